/*
 * Pins the numbers behind the app's look: scale factors for a screen size, the sizes read from
 * them, fixed colours as CSS text, and the roles of the light and dark schemes. The screen size is
 * shared state that setScreenSize changes and SizeConfig reads back, so the order of calls in the
 * size test matters. Scheme roles are compared as ARGB numbers, while ColorConfig and the theme's
 * CSS variables are compared as strings.
 */
import { describe, expect, it } from 'vitest';
import { GlobalThemeData } from '../globalthemdata.ts';
import { ColorConfig, cssColor } from './ColorConfig.ts';
import { computeScale, setScreenSize } from './ScreenScale.ts';
import { SizeConfig } from './SizeConfig.ts';

describe('scale factors', () => {
  it.each([
    // A screen lower than 700 counts as 700 high, the design height 690 included.
    [360, 690, 1, 700 / 690, 1],
    [720, 1280, 2, 1280 / 690, 1280 / 690],
    [360, 600, 1, 700 / 690, 1],
    [720, 1380, 2, 2, 2],
  ])('%i x %i', (w, h, width, height, radius) => {
    // The size goes in as arguments, so these rows don't depend on setScreenSize. At 720 x 1280
    // the width factor is 720 / 360 = 2, the height factor 1280 / 690 is about 1.855, and the
    // radius takes the smaller of the two.
    const f = computeScale(w, h);
    expect(f.width).toBeCloseTo(width, 10);
    expect(f.height).toBeCloseTo(height, 10);
    expect(f.radius).toBeCloseTo(radius, 10);
    // Text scales with the width factor, so the table has no column for it.
    expect(f.font).toBeCloseTo(width, 10);
  });

  it('sizes follow the screen size at every read', () => {
    setScreenSize(360, 690);
    expect([SizeConfig.leftMargin, SizeConfig.iconSizeSm, SizeConfig.fontSizeBase]).toEqual([15, 16, 14]);
    // The row height follows the height factor: 690 counts as 700, so 48 becomes about 48.7 even
    // at the design size.
    expect(SizeConfig.rowHeightSizeLg).toBeCloseTo((48 * 700) / 690, 10);
    setScreenSize(720, 1380);
    expect([SizeConfig.leftMargin, SizeConfig.rowHeightSizeLg, SizeConfig.iconSizeSm, SizeConfig.fontSizeBase]).toEqual(
      [30, 96, 32, 28],
    );
    setScreenSize(720, 1280);
    // The two factors differ here, so the result of about 22.26 instead of 24 shows that this icon
    // does not follow the width.
    expect(SizeConfig.iconSizeXs).toBeCloseTo((12 * 1280) / 690, 10);
    // The size outlives the test, so it is put back to the design size.
    setScreenSize(360, 690);
  });
});

describe('colours', () => {
  it.each([
    ['colorOKButton', '#7DBF4B'],
    ['colorCancelButton', '#FF0000'],
    ['colorBackground', '#545A65'],
    ['colorTextBaseInverse', '#FFFFFF'],
    ['colorTextSecondary', '#999999'],
    ['colorTextDisabled', '#CCCCCC'],
    ['dividerColor', '#F6F7F8'],
    ['fillBody', '#F8F8F8'],
    ['fillMask', 'rgba(0, 0, 0, 0.6)'],
  ] as const)('%s is %s', (name, css) => {
    expect(ColorConfig[name]).toBe(css);
  });

  it('writes ARGB as CSS', () => {
    expect(cssColor(0xffb93c5d)).toBe('#B93C5D');
    // The top byte is the alpha: 0x1f is 31, and 31 / 255 rounds to 0.122. Only a full 0xff gives
    // the short hex form.
    expect(cssColor(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
    expect(cssColor(0x00ffffff)).toBe('rgba(255, 255, 255, 0)');
  });

  // role, light, dark
  it.each([
    ['primary', 0xffb93c5d, 0xffff8383],
    ['onPrimary', 0xffffffff, 0xff680022],
    ['primaryContainer', 0xffffdad9, 0xff920035],
    ['onPrimaryContainer', 0xff41000e, 0xffffdad9],
    ['secondary', 0xffeff3f3, 0xff4d1f7c],
    ['onSecondary', 0xff322942, 0xffffffff],
    ['secondaryContainer', 0xffe8ddff, 0xff3e1666],
    ['onSecondaryContainer', 0xff22005c, 0xffe8ddff],
    ['error', 0xffba1a1a, 0xffffb4ab],
    ['onError', 0xffffffff, 0xff690005],
    ['errorContainer', 0xffffdad6, 0xff93000a],
    ['onErrorContainer', 0xff410002, 0xffffdad6],
    ['background', 0xfffffbff, 0xff241e30],
    ['onBackground', 0xff201a1b, 0xffecdfff],
    ['surface', 0xfffafbfb, 0xff1f1929],
    ['onSurface', 0xff241e30, 0xffffffff],
    ['surfaceVariant', 0xfff4dddd, 0xff524343],
    ['onSurfaceVariant', 0xff524343, 0xffd8c2c2],
    ['outline', 0xff857373, 0xffa08c8c],
    ['outlineVariant', 0xffd8c2c2, 0xff524343],
  ] as const)('the role %s in the light and the dark scheme', (role, light, dark) => {
    // The unsigned shift makes a signed 32-bit value comparable too: -4637603 and 0xffb93c5d are
    // the same bits.
    expect(GlobalThemeData.lightColorScheme[role] >>> 0).toBe(light);
    expect(GlobalThemeData.darkColorScheme[role] >>> 0).toBe(dark);
  });

  it('the schemes keep their explicit roles and derive the others from the seed', () => {
    const light = GlobalThemeData.lightColorScheme;
    expect(light.primary >>> 0).toBe(0xffb93c5d);
    expect(light.onSurface >>> 0).toBe(0xff241e30);
    expect(light.secondary >>> 0).toBe(0xffeff3f3);
    // A derived role has no fixed value here; six hex digits only prove that it is opaque.
    expect(cssColor(light.tertiary)).toMatch(/^#[0-9A-F]{6}$/);
    expect(light.tertiary).not.toBe(light.primary);
    expect(GlobalThemeData.darkColorScheme.surface >>> 0).toBe(0xff1f1929);
    // Identity, not equality: a second read must return the same scheme object.
    expect(GlobalThemeData.lightColorScheme).toBe(light);
    const vars = GlobalThemeData.lightThemeData.cssVariables;
    expect(vars['--ion-color-primary']).toBe('#B93C5D');
    expect(vars['--ion-toolbar-color']).toBe('#FFFFFF');
    // The outline role 0xff857373 is 133, 115, 115, drawn at 12% alpha.
    expect(vars['--ion-border-color']).toBe('rgba(133, 115, 115, 0.12)');
    expect(vars['--lx-color-on-surface-rgb']).toBe('36, 30, 48');
    expect(GlobalThemeData.lightThemeData.focusColor).toBe('rgba(0, 0, 0, 0.12)');
  });
});
