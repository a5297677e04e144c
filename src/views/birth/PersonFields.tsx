import { IonButton, IonIcon, IonInput, IonRadio, IonRadioGroup } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { type CSSProperties, Fragment } from 'react';
import { useScale } from '../../common/ScreenScale.ts';
import { charLimit } from '../../components/charLimit.ts';
import type { RefDate } from '../../components/datepicker/RefDate.ts';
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
      <IonInput aria-label="姓" style={fieldStyle} value={xing} {...charLimit(2, onXing)} />
      <span>名：</span>
      <IonInput aria-label="名" style={fieldStyle} value={ming} {...charLimit(2, onMing)} />
    </>
  );
}

export interface SexChoiceProps {
  sex: string;
  onSex: (sex: string) => void;
  /** The box of the two buttons, in design units, where a form gives one. */
  box?: { width: number; height?: number };
}

/** The sex, 男 or 女, as two radio buttons after their label; goes inside a row. */
export function SexChoice({ sex, onSex, box }: SexChoiceProps) {
  const tr = useTr();
  const s = useScale();
  const size = box && { width: s.w(box.width), height: box.height === undefined ? undefined : s.h(box.height) };
  return (
    <>
      <span>{`${tr('性别', '性別')}：`}</span>
      <IonRadioGroup
        value={sex}
        onIonChange={(e) => onSex(String(e.detail.value))}
        style={{ display: 'flex', alignItems: 'center', gap: s.w(24), ...size }}
        data-testid="sex-choice"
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

/** The date text's calendar, date and period ("公历:", "1990年12月29日", "07-09辰时"): a line breaks only between them. */
export function dateParts(text: string): string[] {
  const parts = /^(.*?:)(.*日)(.*)$/.exec(text);
  return parts ? parts.slice(1).filter((p) => p !== '') : [text];
}

/** The birth time after its label, wrapping only between its parts, and the picker's button; goes inside a row. */
export function BirthTime({ date, onPick, disabled }: { date?: RefDate; onPick: () => void; disabled?: boolean }) {
  const tr = useTr();
  return (
    <>
      <span>{`${tr('生时', '生時')}：`}</span>
      <span data-testid="birth-time" style={{ flex: 1 }}>
        {date &&
          dateParts(date.getDateString()).map((part, i) => (
            <Fragment key={part}>
              {i > 0 && <wbr />}
              <span style={{ whiteSpace: 'nowrap' }}>{part}</span>
            </Fragment>
          ))}
      </span>
      <IonButton fill="clear" aria-label={tr('选择生时', '選擇生時')} disabled={disabled} onClick={onPick}>
        <IonIcon slot="icon-only" icon={calendarOutline} />
      </IonButton>
    </>
  );
}
