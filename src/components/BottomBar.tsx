import { IonIcon } from '@ionic/react';
import './components.css';

export interface BottomBarItem {
  label: string;
  icon: string;
}

export interface BottomBarProps {
  items: readonly BottomBarItem[];
  /** The item marked as selected. */
  selected: number;
  onTap: (index: number) => void;
}

/** A screen's bottom bar of fixed items: icon over label, the selected one in the primary colour. */
export function BottomBar({ items, selected, onTap }: BottomBarProps) {
  return (
    <nav className="lx-bottom-bar">
      {items.map(({ label, icon }, i) => (
        <button key={label} type="button" aria-current={selected === i} onClick={() => onTap(i)}>
          <IonIcon icon={icon} aria-hidden="true" />
          <span>{label}</span>
        </button>
      ))}
    </nav>
  );
}
