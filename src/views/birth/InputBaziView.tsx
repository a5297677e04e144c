import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import type { RefDate } from '../../components/datepicker/RefDate.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { checkEntries, entriesOf, findOrSaveRecord } from './inputBazi.ts';

export interface InputBaziViewProps {
  /** Called once, with the record found or made, after the form has closed itself. */
  callback: (record: JudgeRecord) => void;
  /** The record the chart shows; a non-empty one fills the form. Never changed. */
  record: JudgeRecord;
}

const SEXES = ['男', '女'] as const;

/** The birth-time form: surname, given name, sex and birth date with its two-hour period. */
export function InputBaziView(props: InputBaziViewProps) {
  const tr = useTr();
  const s = useScale();
  const showDatePicker = useDatePicker();
  // Taken once when the form opens: a sign-in elsewhere does not change where a new record goes.
  const [{ callback, user, first }] = useState(() => ({
    callback: props.callback,
    user: UserManager.currentUser,
    first: entriesOf(props.record),
  }));
  const [xing, setXing] = useState(first.xing);
  const [ming, setMing] = useState(first.ming);
  const [sex, setSex] = useState(first.sex);
  const [date, setDate] = useState<RefDate>(first.date);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const confirm = async () => {
    if (busy.current) return;
    const problem = checkEntries(xing, ming, tr);
    if (problem) {
      UIHelper.showToast(problem);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      const outcome = await findOrSaveRecord({ xing, ming, sex, date }, user, tr);
      if ('failure' in outcome) {
        if (outcome.failure) UIHelper.showToast(outcome.failure);
        return;
      }
      navigatorKey.pop();
      callback(outcome.record);
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  const pickDate = () =>
    showDatePicker({
      initial: date,
      cancelLabel: tr('取消'),
      confirmLabel: tr('确定', '確定'),
      format: 'yyyy-mm-dd-hh',
      onConfirm: setDate,
    });

  const row = { display: 'flex', alignItems: 'center', minHeight: s.h(48), padding: `0 ${s.w(15)}px` } as const;
  const field = { flex: 1, '--padding-start': '4px', borderBottom: '1px solid #ccc', marginRight: s.w(12) };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={tr('返回')} onClick={() => navigatorKey.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('输入生时', '輸入生時')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ fontSize: s.sp(16) }}>
          <div style={row}>
            <span>姓：</span>
            <IonInput
              aria-label="姓"
              style={field}
              maxlength={2}
              value={xing}
              onIonInput={(e) => setXing(String(e.detail.value ?? ''))}
            />
            <span>名：</span>
            <IonInput
              aria-label="名"
              style={field}
              maxlength={2}
              value={ming}
              onIonInput={(e) => setMing(String(e.detail.value ?? ''))}
            />
          </div>
          <div style={row}>
            <span>{tr('性别', '性別')}：</span>
            <IonRadioGroup
              value={sex}
              onIonChange={(e) => setSex(String(e.detail.value))}
              style={{ display: 'flex', gap: s.w(24) }}
            >
              {SEXES.map((x) => (
                <IonRadio key={x} value={x} labelPlacement="start" justify="start" aria-label={x}>
                  {x}
                </IonRadio>
              ))}
            </IonRadioGroup>
          </div>
          <hr />
          <div style={row}>
            <span>{tr('生时', '生時')}：</span>
            <span data-testid="birth-time" style={{ flex: 1 }}>
              {date.getDateString()}
            </span>
            <IonButton fill="clear" aria-label={tr('选择生时', '選擇生時')} onClick={pickDate}>
              <IonIcon slot="icon-only" icon={calendarOutline} />
            </IonButton>
          </div>
          <hr />
          <div style={{ padding: `${s.h(8)}px ${s.w(15)}px` }}>
            {/* Disabled while a press is looked up and saved, so a second press cannot save twice. */}
            <IonButton expand="block" disabled={saving} onClick={() => void confirm()}>
              {tr('免费算命', '免費算命')}
            </IonButton>
          </div>
          <hr />
        </div>
      </IonContent>
    </IonPage>
  );
}
