// The pieces that the Liu Yao, Qi Men and Feng Shui chart screens share: the frame with its bottom bar, the
// web page of the current address, and the question form.
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { calendarOutline, home, school } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useCloseSelf } from '../../common/AppNavigator.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { BottomBar } from '../../components/BottomBar.tsx';
import { useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import type { RefDate } from '../../components/datepicker/RefDate.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { PlatformWebView } from '../../components/WebPageView.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useBaseState } from '../BaseState.ts';
import { openPage } from '../pages.ts';
import { currentTime } from './chartAddresses.ts';
import './tools.css';

/** The chart page of an address, or nothing while there is none; a new address loads a fresh view. */
export function ChartPage({ address }: { address: string }) {
  return address === '' ? null : <PlatformWebView key={address} url={address} />;
}

/**
 * A chart screen: its title, the body, and the bar "输入排盘信息" / "截图分享". The first item runs `onInput`;
 * the second is only marked.
 */
export function ChartScreen(props: { title: string; onInput: () => void; children: ReactNode }) {
  const tr = useTr();
  const [selected, setSelected] = useState(0);
  const items = [
    { label: tr('输入排盘信息', '輸入排盤資訊'), icon: home },
    { label: tr('截图分享', '截圖分享'), icon: school },
  ];
  const tap = (index: number) => {
    setSelected(index);
    if (index === 0) props.onInput();
  };
  return (
    <IonPage>
      <PageHeader title={props.title} />
      <IonContent scrollY={false}>
        <div className="lx-bar-screen">
          <div className="lx-bar-screen-body">{props.children}</div>
          <BottomBar items={items} selected={selected} onTap={tap} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A chart screen whose form asks for a question and a time; each confirmed form loads its page. */
export function QuestionChart(props: {
  screenName: string;
  title: [string, string];
  form: 'InputLiuYaoView' | 'InputQiMenView';
  formTitle: string;
  address: (time: RefDate, question: string) => string;
}) {
  useBaseState(props.screenName);
  const tr = useTr();
  const [address, setAddress] = useState('');
  const callback = (time: RefDate, question: string) => setAddress(props.address(time, question));
  return (
    <ChartScreen
      title={tr(...props.title)}
      onInput={() => void openPage(props.form, { title: props.formTitle, callback })}
    >
      <ChartPage address={address} />
    </ChartScreen>
  );
}

export interface QuestionFormProps {
  /** Called with the time and the trimmed question after the form has closed itself. */
  callback: (time: RefDate, question: string) => void;
  /** Not shown. */
  title: string;
}

/** A form row: label with "：", the content, and an optional trailing button. */
export function FormRow({ label, children, end }: { label: string; children: ReactNode; end?: ReactNode }) {
  return (
    <div className="lx-form-row">
      <span className="lx-form-label">{label}</span>
      {children}
      {end}
    </div>
  );
}

/** A form's "确定" across the whole width. */
export function FormConfirm({ onClick }: { onClick: () => void }) {
  const tr = useTr();
  return (
    <div className="lx-form-actions">
      <IonButton expand="block" onClick={onClick}>
        {tr('确定', '確定')}
      </IonButton>
    </div>
  );
}

/** The date icon of a form row. */
export function DateButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IonButton fill="clear" aria-label={label} onClick={onClick}>
      <IonIcon slot="icon-only" icon={calendarOutline} />
    </IonButton>
  );
}

/**
 * The Liu Yao and Qi Men form: the matter asked about and a time. The time stays unset until the date icon is
 * first tapped, which takes the current time; `boxed` draws each row as a bordered box instead of dividers.
 */
export function QuestionForm({
  screenName,
  boxed,
  callback,
}: QuestionFormProps & { screenName: string; boxed: boolean }) {
  useBaseState(screenName);
  const tr = useTr();
  const s = useScale();
  const showDatePicker = useDatePicker();
  const closeSelf = useCloseSelf();
  const [question, setQuestion] = useState('');
  const [time, setTime] = useState<RefDate>();

  const pickTime = () => {
    const initial = time ?? currentTime();
    setTime(initial);
    showDatePicker({
      initial,
      onConfirm: setTime,
    });
  };

  const confirm = () => {
    const asked = question.trim();
    if (asked === '') return UIHelper.showToast(tr('请输入求测事情', '請輸入求測事情'));
    if (!time) return UIHelper.showToast(tr('请输入时间', '請輸入時間'));
    if (closeSelf()) callback(time, asked);
  };

  const when = tr('时间', '時間');
  return (
    <IonPage>
      <PageHeader title={tr('输入信息', '輸入資訊')} />
      <IonContent>
        <div className={boxed ? 'lx-form lx-form-boxed' : 'lx-form lx-form-divided'} style={{ fontSize: s.sp(16) }}>
          <FormRow label={`${tr('测何事', '測何事')}：`}>
            <IonInput
              className="lx-form-field"
              aria-label={tr('测何事', '測何事')}
              value={question}
              onIonInput={(e) => setQuestion(e.detail.value ?? '')}
            />
          </FormRow>
          <FormRow label={`${when}：`} end={<DateButton label={when} onClick={pickTime} />}>
            <span className="lx-form-value" data-testid="form-time">
              {time?.getDateString() ?? ''}
            </span>
          </FormRow>
          <FormConfirm onClick={confirm} />
        </div>
      </IonContent>
    </IonPage>
  );
}
