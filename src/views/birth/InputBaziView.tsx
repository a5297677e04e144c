import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useCloseSelf } from '../../common/AppNavigator.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useWrite } from '../../common/useWrite.ts';
import { useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import type { RefDate } from '../../components/datepicker/RefDate.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { type BirthEntries, checkEntries, entriesOf, findOrSaveRecord } from './inputBazi.ts';
import { BirthTime, FIELD_STYLE, NameFields, SexChoice } from './PersonFields.tsx';

export interface InputBaziViewProps {
  /** Called once, with the record found or made, after the form has closed itself. */
  callback: (record: JudgeRecord) => void;
  /** The record the chart shows; a non-empty one fills the form. Never changed. */
  record: JudgeRecord;
}

/** The birth-time form: surname, given name, sex and birth date with its two-hour period. */
export function InputBaziView(props: InputBaziViewProps) {
  const tr = useTr();
  const s = useScale();
  const showDatePicker = useDatePicker();
  const closeSelf = useCloseSelf();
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
  // The outcome comes back undefined once the form has been left: a late reply then closes nothing.
  const save = useWrite((entries: BirthEntries) => findOrSaveRecord(entries, user), { toast: false });
  const saving = save.pending;

  const confirm = async () => {
    if (saving) return;
    const problem = checkEntries(xing, ming, tr);
    if (problem) {
      UIHelper.showToast(problem);
      return;
    }
    const record = await save.run({ xing, ming, sex, date });
    if (record && closeSelf()) callback(record);
  };

  const pickDate = () => {
    // No picker opens over the form that a running save will close.
    if (saving) return;
    showDatePicker({
      initial: date,
      onConfirm: setDate,
    });
  };

  const row = { display: 'flex', alignItems: 'center', minHeight: s.h(48), padding: `0 ${s.w(15)}px` } as const;
  const field = { ...FIELD_STYLE, marginRight: s.w(12) };

  return (
    <IonPage>
      <PageHeader title={tr('输入生时', '輸入生時')} centred={false} />
      <IonContent>
        <div style={{ fontSize: s.sp(16) }}>
          <div style={row}>
            <NameFields xing={xing} ming={ming} onXing={setXing} onMing={setMing} fieldStyle={field} />
          </div>
          <div style={row}>
            <SexChoice sex={sex} onSex={setSex} />
          </div>
          <hr />
          <div style={row}>
            <BirthTime date={date} onPick={pickDate} />
          </div>
          <hr />
          <div style={{ padding: `${s.h(8)}px ${s.w(15)}px` }}>
            {/* Always enabled: a press while one is looked up and saved is ignored. */}
            <IonButton expand="block" onClick={() => void confirm()}>
              {tr('免费算命', '免費算命')}
            </IonButton>
          </div>
          <hr />
        </div>
      </IonContent>
    </IonPage>
  );
}
