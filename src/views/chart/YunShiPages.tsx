/*
 * Turns the stored day, week, month and year replies into the page bodies of the fortune screen.
 * Each exported build function returns null until its reply carries the field it tests, then lays
 * out rows, star ratings and text with the shared helpers. The week and year builders hand
 * LineChart a props object made by a separate function, while the month builder draws a coloured
 * grid from cells the state has already worked out. Nothing here keeps state or sends a request:
 * everything arrives in the page state argument, so a new reply shows once the caller renders
 * again with it.
 */
import type { ReactNode } from 'react';
import { ColorConfig } from '../../common/ColorConfig.ts';
import type { Scale } from '../../common/ScreenScale.ts';
import { StarRating } from '../../components/StarRating.tsx';
import type { DayYun } from '../../models/DayYun.ts';
import type { MonthYun } from '../../models/MonthYun.ts';
import type { WeekYun } from '../../models/WeekYun.ts';
import type { YearYun } from '../../models/YearYun.ts';
import { type ChartLine, LineChart, type LineChartProps } from './LineChart.tsx';
import { COLORS, cellColor, cellText, LEGEND, scoreOf, starRating } from './yunShiModel.ts';

// The four pages of the fortune screen, drawn from the replies its state last stored.

export type Tr = (simplified: string, traditional?: string) => string;

/** What the pages read of the fortune screen's state. */
export interface YunShiPageState {
  tr: Tr;
  scale: Scale;
  dayYun: DayYun;
  weekYun: WeekYun;
  monthYun: MonthYun;
  yearYun: YearYun;
  /**
   * Scores by grid place, which YunShiView builds from the month reply's list and weekday offset.
   * They must change together with monthYun, because MonthGrid labels these cells with that
   * reply's offset.
   */
  monthCells: readonly number[];
  /**
   * A height before scaling, derived from the number of cells once a month reply is in. MonthGrid
   * passes it through s.h, so scaling it earlier would apply the scale twice.
   */
  gridHeight: number;
}

/**
 * Also a height before scaling; the week and year pages both pass it through s.h.
 */
const CHART_HEIGHT = 220;

/**
 * Sunday comes first because the week chart uses its x value, 0 to 6, as an index into this list.
 * The month page also uses the names as React keys, so they must stay distinct.
 */
function weekdays(tr: Tr): string[] {
  return [
    '周日',
    tr('周一', '週一'),
    tr('周二', '週二'),
    tr('周三', '週三'),
    tr('周四', '週四'),
    tr('周五', '週五'),
    tr('周六', '週六'),
  ];
}

// Building blocks

const Divider = () => <hr className="lx-divider" />;

function Row({ s, children, center }: { s: Scale; children: ReactNode; center?: boolean }) {
  return (
    <div
      className="lx-yunshi-row"
      style={{
        minHeight: s.h(40),
        padding: `${s.h(6)}px ${s.w(15)}px`,
        justifyContent: center ? 'center' : 'flex-start',
      }}
    >
      {children}
    </div>
  );
}

/**
 * An unset score goes to starRating as it is, so that function decides what rating a missing value
 * gets.
 */
function StarRow({ s, label, score }: { s: Scale; label: string; score: number | undefined }) {
  return (
    <Row s={s}>
      <span>{`${label}：`}</span>
      <StarRating
        starCount={5}
        rating={starRating(score)}
        color={COLORS.orange}
        borderColor={COLORS.grey}
        size={s.r(24)}
        mainAxisAlignment="center"
      />
    </Row>
  );
}

function SectionHeader({ s, text }: { s: Scale; text: string }) {
  return (
    <div
      className="lx-yunshi-section"
      style={{ background: ColorConfig.dividerColor, padding: `${s.h(8)}px ${s.w(15)}px` }}
    >
      {text}
    </div>
  );
}

/**
 * An unset text still leaves the padded block, so the header above it keeps its place with nothing
 * below.
 */
function TextSection({ s, text }: { s: Scale; text: string | undefined }) {
  return (
    <div className="lx-yunshi-text" style={{ padding: `${s.h(8)}px ${s.w(15)}px` }}>
      {text ?? ''}
    </div>
  );
}

/** The three star rows of a total, with dividers between them (and after the last when `trailing`). */
function starRows(st: YunShiPageState, scores: (number | undefined)[], trailing: boolean): ReactNode {
  const { tr, scale: s } = st;
  // Scores are matched to these labels by position, so callers must pass wealth, career and
  // marriage in that order. With three labels, `trailing` false draws two dividers and true draws
  // three.
  const labels = [tr('财运', '財運'), tr('事业运', '事業運'), tr('姻缘运', '姻緣運')];
  return labels.map((label, i) => (
    <div key={label}>
      <StarRow s={s} label={label} score={scores[i]} />
      {(trailing || i < labels.length - 1) && <Divider />}
    </div>
  ));
}

