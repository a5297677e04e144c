/*
 * Collects a surname, optional fixed characters, sex, birth time and filters, then shows the
 * suggested names in a six-column grid. Confirming runs the form check first, freezes the fields
 * into one request and sends it through the shared request hook. The reply is kept together with
 * the sex text of that request, so changing the radio afterwards does not alter how a listed name
 * is analysed. Tapping a name builds a record from it and opens the analysis page.
 */
import { IonCheckbox, IonContent, IonInput, IonPage, IonRadio, IonRadioGroup, IonRange } from '@ionic/react';
import { useState } from 'react';
import { api } from '../../api/Api.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useRequest } from '../../common/useRequest.ts';
import { charLimit } from '../../components/charLimit.ts';
import { toShortDateString } from '../../components/datepicker/Calendar.ts';
import { useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { QiMing } from '../../models/QiMing.ts';
import { useBaseState } from '../BaseState.ts';
import { BirthTime, DropDown, FIELD_STYLE } from '../birth/index.ts';
import { openPage } from '../pages.ts';
import { NAMING_COLUMNS, type NamingRequest, namingGridHeight, namingProblem, suggestionRecord } from './ceMing.ts';
import { FormConfirm } from './chartScreens.tsx';

/**
 * The dropdown finds its selection by looking up lowestScore here, so the initial '60' and later
 * values must be exact strings from this list.
 */
const SCORES = ['60', '70', '80', '90'];

/**
 * Spreads the request into the positional arguments of the API call, so the order here must follow
 * that signature. The date goes out as its short day text and the hour separately, with an unset
 * hour sent as 0.
 */
const askNames = (k: NamingRequest) =>
  api.getQiMing(
    k.xing,
    k.sex,
    toShortDateString(k.date),
    k.date.hour ?? 0,
    k.first,
    k.second,
    k.lowestScore,
    k.length,
    k.popularity,
    k.sexFilter,
  );

/** Naming: given names suggested for a surname, sex and birth time under the chosen filters. */
export function QiMingView(_props: { title: string }) {
  useBaseState('起名');
  const tr = useTr();
  const s = useScale();
  const showDatePicker = useDatePicker();
  const [xing, setXing] = useState('');
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  // 1 stands for 男 and 2 for 女. The same number doubles as the sex filter of the request while
  // bySex is on.
  const [sexChoice, setSexChoice] = useState(1);
  const [bySex, setBySex] = useState(true);
  const [length, setLength] = useState(2);
  const [lowestScore, setLowestScore] = useState('60');
  const [popularity, setPopularity] = useState(2.0);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [date, setDate] = useState(RefDate.getDefaultDate);
  // The suggestions with the sex text of the request that listed them; a tap takes the surname and date as typed.
  const [shown, setShown] = useState<{ sex: string; names: readonly QiMing[] }>();
  const naming = useRequest(askNames, { progress: true });

  const confirm = async () => {
    // A failed check ends here with its message, before anything is sent, and the list already on
    // screen stays.
    const problem = namingProblem(xing, first, second, tr);
    if (problem) return UIHelper.showToast(problem);
    // A snapshot of the form at the tap, which later edits cannot change while the reply is
    // awaited. With 女 chosen, sex is '女' either way, while sexFilter is 2 with the checkbox on and
    // 0 with it off.
    const request: NamingRequest = {
      xing,
      sex: sexChoice === 1 ? '男' : '女',
      date,
      first,
      second,
      lowestScore,
      length,
      popularity,
      sexFilter: bySex ? sexChoice : 0,
    };
    const names = await naming.run(request);
    // Takes the focus off whatever field still holds it once the request has ended, whether or not
    // it brought a list.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // No list at all leaves the earlier suggestions in place, unlike an empty list, which is
    // handled next.
    if (!names) return;
    if (names.length === 0) UIHelper.showToast(tr('当前条件没有匹配的名字', '當前條件沒有匹配的名字'));
    // An empty list is stored too: it replaces the old suggestions, and the length check in the
    // markup then removes the grid.
    setShown({ sex: request.sex, names });
  };

  // The picker opens on the current birth time, and the state changes only when a choice is
  // confirmed.
  const pickDate = () =>
    showDatePicker({
      initial: date,
      onConfirm: setDate,
    });

  // Builds one labelled input. The accessible name drops the full-width colon, and charLimit turns
  // the maximum and the setter into the input's remaining props.
  const field = (label: string, value: string, set: (v: string) => void, max: number) => (
    <>
      <span>{label}</span>
      <IonInput
        aria-label={label.replace('：', '')}
        style={{ ...FIELD_STYLE, marginRight: s.w(8) }}
        value={value}
        {...charLimit(max, set)}
      />
    </>
  );
  const radio = (value: number, label: string) => (
    <IonRadio value={value} labelPlacement="start" justify="start" aria-label={label}>
      {label}
    </IonRadio>
  );
  const hotness = tr('字热度', '字熱度');
  // The grid height and the row height must both come from this one width, or the rows would not
  // fill the grid exactly. If it comes to 360, a cell is 60 wide and 40 high, so 13 names take 3
  // rows and 120 in height.
  const width = s.w(360);
  const names = shown?.names ?? [];

  return (
    <IonPage>
      <PageHeader title="起名" />
      <IonContent>
        <div className="lx-form lx-form-divided lx-qiming" style={{ fontSize: s.sp(15) }}>
          <div className="lx-form-row">
            {field('姓：', xing, setXing, 2)}
            {field('姓1：', first, setFirst, 1)}
            {field('姓2：', second, setSecond, 1)}
          </div>
          <div className="lx-form-row">
            <IonCheckbox
              className="lx-red-check"
              checked={bySex}
              onIonChange={(e) => setBySex(e.detail.checked)}
              labelPlacement="start"
            >
              {tr('区分性别', '區分性別')}
            </IonCheckbox>
            <IonRadioGroup
              value={sexChoice}
              onIonChange={(e) => setSexChoice(Number(e.detail.value))}
              style={{ display: 'flex', gap: s.w(16), marginLeft: s.w(16) }}
            >
              {radio(1, '男')}
              {radio(2, '女')}
            </IonRadioGroup>
          </div>
          <div className="lx-form-row">
            <BirthTime date={date} onPick={pickDate} />
          </div>
          <div className="lx-form-row">
            <span>{`${tr('分数', '分數')}：`}</span>
            <DropDown
              label={tr('分数', '分數')}
              items={SCORES}
              selected={SCORES.indexOf(lowestScore)}
              onSelected={(i) => setLowestScore(SCORES[i])}
              style={{ width: s.w(80) }}
            />
            <span style={{ flex: 1 }} />
            <IonRadioGroup
              value={length}
              onIonChange={(e) => setLength(Number(e.detail.value))}
              style={{ display: 'flex', gap: s.w(16) }}
            >
              {radio(1, tr('单字', '單字'))}
              {radio(2, tr('双字', '雙字'))}
            </IonRadioGroup>
          </div>
          <div className="lx-form-row">
            <span>{`${hotness}：`}</span>
            <IonRange
              className="lx-hotness"
              aria-label={hotness}
              min={0}
              max={100}
              step={5}
              pin
              pinFormatter={(v: number) => `${hotness}： ${Math.round(v)}`}
              value={popularity}
              onIonInput={(e) => setPopularity(Number(e.detail.value))}
            />
          </div>
          <FormConfirm onClick={() => void confirm()} />
        </div>
        {shown && names.length > 0 && (
          <div
            className="lx-naming-grid"
            data-testid="naming-grid"
            style={{ height: namingGridHeight(names.length, width), gridAutoRows: width / NAMING_COLUMNS / 1.5 }}
          >
            {names.map((name, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order; a name may come twice
                key={i}
                type="button"
                onClick={() =>
                  void openPage('MingView', {
                    title: '姓名分析',
                    record: suggestionRecord({ xing, date, sex: shown.sex }, name.ming ?? ''),
                  })
                }
              >
                <span>{name.fenshu ?? ''}</span>
                <span>{name.ming ?? ''}</span>
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
