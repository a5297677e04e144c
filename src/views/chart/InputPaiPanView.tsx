/*
 * Collects a name, sex and birth time and opens the chart page for them. A press checks the
 * entries, obtains a record through `recordToPlot`, then opens the chart if this form is still the
 * open route. One press is handled at a time, from the check until the page call has settled.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useRouteOpen } from '../../common/AppNavigator.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { useBaseState } from '../BaseState.ts';
import { BirthTime, checkEntries, FIELD_STYLE, NameFields, SexChoice } from '../birth/index.ts';
import { openPage } from '../pages.ts';
import { recordToPlot } from './inputPaiPan.ts';

export interface InputPaiPanViewProps {
  title: string;
}

/** The chart-plotting form: a person's name, sex and birth time; "免费排盘" plots the chart above the form. */
export function InputPaiPanView(_props: InputPaiPanViewProps) {
  useBaseState('输入八字排盘信息');
  const tr = useTr();
  const s = useScale();
  const showDatePicker = useDatePicker();
  const routeOpen = useRouteOpen();
  // Taken once when the form opens: it decides where a new record is saved.
  const [user] = useState(() => UserManager.currentUser);
  const [xing, setXing] = useState('');
  const [ming, setMing] = useState('');
  const [sex, setSex] = useState('男');
  // The initializer form computes the default date once at mount instead of on each render.
  const [birthDate, setBirthDate] = useState(() => RefDate.getDefaultDate());
  const [busy, setBusy] = useState(false);
  // Doubles `busy` because state changes only with the next render: a second press arriving before
  // the button is drawn disabled still finds this ref true and stops.
  const busyRef = useRef(false);
  // One map for the lifetime of the form, handed to `recordToPlot` on every press. Being in a ref,
  // it survives re-renders, and changes to it cause none.
  const saved = useRef(new Map<string, JudgeRecord>());

  async function plot() {
    if (busyRef.current) return;
    // Checked before the busy flag is raised, so a rejected entry shows its toast and leaves the
    // button usable at once.
    const problem = checkEntries(xing, ming, tr);
    if (problem) {
      UIHelper.showToast(problem);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const record = await recordToPlot({ xing, ming, sex, date: birthDate }, user, saved.current);
      // Left while the record was looked up or saved: no chart opens over the page below.
      if (record && routeOpen()) await openPage('PaiPanView', { record, title: '八字排盘' });
    } finally {
      // In `finally`, so the form is released also when the lookup throws, when no record comes
      // back or when the user has left; otherwise the button would stay disabled. As `openPage` is
      // awaited above, the release waits for that call too.
      busyRef.current = false;
      setBusy(false);
    }
  }

  // Opens the picker at the date now in the form. Only confirming passes a new value to
  // `setBirthDate`; cancelling leaves the date as it was. The format goes down to the hour, with
  // no minutes.
  const pickDate = () =>
    showDatePicker({
      initial: birthDate,
      cancelLabel: tr('取消'),
      confirmLabel: tr('确定', '確定'),
      format: 'yyyy-mm-dd-hh',
      onConfirm: setBirthDate,
    });

  // The row's height and side padding go through the screen scale, so 48 and 15 are design sizes,
  // not final pixels.
  const row = { display: 'flex', alignItems: 'center', minHeight: s.h(48), padding: `0 ${s.w(15)}px` } as const;
  const field = { ...FIELD_STYLE, marginRight: s.w(12) };

  return (
    <IonPage>
      <PageHeader title={tr('输入生时', '輸入生時')} />
      <IonContent>
        <div style={{ fontSize: s.sp(16) }}>
          <div style={{ ...row, margin: 8, background: '#fff', border: '1px solid #ddd' }}>
            <NameFields xing={xing} ming={ming} onXing={setXing} onMing={setMing} fieldStyle={field} />
          </div>
          <div style={row}>
            <SexChoice sex={sex} onSex={setSex} box={{ width: 200, height: 50 }} />
          </div>
          <hr />
          <div style={row}>
            <BirthTime date={birthDate} onPick={pickDate} />
          </div>
          <hr />
          <div style={{ padding: `${s.h(8)}px ${s.w(15)}px` }}>
            {/* Disabled while a press is looked up and saved, so one press saves one record. */}
            <IonButton expand="block" disabled={busy} onClick={() => void plot()}>
              {tr('免费排盘', '免費排盤')}
            </IonButton>
          </div>
          <hr />
        </div>
      </IonContent>
    </IonPage>
  );
}
