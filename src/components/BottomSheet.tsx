import type { ReactNode } from 'react';
import { type DialogHandle, navigatorKey } from '../common/AppNavigator.ts';
import './components.css';

export interface BottomSheetProps {
  children: ReactNode;
  /** Closes the sheet: a tap on the shade above it, or the back action. */
  onDismiss: () => void;
  /** Hidden while a page opened from the sheet is shown above it. */
  hidden?: boolean;
}

/** A modal sheet risen from the bottom edge on a white ground, over a shade. */
export function BottomSheet({ children, onDismiss, hidden }: BottomSheetProps) {
  return (
    <div className="lx-sheet-shade" hidden={hidden} onClick={(e) => e.target === e.currentTarget && onDismiss()}>
      <div className="lx-sheet" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/** Shows a sheet above the pages; `build` receives its close function. The back action closes it too. */
export function showBottomSheet(build: (close: () => void) => ReactNode): DialogHandle {
  return navigatorKey.showDialog(build);
}
