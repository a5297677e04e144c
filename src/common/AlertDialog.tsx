import type { ReactNode } from 'react';
import '../theme/dialogs.css';

/** One button of the alert: its label, a fill (any CSS background: a colour or a gradient) and its action. */
export interface AlertButton {
  label: string;
  fill: string;
  /** Label size in pixels. */
  fontSize: number;
  onPress(): void;
}

export interface AlertDialogProps {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** The close mark, a tap outside and the back action: the dialog closes and no button runs. */
  onDismiss(): void;
  /** Content between the message and the buttons. */
  children?: ReactNode;
}

function WarningPicture() {
  return (
    <svg className="lx-dialog-picture" viewBox="0 0 80 80" aria-hidden="true">
      <circle cx="40" cy="40" r="38" fill="#fff" />
      <circle cx="40" cy="40" r="32" fill="#FEB019" />
      <rect x="36" y="20" width="8" height="28" rx="4" fill="#fff" />
      <circle cx="40" cy="58" r="5" fill="#fff" />
    </svg>
  );
}

/** The warning alert: picture, title, message and a row of equal buttons. A button does not close it by itself. */
export function AlertDialog({ title, message, buttons, onDismiss, children }: AlertDialogProps) {
  return (
    <div
      className="lx-dialog-backdrop"
      data-testid="dialog-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div className="lx-dialog" role="alertdialog" aria-modal="true" aria-label={title}>
        <WarningPicture />
        <button type="button" className="lx-dialog-close" aria-label="关闭" onClick={onDismiss}>
          ✕
        </button>
        <h2 className="lx-dialog-title">{title}</h2>
        <p className="lx-dialog-message">{message}</p>
        {children}
        <div className="lx-dialog-buttons">
          {buttons.map((b) => (
            <button
              key={b.label}
              type="button"
              style={{ background: b.fill, fontSize: `${b.fontSize}px` }}
              onClick={() => b.onPress()}
            >
              {b.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
