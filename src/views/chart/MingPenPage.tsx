import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import type { MingPen } from '../../models/MingPen.ts';
import {
  BLACK,
  birthText,
  type ChartPlacement,
  type Dayun,
  getJxColor,
  itemOf,
  liuYueItems,
  MONTH_CELLS,
  monthOfCell,
  RED,
  WHITE,
  yearCells,
} from './natalChart.ts';
import './chart.css';

export interface MingPenPageProps {
  record: JudgeRecord;
  mingPen: MingPen;
  placement: ChartPlacement;
  yuanShen: string;
  liuYue: string;
  liuYueNotes: readonly string[];
  onDayunItemChanged: (index: number) => void;
  onLiuNianItemChanged: (index: number) => void;
}

export function SectionBar({ children }: { children: ReactNode }) {
  const s = useScale();
  return (
    <div
      className="lx-section-bar"
      style={{ background: ColorConfig.dividerColor, padding: `${s.h(6)}px ${s.w(10)}px` }}
    >
      {children}
    </div>
  );
}

/** The person line: name, sex and birth date with its hour. */
export function PersonLine({ record }: { record: JudgeRecord }) {
  const tr = useTr();
  const s = useScale();
  return (
    <div className="lx-person" data-testid="person-line" style={{ padding: `${s.h(8)}px ${s.w(10)}px` }}>
      <span>{`姓名:${record.xing ?? ''}${record.ming ?? ''}`}</span>
      <span>{`，${tr('性别', '性別')}:${record.sex ?? ''}，出生日期:`}</span>
      <span>{birthText(record.birthday, record.hour)}</span>
    </div>
  );
}

/** The pillar table; the 元神 row only when `yuanShen` is given. */
export function PillarTable({ mingPen: m, yuanShen }: { mingPen: MingPen; yuanShen?: string }) {
  const tr = useTr();
  const rows: [string, string | undefined, string, string][] = [
    ['主星', m.zhuXing, ',', 'inherit'],
    ['天干', m.tianGan, ',', RED],
    ['地支', m.diZhi, ',', RED],
    [tr('藏干', '藏幹'), m.cangGan, ',', 'inherit'],
    ['副星', m.fuXing, ';', 'inherit'],
    [tr('星运', '星運'), m.xingYun, ',', 'inherit'],
    ['空亡', m.kongWan, ',', 'inherit'],
    [tr('纳音', '納音'), m.naYin, ',', 'inherit'],
    ['神煞', m.shenSha, ';', 'inherit'],
  ];
  return (
    <table className="lx-grid lx-pillars" data-testid="pillars">
      <colgroup>
        <col style={{ width: 40 }} />
        <col />
        <col />
        <col />
        <col />
      </colgroup>
      <tbody>
        <tr>
          <th />
          <th>年柱</th>
          <th>月柱</th>
          <th>日主</th>
          <th>{tr('时柱', '時柱')}</th>
        </tr>
        {rows.map(([label, value, sep, color]) => (
          <tr key={label}>
            <th>{label}</th>
            {[0, 1, 2, 3].map((j) => (
              <td key={j} style={{ color }}>
                {itemOf(value, sep, j)}
              </td>
            ))}
          </tr>
        ))}
        {yuanShen !== undefined && (
          <tr data-testid="yuanshen">
            <th>元神</th>
            {[0, 1, 2, 3].map((j) => {
              const spirit = yuanShen === '' ? '' : itemOf(yuanShen, ',', j);
              return (
                <td key={j} style={{ color: BLACK, background: yuanShen === '' ? WHITE : getJxColor(spirit) }}>
                  {spirit}
                </td>
              );
            })}
          </tr>
        )}
      </tbody>
    </table>
  );
}

/** The two summary lines: day master, strength and pattern; useful, favourable and unfavourable elements. */
export function ChartSummary({ mingPen: m }: { mingPen: MingPen }) {
  const tr = useTr();
  const s = useScale();
  const geJu = m.geJu === undefined || m.geJu.trim() === '' ? '不成格' : m.geJu;
  return (
    <div className="lx-summary" style={{ padding: `${s.h(6)}px ${s.w(10)}px` }}>
      <div>
        <span>{`日主：${m.wuXing ?? ''}`}</span>
        <span>{`${tr('强弱', '強弱')}：${m.qiangRuo ?? ''}`}</span>
        <span data-testid="geju">{`格局：${geJu}`}</span>
      </div>
      <div>
        <span>{`用神：${m.yongShen ?? ''}`}</span>
        <span>{`喜神：${m.xiShen ?? ''}`}</span>
        <span>{`忌神：${m.jiShen ?? ''}`}</span>
      </div>
    </div>
  );
}