/**
 * Only undefined becomes empty text; a score of 0 is still written as "0", which a plain truth
 * test would lose.
 */
const score = (v: number | undefined) => (v === undefined ? '' : String(v));

// Day

export function buildDayYun(st: YunShiPageState): ReactNode {
  const { tr, scale: s, dayYun: d } = st;
  // A total of 0 still draws the page, since only undefined counts as having no reply yet.
  if (d.totalScore === undefined) return null;
  return (
    <div className="lx-yunshi-list" data-testid="day-page">
      <Row s={s}>{`${tr('本日公历日期', '本日西曆日期')}：${d.gongLi ?? ''}`}</Row>
      <Divider />
      <Row s={s}>{`${tr('本日农历日期', '本日農曆日期')}：${d.nongLi ?? ''}`}</Row>
      <Divider />
      <Row s={s}>{`本日干支：${d.ganZhi ?? ''}`}</Row>
      <SectionHeader s={s} text={`${tr('本日综合运气分数', '本日綜合運氣分數')}：${d.totalScore}分`} />
      {starRows(st, [d.caiYun, d.shiYeYun, d.yinYuanYun], false)}
      <SectionHeader s={s} text={tr('当天易发生之事象', '當天易發生之事象')} />
      <TextSection s={s} text={d.shiXiang} />
      <SectionHeader s={s} text={tr('当天心态取向', '當天心態取向')} />
      <TextSection s={s} text={d.xinXingShiXiang} />
    </div>
  );
}

// Week

/** One line of the week chart: the day scores from Sunday, as many as the reply has (at most 7). */
export function getMonthLineChartData(list: readonly unknown[] | undefined, color: string): ChartLine {
  // Nine scores are cut to seven, five stay five, and an unset list gives a line without points.
  // Since map also passes the index, a second parameter added to scoreOf would receive it.
  return { values: (list ?? []).slice(0, 7).map(scoreOf), color, dots: true };
}

/**
 * The seven x places are fixed, so the axis runs from Sunday to Saturday even when the lines hold
 * fewer scores. This differs from the year chart, whose axis follows the reply.
 */
export function getWeekChart(st: YunShiPageState): LineChartProps {
  const w = st.weekYun;
  const days = weekdays(st.tr);
  return {
    xs: [0, 1, 2, 3, 4, 5, 6],
    lines: [
      getMonthLineChartData(w.caiYun, COLORS.red),
      getMonthLineChartData(w.shiYeYun, COLORS.green),
      getMonthLineChartData(w.yinYuanYun, COLORS.yellow),
    ],
    xRange: [0, 6],
    yRange: [0, 10],
    aspect: 1.5,
    leftLabel: (v) => v.toFixed(1),
    leftWidth: 30,
    // The axis value is used directly as an index, so a value that is not a whole number from 0 to
    // 6 gets an empty label.
    bottomLabel: (v) => days[v] ?? '',
    bottomHeight: 22,
    fontSize: st.scale.sp(10),
    tooltip: true,
    testId: 'week-chart',
  };
}

export function buildWeekYun(st: YunShiPageState): ReactNode {
  const { tr, scale: s, weekYun: w } = st;
  // The reply has two sets of fields: the per-day lists feed the chart through getWeekChart, and
  // the totals feed the star rows at the bottom.
  if (w.totalScore === undefined) return null;
  return (
    <div className="lx-yunshi-list" data-testid="week-page">
      <Row s={s}>{`${tr('本周运气', '本周運氣')}${w.weekDay ?? ''}`}</Row>
      <Divider />
      <Row s={s}>{`${tr('本周运势综合分数', '本周運勢綜合分數')}：${w.totalScore}分`}</Row>
      <Divider />
      <div style={{ height: s.h(CHART_HEIGHT) }}>
        <LineChart {...getWeekChart(st)} />
      </div>
      <Divider />
      {starRows(st, [w.totalCaiYun, w.totalShiYeYun, w.totalYinYuanYun], true)}
    </div>
  );
}

// Month

