/*
 * Finds favourable moments for a facing within a range of days, and appraises a single moment, on
 * two pages under one bottom bar. Both pages share the facing and the day chart, so a chart loaded
 * from either shows on both. A search fills the candidate list; tapping a candidate, or confirming
 * a moment on the second page, goes through the same chart loader. Taps are numbered so that a
 * slow reply cannot replace a newer choice, and a change of facing uses up a number as well.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { calendar, clipboard } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { failureText } from '../../common/failureText.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useRequest } from '../../common/useRequest.ts';
import { BottomBar } from '../../components/BottomBar.tsx';
import { toLongDateString, toShortDateString } from '../../components/datepicker/Calendar.ts';
import { useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { Ripan } from '../../models/Ripan.ts';
import { useBaseState } from '../BaseState.ts';
import { DropDown } from '../birth/index.ts';
import { TabPager } from '../chart/index.ts';
import { openPage } from '../pages.ts';
import { DateButton, FormRow } from './chartScreens.tsx';
import { directionName } from './compass.ts';
import {
  candidate,
  type DayChart,
  type DayChartState,
  FACINGS,
  firstEnd,
  firstStart,
  type Settled,
  searchProblem,
  settleDayChart,
} from './zeri.ts';

/**
 * The keys of the chosen dates: start and end bound the search, riKe is the moment to appraise.
 */
type Which = 'start' | 'end' | 'riKe';
interface Search {
  mountain: string | undefined;
  first: string;
  last: string;
}

const searchFor = (k: Search) => api.getXuanZeRiKe(k.mountain, k.first, k.last);
/**
 * Turns a rejection into an ordinary value, so the caller can check whether the result still
 * matters before it reports a failure. The comma in the type parameter keeps the TSX parser from
 * reading it as a tag.
 */
const settled = async <T,>(p: Promise<T>): Promise<Settled<T>> =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

