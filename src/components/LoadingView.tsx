import { useEffect, useState } from 'react';
import { ColorConfig } from '../common/ColorConfig.ts';
import { useScale } from '../common/ScreenScale.ts';

const files = import.meta.glob<string>('../assets/images/icon_load_*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
const frameNumber = (path: string) => Number(/icon_load_(\d+)\./.exec(path)?.[1]);

/** The files of the eleven pictures in frame order, icon_load_1 to icon_load_11. */
export const LOADING_FRAME_FILES: readonly string[] = Object.keys(files).sort(
  (a, b) => frameNumber(a) - frameNumber(b),
);
const LOADING_FRAMES: readonly string[] = LOADING_FRAME_FILES.map((k) => files[k]);

const RUN_MS = 800;

/** The frame index (0 to 10) after `ms` of running: forwards over 800 ms, backwards over the next 800, and so on. */
export function frameAt(ms: number): number {
  const phase = ms % (2 * RUN_MS);
  const t = phase <= RUN_MS ? phase / RUN_MS : (2 * RUN_MS - phase) / RUN_MS;
  return Math.round(10 * t);
}

/** The loading animation, filling the width of its place. */
export function LoadingView() {
  const scale = useScale();
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    let handle = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const next = frameAt(now - start);
      setFrame((f) => (f === next ? f : next));
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, []);
  const width = scale.w(43);
  const height = scale.h(43);
  return (
    <div
      className="lx-loading-view"
      role="progressbar"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        width: '100%',
        height: '100%',
        background: ColorConfig.colorBackground,
      }}
    >
      {/* Every frame stays decoded; only the current one shows, so a change never flickers. */}
      <div style={{ position: 'relative', width, height }}>
        {LOADING_FRAMES.map((src, i) => (
          <img
            key={src}
            src={src}
            alt=""
            data-frame={i + 1}
            style={{ position: 'absolute', inset: 0, width, height, visibility: i === frame ? 'visible' : 'hidden' }}
          />
        ))}
      </div>
    </div>
  );
}
