import { IonInput, IonRadio, IonRadioGroup } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useScale } from '../../common/ScreenScale.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';

const SEXES = ['男', '女'] as const;

/** A text field of the birth forms: the rest of its row, underlined. */
export const FIELD_STYLE = { flex: 1, '--padding-start': '4px', borderBottom: '1px solid #ccc' } as CSSProperties;

export interface NameFieldsProps {
  xing: string;
  ming: string;
  onXing: (xing: string) => void;
  onMing: (ming: string) => void;
  /** The style of each of the two fields. */
  fieldStyle?: CSSProperties;
}

/** Surname and given name, two characters at most each; goes inside a row. */
export function NameFields({ xing, ming, onXing, onMing, fieldStyle = FIELD_STYLE }: NameFieldsProps) {
  return (
    <>
      <span>姓：</span>
      <IonInput
        aria-label="姓"
        style={fieldStyle}
        maxlength={2}
        value={xing}
        onIonInput={(e) => onXing(String(e.detail.value ?? ''))}
      />
      <span>名：</span>
      <IonInput
        aria-label="名"
        style={fieldStyle}
        maxlength={2}
        value={ming}
        onIonInput={(e) => onMing(String(e.detail.value ?? ''))}
      />
    </>
  );
}

/** The sex, 男 or 女, as two radio buttons after their label; goes inside a row. */
export function SexChoice({ sex, onSex }: { sex: string; onSex: (sex: string) => void }) {
  const tr = useTr();
  const s = useScale();
  return (
    <>
      <span>{`${tr('性别', '性別')}：`}</span>
      <IonRadioGroup
        value={sex}
        onIonChange={(e) => onSex(String(e.detail.value))}
        style={{ display: 'flex', gap: s.w(24) }}
      >
        {SEXES.map((x) => (
          <IonRadio key={x} value={x} labelPlacement="start" justify="start" aria-label={x}>
            {x}
          </IonRadio>
        ))}
      </IonRadioGroup>
    </>
  );
}