function MonthGrid({ st }: { st: YunShiPageState }) {
  // The index k is a place in the grid, not a day of the month; cellText needs the weekday offset
  // to turn one into the other. Cells scored 0 or 1 get white text, and the rest leave the colour
  // unset so that it is inherited.
  const { scale: s, monthYun: m, monthCells, gridHeight } = st;
  return (
    <div className="lx-yunshi-grid" data-testid="month-grid" style={{ height: s.h(gridHeight) }}>
      {monthCells.map((v, k) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the grid
          key={k}
          className="lx-yunshi-cell"
          data-score={v}
          style={{ background: cellColor(v), color: v === 0 || v === 1 ? '#FFFFFF' : undefined }}
        >
          {cellText(k, m.weekdayOffset)}
        </div>
      ))}
    </div>
  );
}

export function buildMonthYun(st: YunShiPageState): ReactNode {
  const { tr, scale: s, monthYun: m } = st;
  // The test is on the list the grid is built from, not on the total, so a reply without a total
  // still draws and its score row ends after the colon.
  if (m.yun === undefined) return null;
  return (
    <div className="lx-yunshi-list" data-testid="month-page">
      <Row s={s}>{m.date ?? ''}</Row>
      <Divider />
      <Row s={s}>{`${tr('本月运势综合分数', '本月運勢綜合分數')}：${score(m.totalScore)}`}</Row>
      <Divider />
      <div className="lx-yunshi-weekdays">
        {weekdays(tr).map((d) => (
          <div key={d}>{d}</div>
        ))}
      </div>
      <MonthGrid st={st} />
      <Divider />
      <Row s={s} center>
        <span>{`${tr('颜色吉凶说明', '顏色吉凶說明')}：`}</span>
        <span className="lx-yunshi-legend" data-testid="month-legend">
          {LEGEND.map((l) => (
            <span
              key={l.text}
              style={{ background: l.color, color: l.color === COLORS.black54 ? '#FFFFFF' : undefined }}
            >
              {l.text}
            </span>
          ))}
        </span>
      </Row>
      <Divider />
      {starRows(st, [m.totalCaiYun, m.totalShiYeYun, m.totalYinYuanYun], false)}
      <SectionHeader s={s} text={`${tr('当月易发生之事象', '當月易發生之事象')} `} />
      <TextSection s={s} text={m.shiXiang} />
      <SectionHeader s={s} text={tr('当月心态取向', '當月心態取向')} />
      <TextSection s={s} text={m.xinXingShiXiang} />
    </div>
  );
}

// Year

/** The year chart's line: one score per month, from January. */
export function getLineChartData(yun: readonly unknown[] | undefined): ChartLine {
  // Values past the twelfth are dropped, and a shorter list is not padded, so the line's length
  // also tells getYearChart how many months to lay out.
  return { values: (yun ?? []).slice(0, 12).map(scoreOf), color: COLORS.red, dots: true };
}

export function getYearChart(st: YunShiPageState): LineChartProps {
  const line = getLineChartData(st.yearYun.yun);
  // Twelve scores give the range 0 to 11. An empty list would give -1, so it is held at 0 and the
  // range never runs backwards.
  const last = Math.max(0, line.values.length - 1);
  return {
    xs: line.values.map((_, i) => i),
    lines: [line],
    xRange: [0, last],
    yRange: [0, 10],
    aspect: 1.4,
    leftLabel: (v) => v.toFixed(1),
    leftWidth: 36,
    // Places count from 0 and months from 1: place 0 reads 1月 and place 11 reads 12月.
    bottomLabel: (v) => `${v + 1}月`,
    bottomHeight: 22,
    fontSize: st.scale.sp(10),
    tooltip: true,
    testId: 'year-chart',
  };
}

export function buildYearYun(st: YunShiPageState): ReactNode {
  const { tr, scale: s, yearYun: y } = st;
  // An empty list passes this test, so the page is then drawn with a chart that has no points.
  if (y.yun === undefined) return null;
  return (
    <div className="lx-yunshi-list" data-testid="year-page">
      <Row s={s} center>
        {y.date ?? ''}
      </Row>
      <Divider />
      <Row s={s}>{`${tr('本年运势综合分数', '本年運勢綜合分數')}：${score(y.totalScore)}分`}</Row>
      <Divider />
      <div style={{ height: s.h(CHART_HEIGHT), marginTop: s.h(8) }}>
        <LineChart {...getYearChart(st)} />
      </div>
      <Divider />
      {starRows(st, [y.totalCaiYun, y.totalShiYeYun, y.totalYinYuanYun], false)}
      <SectionHeader s={s} text={tr('本年易发生之事象', '本年易發生之事象')} />
      <TextSection s={s} text={y.shiXiang} />
      <SectionHeader s={s} text={tr('本年心态取向', '本年心態取向')} />
      <TextSection s={s} text={y.xinXingShiXiang} />
    </div>
  );
}
