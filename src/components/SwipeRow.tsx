import { type ReactNode, useEffect, useRef, useState } from 'react';
import './components.css';

/** How far (as a share of the row's width) a drag must go before the row is swiped away. */
const AWAY_SHARE = 0.35;
/** A move shorter than this (pixels) is still a tap. */
const TAP_SLOP = 8;
const SLIDE_MS = 200;

export interface SwipeRowProps {
  children: ReactNode;
  /**
   * Runs once the row has slid out, to the left or to the right: the handler as it was when the swipe ended, so
   * that what it acts on is what the row showed then. A row that leaves the screen while sliding calls nothing.
   */
  onSwiped: () => void;
  /** The ground that shows under the moving row. */
  ground?: string;
  height?: number;
}

/**
 * A list row that the user drags sideways and lets go to swipe it away to either side, over a coloured ground.
 * A shorter drag springs back; a tap without a drag reaches the row's own click handler.
 */
export function SwipeRow({ children, onSwiped, ground = '#F44336', height }: SwipeRowProps) {
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<'rest' | 'drag' | 'back' | 'away'>('rest');
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const dragged = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const slide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(slide.current), []);

  const end = (x: number) => {
    const s = start.current;
    start.current = undefined;
    if (!s) return;
    const width = box.current?.clientWidth ?? 360;
    const moved = x - s.x;
    if (Math.abs(moved) >= width * AWAY_SHARE) {
      setPhase('away');
      setDx(Math.sign(moved) * width);
      slide.current = setTimeout(onSwiped, SLIDE_MS);
    } else {
      setPhase('back');
      setDx(0);
    }
  };

  return (
    <div
      ref={box}
      className="lx-swipe-row"
      data-swiped={phase === 'away' || undefined}
      style={{ background: dx === 0 ? undefined : ground, height }}
    >
      <div
        className="lx-swipe-row-face"
        style={{
          transform: `translateX(${dx}px)`,
          transition: phase === 'drag' ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
        }}
        onPointerDown={(e) => {
          if (phase === 'away') return;
          start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
          dragged.current = false;
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const moved = e.clientX - s.x;
          if (!dragged.current) {
            // A mostly vertical move is the list scrolling.
            if (Math.abs(e.clientY - s.y) > Math.abs(moved) && Math.abs(e.clientY - s.y) > TAP_SLOP) {
              start.current = undefined;
              return;
            }
            if (Math.abs(moved) < TAP_SLOP) return;
            dragged.current = true;
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          setPhase('drag');
          setDx(moved);
        }}
        onPointerUp={(e) => end(e.clientX)}
        onPointerCancel={() => {
          start.current = undefined;
          setPhase('back');
          setDx(0);
        }}
        onClickCapture={(e) => {
          // The click that ends a drag is not a tap.
          if (dragged.current) {
            e.stopPropagation();
            dragged.current = false;
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
