import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useCloseSelf } from '../../common/AppNavigator.ts';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { useBaseState } from '../BaseState.ts';
import { BirthTime, FIELD_STYLE, NameFields } from '../birth/index.ts';
import { checkNames, partnerRecord } from './hehun.ts';
import './hehun.css';

export interface InputHehunViewProps {
  /** Called once with the man's and the woman's record, after the form has closed itself. */
  callback: (man: JudgeRecord, woman: JudgeRecord) => void;
  /** The opener's title ("输入合婚信息"); the bar shows its own. */
  title: string;
}

interface PartnerProps {
  band: string;
  xing: string;
  ming: string;
  onXing: (v: string) => void;
  onMing: (v: string) => void;
  date: RefDate;
  onPick: () => void;
  /** The woman's name row stands on white with a thin border. */
  boxed?: boolean;
}

/** One partner: the band, the two name fields and the birth time with its picker button. */
function Partner({ band, xing, ming, onXing, onMing, date, onPick, boxed }: PartnerProps) {
  const s = useScale();
  const field = { ...FIELD_STYLE, marginRight: s.w(12) };
  return (
    <fieldset className="lx-hehun-partner" aria-label={band}>
      <div className="lx-hehun-band" style={{ background: ColorConfig.dividerColor }}>
        {band}
      </div>
      <div className={boxed ? 'lx-hehun-row lx-hehun-boxed' : 'lx-hehun-row'}>
        <NameFields xing={xing} ming={ming} onXing={onXing} onMing={onMing} fieldStyle={field} />
      </div>
      {!boxed && <hr />}
      <div className="lx-hehun-row">
        <BirthTime date={date} onPick={onPick} />
      </div>
    </fieldset>
  );
}

/** The marriage-match form: the man's and the woman's names and birth times; hands back two unsaved records. */
export function InputHehunView(props: InputHehunViewProps) {
  useBaseState('输入合婚信息');
  const tr = useTr();
  const s = useScale();
  const showDatePicker = useDatePicker();
  const closeSelf = useCloseSelf();
  const [callback] = useState(() => props.callback);
  const [nanDate, setNanDate] = useState(() => RefDate.getDefaultDate());
  const [nuDate, setNuDate] = useState(() => RefDate.getDefaultDate());
  const [nanXing, setNanXing] = useState('');
  const [nanMing, setNanMing] = useState('');
  const [nuXing, setNuXing] = useState('');
  const [nuMing, setNuMing] = useState('');

  const showPicker = (date: RefDate, which: 0 | 1) =>
    showDatePicker({
      initial: date,
      onConfirm: (picked) => (which === 0 ? setNanDate(picked) : setNuDate(picked)),
    });

  const confirm = () => {
    const problem = checkNames({ nanXing, nanMing, nuXing, nuMing }, tr);
    if (problem) {
      UIHelper.showToast(problem);
      return;
    }
    const man = partnerRecord(nanXing, nanMing, '男', nanDate);
    const woman = partnerRecord(nuXing, nuMing, '女', nuDate);
    // A second press while the form closes finds it closed already: it closes nothing and calls nothing back.
    if (closeSelf()) callback(man, woman);
  };

  return (
    <IonPage>
      <PageHeader title={tr('输入双方生时', '輸入雙方生時')} />
      <IonContent>
        <div style={{ fontSize: s.sp(16) }}>
          <Partner
            band={tr('男方生时', '男方生時')}
            xing={nanXing}
            ming={nanMing}
            onXing={setNanXing}
            onMing={setNanMing}
            date={nanDate}
            onPick={() => showPicker(nanDate, 0)}
          />
          <Partner
            band={tr('女方生时', '女方生時')}
            xing={nuXing}
            ming={nuMing}
            onXing={setNuXing}
            onMing={setNuMing}
            date={nuDate}
            onPick={() => showPicker(nuDate, 1)}
            boxed
          />
          <hr />
          <div style={{ padding: `${s.h(8)}px ${s.w(15)}px` }}>
            <IonButton expand="block" onClick={confirm}>
              {tr('确定', '確定')}
            </IonButton>
          </div>
          <hr />
        </div>
      </IonContent>
    </IonPage>
  );
}
