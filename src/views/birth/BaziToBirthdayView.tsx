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
import { arrowBack } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import type { RefDate } from '../../components/datepicker/RefDate.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useBaseState } from '../BaseState.ts';
import { PaiPanView } from '../chart/PaiPanView.tsx';
import { checkBazi, chooseDate, findOrSaveRecord } from './baziToBirthday.ts';
import { checkEntries } from './inputBazi.ts';
import './birth.css';

export interface BaziToBirthdayViewProps {
  /** Set by the opener ("八字转生时"); the title bar shows a text of its own. */
  title: string;
}

const SEXES = ['男', '女'] as const;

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
    try {
      const outcome = await findOrSaveRecord(xing, ming, sex, chosen.date, user, tr);
      if ('failure' in outcome) {
        if (outcome.failure) UIHelper.showToast(outcome.failure);
        return;
      }
      void navigatorKey.push(<PaiPanView record={outcome.record} title="八字排盘" />);
    } finally {
      plotting.current = false;
    }
  };

  const field = { flex: 1, '--padding-start': '4px', borderBottom: '1px solid #ccc' };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={tr('返回')} onClick={() => navigatorKey.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('八字转生时', '八字轉生時')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="kz-tool-rows text-title-medium">
          <div className="kz-tool-row">
            <span>{`${tr('输入', '輸入')}八字：`}</span>
            <IonInput
              aria-label="八字"
              style={field}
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
          <div className="kz-tool-divider" />
          <div className="kz-tool-row">
            <span>{`${tr('性别', '性別')}：`}</span>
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
