/** An ARGB colour (alpha first) as a CSS colour. */
export function cssColor(argb: number): string {
  // An alpha of 0xff is fully opaque; the hex form below holds no alpha, so it serves only that
  // case.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Padding keeps leading zeros: 0xff00ff00 leaves "ff00", which becomes "#00FF00".
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase()}`;
  // CSS wants alpha from 0 to 1, here to three decimals: 0x99 is 153, and 153 / 255 gives 0.6.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Named colours that screens share. */
export const ColorConfig = {
  colorOKButton: cssColor(0xff7dbf4b),
  colorCancelButton: cssColor(0xffff0000),
  colorBackground: cssColor(0xff545a65),
  colorTextBaseInverse: cssColor(0xffffffff),
  colorTextSecondary: cssColor(0xff999999),
  colorTextDisabled: cssColor(0xffcccccc),
  dividerColor: cssColor(0xfff6f7f8),
  fillBody: cssColor(0xfff8f8f8),
  fillMask: cssColor(0x99000000),
} as const;