/** The "五行十神" bar, the five-element table and the combinations and clashes. */
export function FiveElements({ mingPen: m }: { mingPen: MingPen }) {
  const s = useScale();
  return (
    <>
      <SectionBar>五行十神</SectionBar>
      <table className="lx-grid lx-elements">
        <colgroup>
          <col style={{ width: s.w(200) }} />
          <col />
        </colgroup>
        <tbody>
          <tr>
            <td>{m.mu ?? ''}</td>
            <td>{m.jin ?? ''}</td>
          </tr>
          <tr>
            <td>{m.huo ?? ''}</td>
            <td>{m.shui ?? ''}</td>
          </tr>
          <tr>
            <td>{m.tu ?? ''}</td>
            <td />
          </tr>
        </tbody>
      </table>
      <div className="lx-hechong" style={{ padding: `${s.h(6)}px ${s.w(10)}px` }}>
        {`${m.tianGanHeChong ?? ''}${m.diZhiHeChong ?? ''}`}
      </div>
    </>
  );
}

/** The luck grid: one cell per luck pillar, its start year over the pillar, in the cell's colour. */
export function DayunGrid({
  dayunList,
  dayunColors,
  onTap,
}: {
  dayunList: readonly Dayun[];
  dayunColors: readonly string[];
  onTap: (index: number) => void;
}) {
  const s = useScale();
  return (
    <div className="lx-cells lx-dayun" data-testid="dayun" style={{ fontSize: s.sp(12) }}>
      {dayunList.map((d, i) => (
        <button key={d.year} type="button" style={{ color: dayunColors[i] }} onClick={() => onTap(i)}>
          <span>{d.year}</span>
          <span>{d.pillar}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Whether `value` has been on screen for a frame: what is drawn below the fold with it can follow in a later frame,
 * so that the first one shows the rest sooner.
 */
function useShownFor(value: unknown): boolean {
  const [shown, setShown] = useState<unknown>();
  useEffect(() => {
    // The first callback runs in the frame that draws `value`, the second at the start of the next one.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setShown(() => value));
    });
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return shown === value;
}

/** The natal chart page: person line, pillar table, summary, elements, luck pillars, years and months. */
export function MingPenPage(props: MingPenPageProps) {
  const { record, mingPen: m } = props;
  const s = useScale();
  // A new chart draws its person line and pillar table first, the rest a frame later.
  const full = useShownFor(m);
  if (m.isEmpty()) return null;

  return (
    <div className="lx-mingpen" style={{ fontSize: s.sp(14) }}>
      <PersonLine record={record} />
      <PillarTable mingPen={m} yuanShen={props.yuanShen} />
      {full && <ChartRest {...props} />}
    </div>
  );
}

/** The natal chart below its pillar table. */
function ChartRest(props: MingPenPageProps) {
  const { mingPen: m, placement, liuYue, liuYueNotes } = props;
  const tr = useTr();
  const s = useScale();
  const months = liuYueItems(liuYue);
  const small: CSSProperties = { fontSize: s.sp(12) };

  return (
    <>
      <ChartSummary mingPen={m} />
      <FiveElements mingPen={m} />

      <SectionBar>{`${tr('大运', '大運')}(${tr('交运时间', '交運時間')}：${m.jiaoYunShiJian ?? ''})`}</SectionBar>
      <DayunGrid dayunList={placement.dayunList} dayunColors={placement.dayunColors} onTap={props.onDayunItemChanged} />

      <SectionBar>流年</SectionBar>
      <div className="lx-cells lx-liunian" data-testid="liunian" style={small}>
        {yearCells(placement.liuNian).map((c, i) => (
          <button
            key={c.year}
            type="button"
            style={{ color: placement.liuNianColors[i] }}
            onClick={() => props.onLiuNianItemChanged(i)}
          >
            <span>{c.year}</span>
            <span>{c.ganZhi}</span>
            <span>{`${c.age}${tr('岁', '歲')}`}</span>
          </button>
        ))}
      </div>

      <SectionBar>流月</SectionBar>
      <div className="lx-cells lx-liuyue" data-testid="liuyue" style={small}>
        {Array.from({ length: MONTH_CELLS }, (_, i) => {
          const parts = months[i] ?? [];
          const spirit = parts[1] ?? '';
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: twelve fixed cells
            <div key={i}>
              <span>{`${monthOfCell(i)}月`}</span>
              <span>{parts[0] ?? ''}</span>
              <span style={{ color: BLACK, background: liuYue === '' ? WHITE : getJxColor(spirit) }}>{spirit}</span>
              <span>{liuYueNotes[i] ?? ''}</span>
            </div>
          );
        })}
      </div>
    </>
  );
}
