import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import './DropDown.css';

export interface DropDownProps {
  /** The item labels, in order; names may repeat, so items are told apart by position. */
  items: readonly string[];
  /** Position of the item shown. */
  selected: number;
  /** Called with the chosen position, also when it is the one already shown. */
  onSelected: (index: number) => void;
  label: string;
  style?: CSSProperties;
}

const ITEM_HEIGHT = 48;
const MARGIN = 8;

/**
 * A drop-down button: shows the chosen item; a tap opens a menu of all items over the page, scrolled to the
 * chosen one. Choosing an item, even the chosen one, reports it; a tap outside closes the menu.
 */
export function DropDown({ items, selected, onSelected, label, style }: DropDownProps) {
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<DOMRect>();

  useLayoutEffect(() => {
    if (anchor && menu.current) menu.current.scrollTop = Math.max(0, (selected - 2) * ITEM_HEIGHT);
  }, [anchor, selected]);

  const choose = (index: number) => {
    setAnchor(undefined);
    onSelected(index);
  };

  const height = Math.min(items.length * ITEM_HEIGHT, window.innerHeight - 2 * MARGIN);
  const top = anchor ? Math.max(MARGIN, Math.min(anchor.top, window.innerHeight - MARGIN - height)) : 0;

  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={anchor !== undefined}
        className="kz-dropdown"
        style={style}
        onClick={() => setAnchor(button.current?.getBoundingClientRect())}
      >
        <span className="kz-dropdown-text">{items[selected] ?? ''}</span>
        <span aria-hidden="true">▾</span>
      </button>
      {anchor &&
        createPortal(
          <div className="kz-dropdown-layer" onClick={() => setAnchor(undefined)} aria-hidden="false">
            <div
              ref={menu}
              role="listbox"
              aria-label={label}
              className="kz-dropdown-menu"
              style={{ top, left: anchor.left, minWidth: anchor.width, maxHeight: height }}
              onClick={(e) => e.stopPropagation()}
            >
              {items.map((item, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: names repeat, positions do not
                  key={i}
                  role="option"
                  tabIndex={0}
                  aria-selected={i === selected}
                  className="kz-dropdown-item"
                  style={{ height: ITEM_HEIGHT }}
                  onClick={() => choose(i)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter' || e.key === ' ') choose(i);
                  }}
                >
                  {item}
                </div>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
