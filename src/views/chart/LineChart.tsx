import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { COLORS } from './yunShiModel.ts';

// A line chart over uPlot: coloured lines with optional dots, fixed axis ranges, a label per whole unit on the
// left and bottom axes, dashed horizontal grid lines, a border, touch tooltips and a 150 ms linear move of the
// lines when the data change. The charts of the fortune pages and of the lifetime score use it.

export interface ChartLine {
  /** One value per x; null (or a non-number) leaves a gap. */
  values: readonly (number | null)[];
  color: string;
  dots: boolean;
}

export interface LineChartProps {
  xs: readonly number[];
  lines: readonly ChartLine[];
  /** From the left end to the right end; a range whose start is larger runs backwards. */
  xRange: readonly [number, number];
  yRange: readonly [number, number];
  /** Width over height; the chart takes the largest such box that fits its place. */
  aspect: number;
  leftLabel: (v: number) => string;
  leftWidth: number;
  bottomLabel: (v: number) => string;
  bottomHeight: number;
  bottomColor?: string;
  fontSize: number;
  /** Shows the values under the finger (or the mouse). */
  tooltip: boolean;
  testId?: string;
}

const MOVE_MS = 150;
const LINE_WIDTH = 2;
const DOT = { size: 4, width: 2, fill: COLORS.yellow, stroke: COLORS.deepOrange };
const GRID = { stroke: 'rgba(96, 125, 139, 0.6)', width: 0.8, dash: [4, 4] };
const BORDER = 'rgba(96, 125, 139, 0.8)';

type Frame = { xs: number[]; ys: (number | null)[][]; xr: [number, number] };

const clean = (v: number | null) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function frameOf(p: LineChartProps): Frame {
  return {
    xs: [...p.xs],
    ys: p.lines.map((l) => p.xs.map((_, i) => clean(l.values[i] ?? null))),
    xr: [p.xRange[0], p.xRange[1]],
  };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

const sameShape = (a: Frame, b: Frame) => a.xs.length === b.xs.length && a.ys.length === b.ys.length;

function between(from: Frame, to: Frame, t: number): Frame {
  return {
    xs: to.xs.map((x, i) => lerp(from.xs[i], x, t)),
    ys: to.ys.map((line, j) =>
      line.map((y, i) => {
        const y0 = from.ys[j][i];
        return y === null || y0 === null ? y : lerp(y0, y, t);
      }),
    ),
    xr: [lerp(from.xr[0], to.xr[0], t), lerp(from.xr[1], to.xr[1], t)],
  };
}

/** The x scale's ends in increasing order; a single point gets some room on both sides. */
function xEnds([a, b]: readonly [number, number]): [number, number] {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  return lo === hi ? [lo - 0.5, hi + 0.5] : [lo, hi];
}

/** Draws every point in data order: uPlot's own window search assumes ascending x, which a reply need not keep. */
function wholeLine(): uPlot.Series.PathBuilder {
  const linear = uPlot.paths.linear?.() as uPlot.Series.PathBuilder;
  return (u, seriesIdx) => linear(u, seriesIdx, 0, u.data[0].length - 1);
}

/** Widths of texts drawn in a canvas font; a rough estimate where there is no canvas (tests under Node). */
function textMeasure(font: string, fontSize: number): (text: string) => number {
  const ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!ctx) return (text) => text.length * fontSize;
  ctx.font = font;
  return (text) => ctx.measureText(text).width;
}

/** The widest bottom label of the whole units between the ends of a range. */
function widestLabel(label: (v: number) => string, measure: (text: string) => number, a: number, b: number): number {
  const lo = Math.ceil(Math.min(a, b));
  const hi = Math.min(Math.floor(Math.max(a, b)), lo + 200);
  let widest = 0;
  for (let v = lo; v <= hi; v++) widest = Math.max(widest, measure(label(v)));
  return widest;
}

