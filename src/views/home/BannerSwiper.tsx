import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useState } from 'react';
import './home.css';

const PERIOD_MS = 3000;
const ADVANCE_MS = 400;
const SETTLE_MS = 300;
/** A finger must move this far before the pager takes it as a drag. */
const DRAG_SLOP = 8;
/** A release faster than this (pixels per ms) flips to the next page in its direction. */
const FLING_SPEED = 0.3;

/** The cubic Bézier easing of CSS: x(t), y(t) through (0,0), (x1,y1), (x2,y2), (1,1); y for a given x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sampleY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(t) - x;
      if (Math.abs(err) < 1e-6) break;
      const d = slopeX(t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    // Bisection when Newton's steps left the range.
    if (t < 0 || t > 1 || Math.abs(sampleX(t) - x) > 1e-4) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 30; i++) {
        if (sampleX(t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return sampleY(t);
  };
}

/** The "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

export interface BannerSwiperProps {
  /** One view per page. */
  images: ReactNode[];
}

interface Drag {
  id: number;
  x: number;
  from: number;
  dragging: boolean;
  lastX: number;
  lastT: number;
  /** Finger speed in pixels per ms. */
  v: number;
}

/** The pager's position, its timer and its animation; one per banner view. */
class Pager {
  count = 0;
  mounted = false;
  page = 0;
  position = 0;
  track: HTMLElement | null = null;
  root: HTMLElement | null = null;
  drag?: Drag;
  private timer?: ReturnType<typeof setInterval>;
  private frame = 0;

  constructor(private readonly onPage: (page: number) => void) {}

  /** Whether the banner is on screen, read when asked: under another page or on a tab not shown it is not. */
  private onScreen(): boolean {
    return this.root?.checkVisibility({ visibilityProperty: true }) ?? false;
  }

  /** Moves the track and reports a new current page when the nearest page changes. */
  moveTo(pos: number): void {
    this.position = pos;
    if (this.track) this.track.style.transform = `translate3d(${-pos * 100}%, 0, 0)`;
    const nearest = Math.round(pos);
    if (nearest !== this.page) {
      this.page = nearest;
      this.onPage(nearest);
    }
  }

  startTimer(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), PERIOD_MS);
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  tick(): void {
    if (!this.mounted || this.count === 0) return;
    const target = (this.page + 1) % this.count;
    // Nobody sees an animation off screen: the pager goes straight to the next page, sparing the frames.
    if (this.onScreen()) this.animateTo(target, ADVANCE_MS);
    else this.moveTo(target);
  }

  /** Animates to a page; the end of the movement is the pager's scroll end, which starts the timer. */
  animateTo(target: number, duration: number): void {
    cancelAnimationFrame(this.frame);
    const from = this.position;
    let start: number | undefined;
    const step = (now: number) => {
      if (!this.mounted) return;
      start ??= now;
      const t = Math.min((now - start) / duration, 1);
      this.moveTo(from + (target - from) * ease(t));
      if (t < 1) this.frame = requestAnimationFrame(step);
      else this.startTimer();
    };
    this.frame = requestAnimationFrame(step);
  }

  stopAnimation(): void {
    cancelAnimationFrame(this.frame);
  }

  private width(): number {
    return this.root?.clientWidth || 1;
  }

  private clamp(pos: number): number {
    return Math.min(Math.max(pos, 0), Math.max(this.count - 1, 0));
  }

  down(e: ReactPointerEvent): void {
    if (this.drag) return;
    const { pointerId: id, clientX: x, timeStamp: t } = e;
    this.drag = { id, x, from: this.position, dragging: false, lastX: x, lastT: t, v: 0 };
    // The press stays the banner's until it is released, also where that happens outside it.
    e.currentTarget.setPointerCapture?.(id);
  }

  move(e: ReactPointerEvent): void {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.dragging) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      // The user's drag starts: the automatic advance pauses.
      d.dragging = true;
      this.stopTimer();
      this.stopAnimation();
      d.from = this.position + dx / this.width();
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.v = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    this.moveTo(this.clamp(d.from - dx / this.width()));
  }

  up(e: ReactPointerEvent): void {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    this.drag = undefined;
    if (!d.dragging) return;
    let target = Math.round(this.position);
    if (d.v < -FLING_SPEED) target = Math.ceil(this.position);
    else if (d.v > FLING_SPEED) target = Math.floor(this.position);
    this.animateTo(this.clamp(target), SETTLE_MS);
  }

  cancel(): void {
    const d = this.drag;
    this.drag = undefined;
    if (d?.dragging) this.animateTo(Math.round(this.position), SETTLE_MS);
  }
}

/**
 * A horizontal pager of full-width pictures that moves on every 3 s, with a page indicator over its lower edge.
 * A drag pauses the automatic advance until 3 s after the pager has come to rest.
 */
export function BannerSwiper({ images }: BannerSwiperProps) {
  const [page, setPage] = useState(0);
  const [pager] = useState(() => new Pager(setPage));
  pager.count = images.length;

  useEffect(() => {
    pager.mounted = true;
    pager.startTimer();
    return () => {
      pager.mounted = false;
      pager.stopTimer();
      pager.stopAnimation();
    };
  }, [pager]);

  if (images.length === 0) return <div className="lx-banner lx-banner-empty" />;

  return (
    <div
      ref={(el) => {
        pager.root = el;
      }}
      className="lx-banner"
      data-page={page}
      onPointerDown={(e) => pager.down(e)}
      onPointerMove={(e) => pager.move(e)}
      onPointerUp={(e) => pager.up(e)}
      onPointerCancel={() => pager.cancel()}
    >
      <div
        ref={(el) => {
          pager.track = el;
        }}
        className="lx-banner-track"
        style={{ transform: `translate3d(${-pager.position * 100}%, 0, 0)` }}
      >
        {images.map((image, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are placed by their position
          <div key={i} className="lx-banner-page">
            {image}
          </div>
        ))}
      </div>
      <div className="lx-banner-indicator" aria-hidden="true">
        {images.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per page
          <span key={i} className={i === page ? 'lx-banner-bar lx-banner-bar-on' : 'lx-banner-bar'} />
        ))}
      </div>
    </div>
  );
}
