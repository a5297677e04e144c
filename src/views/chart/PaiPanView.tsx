import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { api } from '../../api/Api.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { useRequest } from '../../common/useRequest.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import type { MingPen } from '../../models/MingPen.ts';
import { useBaseState } from '../BaseState.ts';
import { ChartSummary, DayunGrid, FiveElements, PersonLine, PillarTable, SectionBar } from './MingPenPage.tsx';
import {
  applyMingPen,
  DAYUN_CELLS,
  type Dayun,
  getListColor,
  type LiuNian,
  leadingYear,
  RED,
  YEAR_CELLS,
  type YearCell,
  yearCells,
} from './natalChart.ts';
import './chart.css';

export interface PaiPanViewProps {
  /** The record found or saved by the opener. */
  record: JudgeRecord;
  /** "八字排盘" from both openers; the title bar shows its own text. */
  title: string;
}

/** Flowing years shown before a luck pillar is chosen, and after "显示全部流年". */
export const ALL_YEARS = 80;

/** Where a chart reply puts the luck pillars and the flowing years of the plotted chart. */
export interface PaiPanPlacement {
  birthYear: number;
  jiaoYunYear: number;
  dayunList: readonly Dayun[];
  dayunColors: readonly string[];
  liuNian: LiuNian;
}

/**
 * The chart page's placement, with the years starting at the first luck pillar: only a current year in the
 * decade of a ninth pillar (which has no cell) starts them at that decade. Throws for a reply without the
 * numbers it needs (`ChartReplyError`).
 */
export function placePaiPan(mingPen: MingPen, birthday: string | undefined, now: number): PaiPanPlacement {
  const placed = applyMingPen(mingPen, birthday, now);
  const jiaoYunYear = leadingYear(mingPen.jiaoYunShiJian, 'the luck start date');
  const ninth = placed.liuNian.year === jiaoYunYear + 10 * DAYUN_CELLS;
  return {
    birthYear: placed.birthYear,
    jiaoYunYear,
    dayunList: placed.dayunList,
    dayunColors: placed.dayunColors,
    liuNian: ninth ? placed.liuNian : { year: jiaoYunYear, age: jiaoYunYear - placed.birthYear },
  };
}

/** `count` flowing years from the decade of `liuNian`, ten to a row. */
export function yearGrid(liuNian: LiuNian, count: number): YearCell[] {
  return Array.from({ length: Math.ceil(count / YEAR_CELLS) }, (_, k) =>
    yearCells({ year: liuNian.year + YEAR_CELLS * k, age: liuNian.age + YEAR_CELLS * k }),
  )
    .flat()
    .slice(0, count);
}

/** A chart reply and its placement: unset for a reply whose luck start or birthday has no year. */
interface PaiPan {
  mingPen: MingPen;
  placement?: PaiPanPlacement;
}

async function loadPaiPan(record: JudgeRecord): Promise<PaiPan> {
  const mingPen = await api.getMingPen(record);
  try {
    return { mingPen, placement: placePaiPan(mingPen, record.birthday, new Date().getFullYear()) };
  } catch (e) {
    // The luck and year grids stay empty.
    console.log(`PaiPanView: the chart cannot be placed: ${e}`);
    return { mingPen };
  }
}

/** The plotted chart: the natal chart of one record on a page of its own, with 80 flowing years. */
export function PaiPanView({ record }: PaiPanViewProps) {
  useBaseState('八字排盘');
  const tr = useTr();
  const s = useScale();
  const chart = useRequest(loadPaiPan, { key: record });
  const [yearCount, setYearCount] = useState(ALL_YEARS);
  /** The luck cell tapped or "显示全部流年" since the reply `of` came. */
  const [moved, setMoved] = useState<{ of: PaiPan; placement: PaiPanPlacement }>();
  const mingPen = chart.data?.mingPen;
  const placement = chart.data && (moved?.of === chart.data ? moved.placement : chart.data.placement);

  const onDayunItemChanged = (i: number) => {
    setYearCount(YEAR_CELLS);
    if (!chart.data || !placement) return;
    const year = placement.jiaoYunYear + 10 * i;
    const p = { ...placement, dayunColors: getListColor(i), liuNian: { year, age: year - placement.birthYear } };
    setMoved({ of: chart.data, placement: p });
  };

  const showAllYears = () => {
    setYearCount(ALL_YEARS);
    if (!chart.data || !placement) return;
    const { jiaoYunYear, birthYear } = placement;
    setMoved({
      of: chart.data,
      placement: { ...placement, liuNian: { year: jiaoYunYear, age: jiaoYunYear - birthYear } },
    });
  };

  const years = placement ? yearGrid(placement.liuNian, yearCount) : [];

  return (
    <IonPage>
      <PageHeader title={tr('八字排盘', '八字排盤')} />
      <IonContent>
        {mingPen && (
          <div className="lx-mingpen" data-testid="paipan" style={{ fontSize: s.sp(14) }}>
            <PersonLine record={record} />
            <PillarTable mingPen={mingPen} />
            <div style={{ minHeight: s.h(48) }}>
              <ChartSummary mingPen={mingPen} />
            </div>
            <FiveElements mingPen={mingPen} />
            <SectionBar>{`${tr('大运', '大運')}(交运时间：${mingPen.jiaoYunShiJian ?? ''})`}</SectionBar>
            <DayunGrid
              dayunList={placement?.dayunList ?? []}
              dayunColors={placement?.dayunColors ?? getListColor(-1)}
              onTap={onDayunItemChanged}
            />
            <SectionBar>
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <span>流年</span>
                <button
                  type="button"
                  onClick={showAllYears}
                  style={{ border: 0, padding: 0, background: 'none', color: RED, font: 'inherit' }}
                >
                  {tr('显示全部流年', '顯示全部流年')}
                </button>
              </div>
            </SectionBar>
            <div
              className="lx-cells lx-liunian"
              data-testid="liunian"
              style={{
                fontSize: s.sp(12),
                height: (yearCount / YEAR_CELLS) * 80,
                gridTemplateRows: `repeat(${yearCount / YEAR_CELLS}, 80px)`,
              }}
            >
              {years.map((c) => (
                <div key={c.year}>
                  <span>{c.year}</span>
                  <span>{c.ganZhi}</span>
                  <span>{`${c.age}岁`}</span>
                </div>
              ))}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
