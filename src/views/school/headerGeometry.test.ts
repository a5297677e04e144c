/*
 * Checks the header's sizes, colours, opacities and shadow at chosen shrink offsets. Most cases
 * use the shared design metrics, which collapse over 120 − 74 = 46, so an offset of 23 is half
 * way. That range is shorter than the 56 over which the large field fades, so a taller header
 * covers the delayed fade.
 */
import { describe, expect, it } from 'vitest';
import { boxInsets, headerFrame, maxExtent, minExtent } from './headerGeometry.ts';

// The header at the design size: 120 expanded, a text strip of 46 + an indicator of 2 below it.
const design = { expandedHeight: 120, bottomHeight: 48 };

describe('collapsing header', () => {
  it('is 74 high collapsed and 120 expanded', () => {
    // The strip's 48 plus the 26 kept above it.
    expect(minExtent(design)).toBe(74);
    expect(maxExtent(design)).toBe(120);
    // An expanded height below the minimum gives the minimum.
    expect(maxExtent({ expandedHeight: 50, bottomHeight: 48 })).toBe(74);
  });

  // s, height, t, label colour, small box top, its opacity (undefined: no opacity layer), field opacity, shadow
  const rows: [number, number, number, string, number, number | undefined, number, number][] = [
    [-20, 120, 0, 'rgb(255, 255, 255)', 48, 0, 1, 0],
    [0, 120, 0, 'rgb(255, 255, 255)', 48, 0, 1, 0],
    [11.5, 108.5, 0.25, 'rgb(191, 191, 191)', 36, 0.23659, 0.75, 0],
    [23, 97, 0.5, '', 24, 0.77556, 0.5, 0],
    [34.5, 85.5, 0.75, 'rgb(64, 64, 64)', 12, 0.95937, 0.25, 0],
    [46, 74, 1, 'rgb(0, 0, 0)', 0, undefined, 0, 0],
    [47, 74, 1, 'rgb(0, 0, 0)', 0, undefined, 0, 4],
    [400, 74, 1, 'rgb(0, 0, 0)', 0, undefined, 0, 4],
  ];
  // At s = 11.5 the height is 120 − 11.5 = 108.5 and t = 11.5 / 46 = 0.25, so the grey is 255 ×
  // 0.75 rounded to 191 and the box top is 48 × 0.75 = 36.
  it.each(rows)('at s = %d', (s, height, t, color, boxTop, boxOpacity, fieldOpacity, elevation) => {
    const f = headerFrame(s, design);
    expect(f.height).toBeCloseTo(height, 6);
    expect(f.shift).toBeCloseTo(120 - height, 6);
    expect(f.t).toBeCloseTo(t, 6);
    if (color) expect(f.labelColor).toBe(color);
    expect(f.boxTop).toBeCloseTo(boxTop, 6);
    if (boxOpacity === undefined) expect(f.boxOpacity).toBeUndefined();
    else expect(f.boxOpacity).toBeCloseTo(boxOpacity, 4);
    expect(f.fieldOpacity).toBeCloseTo(fieldOpacity, 6);
    // The shadow needs an offset beyond the range: 46 still gives 0, 47 gives 4.
    expect(f.elevation).toBe(elevation);
  });

  it('half collapsed, the label is halfway between white and black', () => {
    const [r, g, b] = (headerFrame(23, design).labelColor.match(/\d+/g) ?? []).map(Number);
    // Half of 255 is 127.5, which no whole channel value meets, so 127 and 128 both pass.
    expect(Math.abs(r - 127.5)).toBeLessThanOrEqual(0.5);
    expect([g, b]).toEqual([r, r]);
  });

  it('over a long collapse the field stays opaque until the last 56 and then fades', () => {
    // 186 − 74 = 112 to collapse: the field starts fading half way.
    const tall = { expandedHeight: 186, bottomHeight: 48 };
    const opacity = (s: number) => headerFrame(s, tall).fieldOpacity;
    expect(opacity(0)).toBe(1);
    expect(opacity(56)).toBeCloseTo(1, 6);
    // t = 84 / 112 = 0.75 and the fade starts at 1 − 56 / 112 = 0.5, which leaves 1 − 0.25 / 0.5 =
    // 0.5.
    expect(opacity(84)).toBeCloseTo(0.5, 6);
    expect(opacity(112)).toBeCloseTo(0, 6);
  });

  it('takes the bar theme’s shadow when it gives one', () => {
    // The offset of 60 lies past the range of 46; at or below it the theme's value would not be
    // used.
    expect(headerFrame(60, { ...design, themeElevation: 2 }).elevation).toBe(2);
  });

  it('puts the small box between 15 and a quarter of the width + 10', () => {
    // 0.75 × 360 − 10 = 260 from the right, so the box ends 100 from the left edge: 360 / 4 + 10.
    expect(boxInsets(360)).toEqual({ left: 15, right: 260 });
  });
});
