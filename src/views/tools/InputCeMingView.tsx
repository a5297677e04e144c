import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useCloseSelf } from '../../common/AppNavigator.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { User } from '../../models/User.ts';
import { useBaseState } from '../BaseState.ts';
import { BirthTime, FIELD_STYLE, findOrSaveRecord, NameFields, SexChoice } from '../birth/index.ts';
import { nameProblem } from './ceMing.ts';
import { FormConfirm } from './chartScreens.tsx';

export interface InputCeMingViewProps {
  /** Called once with the record found or stored on the device, after the form has closed itself. */
  callback: (record: JudgeRecord) => void;
  /** Not shown. */
  title: string;
}

/** The name test form: names, sex and birth time; the record is kept on the device only. */
export function InputCeMingView({ callback }: InputCeMingViewProps) {
  useBaseState('输入测名信息');
  const tr = useTr();
  const s = useScale();
  const showDatePicker = useDatePicker();
  const closeSelf = useCloseSelf();
  const [xing, setXing] = useState('');
  const [ming, setMing] = useState('');
  const [sex, setSex] = useState('男');
  const [date, setDate] = useState(RefDate.getDefaultDate);
  const busy = useRef(false);

  const confirm = async () => {
    if (busy.current) return;
    const problem = nameProblem(xing, ming, tr);
    if (problem) return UIHelper.showToast(problem);
    busy.current = true;
    // Never sent to the server: the device look-up and save of a signed-out user.
    const record = await findOrSaveRecord({ xing, ming, sex, date }, new User());
    if (!record) {
      busy.current = false;
      return;
    }
    if (closeSelf()) callback(record);
  };

  const pickDate = () =>
    showDatePicker({
      initial: date,
      onConfirm: setDate,
    });

  const field = { ...FIELD_STYLE, marginRight: s.w(12) };
  return (
    <IonPage>
      <PageHeader title={tr('输入生时', '輸入生時')} />
      <IonContent>
        <div className="lx-form lx-form-divided" style={{ fontSize: s.sp(16) }}>
          <div className="lx-form-row">
            <NameFields xing={xing} ming={ming} onXing={setXing} onMing={setMing} fieldStyle={field} />
          </div>
          <div className="lx-form-row">
            <SexChoice sex={sex} onSex={setSex} box={{ width: 200 }} />
          </div>
          <div className="lx-form-row">
            <BirthTime date={date} onPick={pickDate} />
          </div>
          <FormConfirm onClick={() => void confirm()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
