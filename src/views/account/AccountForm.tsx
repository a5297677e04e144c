import { IonButton, IonInput } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import { charLimit } from '../../components/charLimit.ts';
import './account.css';

/** One row of an account form: 48 units high, a divider under it. */
export function FormRow({ children }: { children: ReactNode }) {
  return <div className="lx-account-row">{children}</div>;
}

/** A row's label, its blanks kept. */
export function FormLabel({ text }: { text: string }) {
  return <span className="lx-account-label">{text}</span>;
}

export interface FormFieldProps {
  /** Names the field for assistive technology (and tests). */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Masks the characters typed. */
  secret?: boolean;
  /** At most this many characters, as the user counts them. */
  maxLength?: number;
  inputRef?: Ref<HTMLIonInputElement>;
}

/** A one-line text field that takes the rest of its row. */
export function FormField({ label, value, onChange, secret, maxLength, inputRef }: FormFieldProps) {
  return (
    <IonInput
      ref={inputRef}
      className="lx-account-field"
      aria-label={label}
      type={secret ? 'password' : 'text'}
      value={value}
      {...charLimit(maxLength ?? Number.POSITIVE_INFINITY, onChange)}
    />
  );
}

/** The full-width button of a form, always enabled. */
export function FormButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <div className="lx-account-button">
      <IonButton expand="block" onClick={onPress}>
        {text}
      </IonButton>
    </div>
  );
}

/** A tick box before its text; a tap on the box or the text toggles it. */
export function TickRow({
  ticked,
  onToggle,
  fill,
  children,
}: {
  ticked: boolean;
  onToggle: () => void;
  /** Takes its whole row, so that a tap anywhere on the row toggles it. */
  fill?: boolean;
  children: ReactNode;
}) {
  return (
    <label className="lx-account-check" style={fill ? { flex: 1, alignSelf: 'stretch' } : undefined}>
      <input type="checkbox" checked={ticked} onChange={onToggle} />
      <span>{children}</span>
    </label>
  );
}

/** Moves the keyboard focus to a field, once it is drawn. */
export function focusField(field: HTMLIonInputElement | null | undefined): void {
  void field?.setFocus();
}
