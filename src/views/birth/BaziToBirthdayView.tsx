import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useRequest } from '../../common/useRequest.ts';
import type { RefDate } from '../../components/datepicker/RefDate.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useBaseState } from '../BaseState.ts';
import { openPage } from '../pages.ts';
import { checkBazi, chooseDate, findOrSaveRecord } from './baziToBirthday.ts';
import { checkEntries } from './inputBazi.ts';
import { FIELD_STYLE, NameFields, SexChoice } from './PersonFields.tsx';
import './birth.css';

export interface BaziToBirthdayViewProps {
  /** Set by the opener ("八字转生时"); the title bar shows a text of its own. */
  title: string;
}

/** Eight characters to the birth date-times that have them, and a plotted chart for one of them. */
export function BaziToBirthdayView(_props: BaziToBirthdayViewProps) {
  useBaseState('八字转生时');
  const tr = useTr();
  const s = useScale();
  // Taken once when the screen opens and kept for its whole life.
  const [user] = useState(() => UserManager.currentUser);
  const [bazi, setBazi] = useState('');
  const [dates, setDates] = useState<string[]>([]);
  const [chosen, setChosen] = useState<{ date: RefDate; text: string }>();
  const [xing, setXing] = useState('');
  const [ming, setMing] = useState('');
  const [sex, setSex] = useState('男');
  const lastRequest = useRef(0);
  const plotting = useRef(false);
  // The outcome comes back undefined once the screen has been left: a late reply then opens no chart.
  const save = useRequest(
    (e: { xing: string; ming: string; sex: string; date: RefDate }) =>
      findOrSaveRecord(e.xing, e.ming, e.sex, e.date, user),
    { toast: false },
  );

  const convert = async () => {
    const problem = checkBazi(bazi, tr);
    if (problem) {
      UIHelper.showToast(problem);
      return;
    }
    const request = ++lastRequest.current;
    try {
      const found = await api.getBaziBirthday(bazi.trim());
      // An answer to an older press than the last one is dropped.
      if (request === lastRequest.current) setDates(found);
    } catch {
      // Nothing is shown; the list stays as it was.
    }
  };

  const tap = (text: string) => {
    const date = chooseDate(chosen?.date, text);
    if (date) setChosen({ date, text });
  };

  const plot = async () => {
    // A press still looking up or saving is not repeated.
    if (plotting.current) return;
    const problem =
      checkEntries(xing, ming, tr) ?? (chosen ? undefined : tr('请输入', '請輸入') + tr('生时', '生時') + tr('！'));
    if (problem || !chosen) {
      if (problem) UIHelper.showToast(problem);
      return;
    }
    plotting.current = true;
    const record = await save.run({ xing, ming, sex, date: chosen.date }).finally(() => {
      plotting.current = false;
    });
    if (record) void openPage('PaiPanView', { record, title: '八字排盘' });
  };

  return (
    <IonPage>
      <PageHeader title={tr('八字转生时', '八字轉生時')} centred={false} />
      <IonContent>
        <div className="kz-tool-rows text-title-medium">
          <div className="kz-tool-row">
            <span>{`${tr('输入', '輸入')}八字：`}</span>
            <IonInput
              aria-label="八字"
              style={FIELD_STYLE}
              value={bazi}
              onIonInput={(e) => setBazi(String(e.detail.value ?? ''))}
            />
            <IonButton onClick={() => void convert()}>{tr('转换', '轉換')}</IonButton>
          </div>
          <div className="kz-tool-band" style={{ background: ColorConfig.dividerColor }}>
            {tr('生时', '生時')}
          </div>
          <ul className="kz-found-dates" aria-label={tr('生时', '生時')} style={{ height: s.h(48) }}>
            {dates.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the service may list a date twice
              <li key={i}>
                <button
                  type="button"
                  className="kz-found-date"
                  style={{ height: s.h(40) }}
                  aria-pressed={chosen?.text === text}
                  onClick={() => tap(text)}
                >
                  {text}
                </button>
              </li>
            ))}
          </ul>
          <div className="kz-tool-divider" />
          <div className="kz-tool-row">
            <NameFields xing={xing} ming={ming} onXing={setXing} onMing={setMing} />
          </div>
          <div className="kz-tool-divider" />
          <div className="kz-tool-row">
            <SexChoice sex={sex} onSex={setSex} />
          </div>
          <div className="kz-tool-divider" />
          <div className="kz-tool-row">
            <IonButton expand="block" style={{ flex: 1 }} onClick={() => void plot()}>
              {tr('免费排盘', '免費排盤')}
            </IonButton>
          </div>
          <div className="kz-tool-divider" />
        </div>
      </IonContent>
    </IonPage>
  );
}
