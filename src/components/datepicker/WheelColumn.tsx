import { type KeyboardEvent, useEffect, useLayoutEffect, useRef } from 'react';

export const ITEM_HEIGHT = 36;
export const WHEEL_HEIGHT = 210;
/** How long a wheel must rest before its item counts as chosen, where `scrollend` is missing. */
const SETTLE_MS = 150;

export interface WheelColumnProps {
  items: readonly string[];
  /** The item the owner holds as chosen; the wheel moves there when it changes. */
  selected: number;
  /** Called with the item a wheel comes to rest on, when it differs from `selected`. */
  onSettle: (item: number) => void;
  /** Share of the row's width. */
  flex: number;
  label: string;
}

/**
 * One wheel: a scroll-snapping list whose centred item is the choice. Touch, mouse wheel and
 * keyboard all scroll it; the choice is reported once the list comes to rest.
 */
export function WheelColumn({ items, selected, onSettle, flex, label }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ selected, onSettle, count: items.length });
  latest.current = { selected, onSettle, count: items.length };

  // Follow the owner: on opening, after a calendar switch, or when a shorter list pulls the item back.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / ITEM_HEIGHT) !== selected) el.scrollTop = selected * ITEM_HEIGHT;
  }, [selected]);

  // A wheel mounted before its sheet is laid out cannot scroll yet: place it once it has a size.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight === 0) return;
      const item = latest.current.selected;
      if (Math.round(el.scrollTop / ITEM_HEIGHT) !== item) el.scrollTop = item * ITEM_HEIGHT;
      observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const { selected, onSettle, count } = latest.current;
      const item = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / ITEM_HEIGHT)));
      if (item !== selected) onSettle(item);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, []);

  const step = (event: KeyboardEvent) => {
    const by = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 }[event.key];
    if (by === undefined) return;
    event.preventDefault();
    const target = Math.min(items.length - 1, Math.max(0, selected + by));
    ref.current?.scrollTo({ top: target * ITEM_HEIGHT, behavior: 'smooth' });
  };

  return (
    <div className="kz-wheel" style={{ flex }}>
      <div ref={ref} className="kz-wheel-list" role="listbox" tabIndex={0} aria-label={label} onKeyDown={step}>
        {items.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the wheel re-snaps to the same node after a change of list, so nodes must stay with their place, not their text
          <div key={i} role="option" tabIndex={-1} aria-selected={i === selected} className="kz-wheel-item">
            {text}
          </div>
        ))}
      </div>
      <div className="kz-wheel-band" aria-hidden="true" />
    </div>
  );
}
