/*
 * Draws a modal asking for an e-mail address and reports what the user does through callbacks. The
 * typed text lives in local state for the field and is passed to the caller on each change, so the
 * caller already holds it when the send button is pressed. The dialog neither sends nor closes by
 * itself: the caller does both.
 */
import { IonIcon } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../../l10n/AppLocalizations.ts';
import '../../theme/dialogs.css';
import './chart.css';

export interface EmailDialogProps {
  /** The text the field starts with; every change is handed to `onChange`, so it outlives the dialog. */
  initial: string;
  onChange: (text: string) => void;
  /**
   * Carries no text: the caller uses the last value given to `onChange`, or `initial` if nothing
   * was typed.
   */
  onSend: () => void;
  /** The close mark and a tap outside. */
  onDismiss: () => void;
}

/** The 发到邮箱 alert: one e-mail field and 发送. */
export function EmailDialog({ initial, onChange, onSend, onDismiss }: EmailDialogProps) {
  const tr = useTr();
  // `initial` counts only at mount; changing the prop later does not alter the field.
  const [text, setText] = useState(initial);
  const title = tr('请输入接收邮箱', '請輸入接收郵箱');
  return (
    <div
      className="lx-dialog-backdrop"
      onClick={(e) => {
        // Clicks inside the dialog bubble up to this backdrop too. Only a click on the backdrop
        // itself has equal target and currentTarget, so typing or pressing a button does not
        // dismiss.
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div className="lx-dialog" role="alertdialog" aria-modal="true" aria-label={title} style={{ paddingTop: 16 }}>
        <button type="button" className="lx-dialog-close" aria-label="关闭" onClick={onDismiss}>
          ✕
        </button>
        <h2 className="lx-dialog-title">{title}</h2>
        <label className="lx-email-field">
          <IonIcon icon={mailOutline} aria-hidden="true" />
          <input
            type="text"
            inputMode="email"
            placeholder="email"
            aria-label="email"
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              onChange(e.target.value);
            }}
          />
        </label>
        <div className="lx-dialog-buttons">
          <button type="button" style={{ background: '#00B386', fontSize: '18px' }} onClick={onSend}>
            {tr('发送', '發送')}
          </button>
        </div>
      </div>
    </div>
  );
}