/** Auspicious moments for a facing (page 择日) and the appraisal of a chosen moment (page 日课评鉴). */
export function ZeriView(_props: { title: string }) {
  useBaseState('择日');
  const tr = useTr();
  const showDatePicker = useDatePicker();
  // Change the facing through setXiang below, since this bare setter would leave results of the
  // old facing on screen.
  const [xiang, setFacing] = useState<string>('正北');
  // A key is absent until its date icon is first tapped.
  const [dates, setDates] = useState<Partial<Record<Which, RefDate>>>({});
  const [page, setPage] = useState(0);
  const search = useRequest(searchFor, { progress: true });
  const [dayChart, setDayChart] = useState<DayChartState>({ tap: 0 });
  // The number of the newest tap. It is a ref because a loader resuming after an await must see
  // the current number, not the one its render captured.
  const lastTap = useRef(0);
  const open = useRef(true);

  // Setting true again on mount matters when React runs the effect, its cleanup and the effect
  // once more, as Strict Mode does in development. Without it the flag would stay false and
  // finished charts would be dropped.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const mountain = () => UIHelper.xiangToShan(xiang);

  /** Another facing: the candidates and the day chart of the old one, and any still on its way, no longer apply. */
  const setXiang = (next: string) => {
    // Choosing the current facing again keeps the candidates and the chart.
    if (next === xiang) return;
    setFacing(next);
    search.reset();
    // Raising the number makes a running load stale: if load 3 is under way, this sets 4, and load
    // 3 finds 3 unequal to 4 and stops. The new state has no chart, so the old one disappears.
    setDayChart({ tap: ++lastTap.current });
  };

  // The opening date comes from a function, so it is worked out only when nothing has been chosen
  // for this key yet.
  const pickDate = (which: Which, first: () => RefDate) => {
    const initial = dates[which] ?? first();
    // The opening date is stored before the picker appears, so it counts as chosen even if the
    // picker is closed without confirming. The updater form keeps the other two dates.
    setDates((d) => ({ ...d, [which]: initial }));
    showDatePicker({
      initial,
      onConfirm: (picked) => setDates((d) => ({ ...d, [which]: picked })),
    });
  };

  const openCompass = () =>
    void openPage('CompassView', { title: '罗盘', callback: (heading) => setXiang(directionName(heading)) });

  const startSearch = () => {
    const { start, end } = dates;
    const problem = searchProblem(start, end);
    // The tests for unset dates also let TypeScript treat both as present further down.
    if (problem || !start || !end) {
      const text = {
        start: tr('请输入择日起始日期', '請輸入擇日起始日期'),
        end: tr('请输入择日结束日期', '請輸入擇日結束日期'),
        order: tr('择日结束日期必须大于起始日期', '擇日結束日期必須大於起始日期'),
      }[problem ?? 'order'];
      UIHelper.showToast(`${text}！`);
      return;
    }
    // The range is sent as day texts such as 2023-1-22, without the hours.
    void search.run({ mountain: mountain(), first: toShortDateString(start), last: toShortDateString(end) });
  };

  /** The day chart of a moment, then its malefic influences; only the latest tap's pair shows, or its failure. */
  const loadDayChart = async (moment: string) => {
    const tap = ++lastTap.current;
    // Only the number changes here, so the previous chart stays visible while the new one loads.
    setDayChart((s) => ({ ...s, tap }));
    const ripan = await settled(api.getRipan(mountain(), moment));
    // The influences are requested only after the day chart has arrived, so sha is undefined
    // exactly when the chart failed.
    const sha = ripan.ok ? await settled(api.getFullSha(moment)) : undefined;
    // Must come after both awaits and before any state change or message, so that a closed screen
    // or an overtaken tap ends silently.
    if (!open.current || tap !== lastTap.current) return;
    setDayChart((s) => settleDayChart(s, tap, ripan, sha));
    // At most one failure is reported: that of the chart, otherwise that of the influences.
    const failed = !ripan.ok ? ripan : sha?.ok === false ? sha : undefined;
    if (failed) UIHelper.showToast(failureText(failed.error, tr));
  };

  const appraise = () => {
    const moment = dates.riKe;
    if (!moment) return UIHelper.showToast(`${tr('请输入时间', '請輸入時間')}！`);
    void loadDayChart(toLongDateString(moment));
  };

  // Used by both pages, with the search or the appraisal as the action of its confirm button. The
  // cast only satisfies indexOf, and a facing outside the list would give -1.
  const facingRow = (onConfirm: () => void) => (
    <FormRow label="朝向：">
      <DropDown
        label="朝向"
        items={FACINGS}
        selected={FACINGS.indexOf(xiang as (typeof FACINGS)[number])}
        onSelected={(i) => setXiang(FACINGS[i])}
        style={{ flex: 1 }}
      />
      <IonButton fill="clear" size="small" onClick={openCompass}>
        {tr('罗盘定向', '羅盤定向')}
      </IonButton>
      <IonButton size="small" onClick={onConfirm}>
        {tr('确定', '確定')}
      </IonButton>
    </FormRow>
  );

  const dateRow = (label: string, which: Which, first: () => RefDate) => (
    <FormRow label={label} end={<DateButton label={label} onClick={() => pickDate(which, first)} />}>
      <span className="lx-form-value" data-testid={`zeri-${which}`}>
        {dates[which]?.getDateString() ?? ''}
      </span>
    </FormRow>
  );

  const candidates = search.data ?? [];
  // The order must match the titles below, because one index selects the page, its title and the
  // bottom bar item.
  const pages = [
    <div key="zeri" className="lx-zeri-page lx-form-divided">
      {facingRow(startSearch)}
      {dateRow('起始：', 'start', firstStart)}
      {dateRow(`${tr('结束', '結束')}：`, 'end', firstEnd)}
      <div className="lx-band">{tr('可选吉时', '可選吉時')}</div>
      <div className="lx-zeri-candidate lx-band">
        <span>{tr('编号', '編號')}</span>
        <span className="lx-zeri-moment">{tr('吉时', '吉時')}</span>
        <span>吉凶</span>
      </div>
      <CandidateList items={candidates} onTap={(moment) => void loadDayChart(moment)} />
      <div className="lx-band lx-band-centred">{tr('日盘', '日盤')}</div>
      <DayChartView chart={dayChart.shown} appraisalBox />
    </div>,
    <div key="rike" className="lx-zeri-page lx-form-divided">
      {facingRow(appraise)}
      {dateRow(
        `${tr('时辰', '時辰')}：`,
        'riKe',
        () => new RefDate({ year: 1999, month: 11, day: 11, hour: 11, isSolar: true, isLeap: 0, leapMonth: 0 }),
      )}
      <div className="lx-band lx-band-centred">{tr('日盘', '日盤')}</div>
      <DayChartView chart={dayChart.shown} appraisalBox={false} />
    </div>,
  ];
  const titles = [{ title: tr('择日', '擇日') }, { title: tr('日课评鉴', '日課評鑒') }];

  return (
    <IonPage>
      <PageHeader title={tr('风水择日', '風水擇日')} />
      <IonContent scrollY={false}>
        <div className="lx-bar-screen">
          <div className="lx-bar-screen-body lx-bar-screen">
            <TabPager tabs={titles} selectedTab={page} pages={pages} onPageSettled={setPage} hideTabs />
          </div>
          <BottomBar
            items={[
              { label: titles[0].title, icon: calendar },
              { label: titles[1].title, icon: clipboard },
            ]}
            selected={page}
            onTap={setPage}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Only the moment part of an item goes to onTap, while the verdict is just displayed. The list is
 * 130 units high and a row 30, so four rows fit whole and a fifth in part.
 */
function CandidateList({ items, onTap }: { items: readonly string[]; onTap: (moment: string) => void }) {
  const s = useScale();
  return (
    <div className="lx-zeri-candidates" style={{ height: s.h(130) }} data-testid="zeri-candidates">
      {items.map((item, i) => {
        const { moment, verdict } = candidate(item);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply order, and an item may come twice
            key={i}
            type="button"
            className="lx-zeri-candidate"
            style={{ height: s.h(30) }}
            onClick={() => onTap(moment)}
          >
            <span>{i + 1}</span>
            <span className="lx-zeri-moment">{moment}</span>
            <span>{verdict}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * tableRows swaps in the traditional forms by position, index 4 here and indexes 2 and 4 in the
 * next row, so reordering either array means changing those indexes too.
 */
const PILLARS_ROW = ['', '年柱', '月柱', '日主', '时柱'];
const MAIN_STARS_ROW = ['主星', '印', '杀', '日元', '伤'];

/** The day chart: the pillars table beside the malefic influences, then the appraisal lines. */
function DayChartView({ chart, appraisalBox }: { chart?: DayChart; appraisalBox: boolean }) {
  const tr = useTr();
  const s = useScale();
  // With no chart or an empty one, a bare box with the same class and test id takes its place.
  if (!chart || chart.ripan.isEmpty()) return <div className="lx-zeri-chart" data-testid="day-chart" />;
  const { ripan, sha } = chart;
  // The first cell of each row serves as its React key, so the row labels must stay distinct; the
  // blank one of the heading row counts as one of them.
  const rows = tableRows(ripan, tr);
  return (
    <div className="lx-zeri-chart" data-testid="day-chart">
      <div className="lx-zeri-chart-top">
        <table className="lx-zeri-table">
          <tbody>
            {rows.map((row) => (
              <tr key={row[0]}>
                {row.map((cell, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
                  <td key={i} style={{ width: s.w(40) }}>
                    {cell}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
        <div className="lx-zeri-sha" style={{ width: s.w(160), height: s.h(150) }} data-testid="sha-list">
          {sha.ok ? (
            sha.value.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order
              <div key={i} style={{ height: s.h(30) }}>
                {item}
              </div>
            ))
          ) : (
            <div>{failureText(sha.error, tr)}</div>
          )}
        </div>
      </div>
      <div className="lx-band lx-band-centred">{tr('日课评鉴', '日課評鑒')}</div>
      <div
        className="lx-zeri-appraisal"
        style={appraisalBox ? { height: s.h(40), overflowY: 'auto' } : undefined}
        data-testid="appraisal"
      >
        {(ripan.pingJian ?? []).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order
          <p key={i}>{String(line)}</p>
        ))}
      </div>
    </div>
  );
}

/** The seven rows of the pillars table; missing characters and items show as "". */
function tableRows(ripan: Ripan, tr: (s: string, t?: string) => string): string[][] {
  // Splits by code point and reads the text as alternating pairs: 甲子乙丑丙寅丁卯 gives 甲乙丙丁 for the
  // stems at the even positions and 子丑寅卯 for the branches at the odd ones.
  const bazi = [...(ripan.bazi ?? '')];
  // Gives exactly three cells whatever the list's length: longer lists are cut and gaps become
  // blank. With the label and one blank cell before them, they fill the five columns.
  const items = (list: unknown[] | undefined) => [0, 1, 2].map((i) => (list?.[i] === undefined ? '' : String(list[i])));
  return [
    PILLARS_ROW.map((t, i) => (i === 4 ? tr('时柱', '時柱') : t)),
    MAIN_STARS_ROW.map((t, i) => (i === 2 ? tr('杀', '殺') : i === 4 ? tr('伤', '傷') : t)),
    ['天干', ...[0, 2, 4, 6].map((i) => bazi[i] ?? '')],
    ['地支', ...[1, 3, 5, 7].map((i) => bazi[i] ?? '')],
    [tr('神数', '神數'), '', ...items(ripan.shenShu)],
    ['五行', '', ...items(ripan.wuHang)],
    ['姓', '', ...items(ripan.wuXing)],
  ];
}
