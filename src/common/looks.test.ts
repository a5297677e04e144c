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
    const f = computeScale(w, h);
    expect(f.width).toBeCloseTo(width, 10);
    expect(f.height).toBeCloseTo(height, 10);
    expect(f.radius).toBeCloseTo(radius, 10);
    expect(f.font).toBeCloseTo(width, 10);
  });

  it('sizes follow the screen size at every read', () => {
    setScreenSize(360, 690);
    expect([SizeConfig.leftMargin, SizeConfig.iconSizeSm, SizeConfig.fontSizeBase]).toEqual([15, 16, 14]);
    expect(SizeConfig.rowHeightSizeLg).toBeCloseTo((48 * 700) / 690, 10);
    setScreenSize(720, 1380);
    expect([SizeConfig.leftMargin, SizeConfig.rowHeightSizeLg, SizeConfig.iconSizeSm, SizeConfig.fontSizeBase]).toEqual(
      [30, 96, 32, 28],
    );
    setScreenSize(720, 1280);
    expect(SizeConfig.iconSizeXs).toBeCloseTo((12 * 1280) / 690, 10);
    setScreenSize(360, 690);
  });
});

describe('colours', () => {
  it('writes ARGB as CSS', () => {
    expect(ColorConfig.colorOKButton).toBe('#7DBF4B');
    expect(ColorConfig.dividerColor).toBe('#F6F7F8');
    expect(ColorConfig.fillMask).toBe('rgba(0, 0, 0, 0.6)');
    expect(cssColor(0x00ffffff)).toBe('rgba(255, 255, 255, 0)');
  });

  it('the schemes keep their explicit roles and derive the others from the seed', () => {
    const light = GlobalThemeData.lightColorScheme;
    expect(light.primary >>> 0).toBe(0xffb93c5d);
    expect(light.onSurface >>> 0).toBe(0xff241e30);
    expect(light.secondary >>> 0).toBe(0xffeff3f3);
    expect(cssColor(light.tertiary)).toMatch(/^#[0-9A-F]{6}$/);
    expect(light.tertiary).not.toBe(light.primary);
    expect(GlobalThemeData.darkColorScheme.surface >>> 0).toBe(0xff1f1929);
    expect(GlobalThemeData.lightColorScheme).toBe(light);
    const vars = GlobalThemeData.lightThemeData.cssVariables;
    expect(vars['--ion-color-primary']).toBe('#B93C5D');
    expect(vars['--ion-toolbar-color']).toBe('#FFFFFF');
    expect(vars['--ion-border-color']).toBe('rgba(133, 115, 115, 0.12)');
    expect(vars['--lx-color-on-surface-rgb']).toBe('36, 30, 48');
    expect(GlobalThemeData.lightThemeData.focusColor).toBe('rgba(0, 0, 0, 0.12)');
  });
});