function fitBox(width: number, height: number, aspect: number) {
  const w = Math.max(0, Math.min(width, height > 0 ? height * aspect : width));
  return { w: Math.floor(w), h: Math.floor(w / aspect) };
}

export function LineChart(props: LineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const plotHost = useRef<HTMLDivElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const shown = useRef<Frame>(frameOf(props));
  const plot = useRef<uPlot | undefined>(undefined);
  const [size, setSize] = useState<{ w: number; h: number }>();

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const next = fitBox(el.clientWidth, el.clientHeight, latest.current.aspect);
      setSize((s) => (s && s.w === next.w && s.h === next.h ? s : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const reversed = props.xRange[0] > props.xRange[1];
  const structure = JSON.stringify([props.lines.map((l) => [l.color, l.dots]), reversed, props.yRange, props.tooltip]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the serialised options stand for what the plot is made of
  useEffect(() => {
    const host = plotHost.current;
    if (!size || !host || size.w === 0) return;
    const p = latest.current;
    const font = `${p.fontSize}px sans-serif`;
    const bottomFont = `bold ${font}`;
    const measure = textMeasure(bottomFont, p.fontSize);
    // The last bottom label stays inside the chart.
    const widestShown = () => {
      const [a, b] = xEnds(shown.current.xr);
      return widestLabel(latest.current.bottomLabel, measure, a, b);
    };
    const tooltip = tip.current;
    const u = new uPlot(
      {
        width: size.w,
        height: size.h,
        padding: [p.fontSize, () => Math.max(p.fontSize * 1.5, Math.ceil(widestShown() / 2) + 1), 0, 0],
        legend: { show: false },
        cursor: {
          show: p.tooltip,
          x: false,
          y: false,
          points: { show: false },
          drag: { x: false, y: false, setScale: false },
        },
        scales: {
          x: { time: false, dir: reversed ? -1 : 1, range: () => xEnds(shown.current.xr) },
          y: { range: () => [p.yRange[0], p.yRange[1]] },
        },
        axes: [
          {
            scale: 'x',
            side: 2,
            size: p.bottomHeight,
            gap: 4,
            font: bottomFont,
            stroke: p.bottomColor ?? COLORS.purple,
            incrs: [1],
            space: 1,
            grid: { show: false },
            ticks: { show: false },
            values: (_u, splits) => splits.map((v) => latest.current.bottomLabel(v)),
          },
          {
            scale: 'y',
            side: 3,
            size: p.leftWidth,
            gap: 2,
            font,
            incrs: [1],
            space: 1,
            grid: { show: true, ...GRID },
            ticks: { show: false },
            values: (_u, splits) => splits.map((v) => latest.current.leftLabel(v)),
          },
        ],
        series: [
          {},
          ...p.lines.map((l) => ({
            stroke: l.color,
            width: LINE_WIDTH,
            paths: wholeLine(),
            points: l.dots ? { show: true, ...DOT } : { show: false },
          })),
        ],
        hooks: {
          draw: [
            (self) => {
              const { ctx, bbox } = self;
              ctx.save();
              ctx.strokeStyle = BORDER;
              ctx.lineWidth = uPlot.pxRatio;
              ctx.strokeRect(bbox.left, bbox.top, bbox.width, bbox.height);
              ctx.restore();
              const root = box.current;
              if (!root) return;
              const labels = (i: number) => ((self.axes[i] as { _values?: string[] })._values ?? []).join('|');
              root.dataset.bottomLabels = labels(0);
              // Where each bottom label is centred, in CSS pixels from the canvas's left edge.
              const splits = (self.axes[0] as { _splits?: number[] })._splits ?? [];
              root.dataset.bottomCentres = splits
                .map((v) => Math.round((self.bbox.left / uPlot.pxRatio + self.valToPos(v, 'x')) * 10) / 10)
                .join('|');
              root.dataset.leftLabels = labels(1);
              root.dataset.xRange = `${self.scales.x.min},${self.scales.x.max}`;
            },
          ],
          setCursor: [(self) => showTip(self, tooltip)],
        },
      },
      [shown.current.xs, ...shown.current.ys] as uPlot.AlignedData,
      host,
    );
    plot.current = u;
    const stopTouch = p.tooltip ? touchCursor(u) : () => {};
    return () => {
      stopTouch();
      u.destroy();
      plot.current = undefined;
    };
  }, [size, structure, reversed]);

  // The lines move to new data over 150 ms; a change of the number of points or lines jumps.
  const target = frameOf(props);
  const dataKey = JSON.stringify(target);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the serialised data stand for the frame
  useEffect(() => {
    const from = shown.current;
    const to = frameOf(latest.current);
    if (box.current) box.current.dataset.lines = JSON.stringify(to.ys);
    const apply = (f: Frame) => {
      shown.current = f;
      plot.current?.setData([f.xs, ...f.ys] as uPlot.AlignedData);
    };
    if (!sameShape(from, to) || JSON.stringify(from) === JSON.stringify(to)) {
      apply(to);
      return;
    }
    const start = performance.now();
    let raf = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / MOVE_MS);
      apply(between(from, to, t));
      if (t < 1) raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(raf);
      apply(to);
    };
  }, [dataKey]);

  return (
    <div ref={box} data-testid={props.testId} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={plotHost} style={{ width: size?.w, margin: '0 auto' }} />
      <div ref={tip} className="lx-chart-tip" role="tooltip" style={TIP_STYLE} />
    </div>
  );
}

const TIP_STYLE = {
  position: 'absolute',
  display: 'none',
  pointerEvents: 'none',
  padding: '4px 8px',
  borderRadius: 4,
  background: 'rgba(96, 125, 139, 0.9)',
  fontSize: 12,
  fontWeight: 'bold',
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  zIndex: 1,
} as const;

/** The tooltip of the point under the cursor: one value per line, in the line's colour. */
function showTip(u: uPlot, tip: HTMLDivElement | null) {
  if (!tip) return;
  const idx = u.cursor.idx;
  const left = u.cursor.left ?? -1;
  if (idx === null || idx === undefined || left < 0) {
    tip.style.display = 'none';
    return;
  }
  tip.replaceChildren();
  for (let i = 1; i < u.series.length; i++) {
    const v = u.data[i][idx];
    if (v === null || v === undefined) continue;
    const row = document.createElement('div');
    row.textContent = String(Math.round(v * 10) / 10);
    row.style.color = String(u.series[i].stroke);
    tip.appendChild(row);
  }
  if (!tip.childElementCount) {
    tip.style.display = 'none';
    return;
  }
  const over = u.over.getBoundingClientRect();
  const root = (tip.offsetParent ?? tip.parentElement)?.getBoundingClientRect() ?? over;
  const x = over.left - root.left + u.valToPos(u.data[0][idx], 'x');
  const y = over.top - root.top + (u.cursor.top ?? 0);
  tip.style.display = 'block';
  tip.style.left = `${Math.max(0, x - tip.offsetWidth / 2)}px`;
  tip.style.top = `${Math.max(0, y - tip.offsetHeight - 12)}px`;
}

/** uPlot follows the mouse only: a finger on the plot moves the cursor, and lifting it hides the tooltip. */
function touchCursor(u: uPlot): () => void {
  const over = u.over;
  const move = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    const r = over.getBoundingClientRect();
    u.setCursor({ left: t.clientX - r.left, top: t.clientY - r.top });
  };
  const end = () => u.setCursor({ left: -10, top: -10 });
  over.addEventListener('touchstart', move, { passive: true });
  over.addEventListener('touchmove', move, { passive: true });
  over.addEventListener('touchend', end);
  over.addEventListener('touchcancel', end);
  return () => {
    over.removeEventListener('touchstart', move);
    over.removeEventListener('touchmove', move);
    over.removeEventListener('touchend', end);
    over.removeEventListener('touchcancel', end);
  };
}
