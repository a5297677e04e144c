/*
 * Builds the light and dark colour themes and writes one of them to the page as CSS custom
 * properties. A seed colour yields a full scheme of ARGB numbers, and a hand-picked set of roles
 * is laid over it. The scheme getters do this on first read and keep the result, while the theme
 * getters build a new map of property names and CSS strings on each read. applyTheme then copies
 * that map onto an element's inline style, so stylesheets see colours only through these property
 * names.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { cssColor } from './common/ColorConfig.ts';

/**
 * Both words are also CSS color-scheme keywords, which lets applyTheme write the value to the page
 * unchanged.
 */
export type Brightness = 'light' | 'dark';

/** Colour roles as ARGB numbers. */
export interface ColorScheme {
  /**
   * The one member that is not a colour; code that walks the scheme's entries has to skip it.
   */
  brightness: Brightness;
  /**
   * From here on each field name also decides a CSS property name, so renaming a field renames its
   * variable: onPrimaryContainer becomes --lx-color-on-primary-container, plus a twin ending in
   * -rgb.
   */
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  tertiaryContainer: number;
  onTertiaryContainer: number;
  error: number;
  onError: number;
  errorContainer: number;
  onErrorContainer: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
  surfaceVariant: number;
  onSurfaceVariant: number;
  surfaceDim: number;
  surfaceBright: number;
  surfaceContainerLowest: number;
  surfaceContainerLow: number;
  surfaceContainer: number;
  surfaceContainerHigh: number;
  surfaceContainerHighest: number;
  outline: number;
  outlineVariant: number;
  shadow: number;
  scrim: number;
  inverseSurface: number;
  /**
   * The library calls this role inverseOnSurface; the CSS variable follows the name used here.
   */
  onInverseSurface: number;
  inversePrimary: number;
  surfaceTint: number;
}

type ColorRole = Exclude<keyof ColorScheme, 'brightness'>;
/**
 * Pick keeps these fields required, so a caller must supply each of them. The roles left out, such
 * as the tertiary group, the surface containers and the inverse colours, come from the seed.
 */
type ExplicitRoles = Pick<
  ColorScheme,
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'error'
  | 'onError'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface'
  | 'surfaceVariant'
  | 'onSurfaceVariant'
  | 'outline'
  | 'outlineVariant'
>;

/** A tonal-spot scheme of standard contrast from the seed; the explicit roles replace the derived ones. */
export function colorSchemeFromSeed(seed: number, brightness: Brightness, explicit: ExplicitRoles): ColorScheme {
  // The library works in hue, chroma and tone, so the ARGB seed is converted first; the boolean
  // selects the dark set of tones.
  const s = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  const derived: ColorScheme = {
    brightness,
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    background: s.background,
    onBackground: s.onBackground,
    surface: s.surface,
    onSurface: s.onSurface,
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: s.onSurfaceVariant,
    surfaceDim: s.surfaceDim,
    surfaceBright: s.surfaceBright,
    surfaceContainerLowest: s.surfaceContainerLowest,
    surfaceContainerLow: s.surfaceContainerLow,
    surfaceContainer: s.surfaceContainer,
    surfaceContainerHigh: s.surfaceContainerHigh,
    surfaceContainerHighest: s.surfaceContainerHighest,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    shadow: s.shadow,
    scrim: s.scrim,
    inverseSurface: s.inverseSurface,
    onInverseSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
    surfaceTint: s.surfaceTint,
  };
  // The order of the spreads matters: the later one wins, so a role in explicit keeps its exact
  // value even where the seed would give another tone.
  return { ...derived, ...explicit };
}

const WHITE = 0xffffffff;
/**
 * Not part of either scheme, so it is the same green in the light and the dark theme.
 */
const RAISED_BUTTON = 0xff7dbf4b;

/** The app's theme: its scheme, focus colour and the CSS custom properties that carry it to Ionic. */
export interface ThemeData {
  /**
   * Kept beside the finished variables because applyTheme still needs its brightness.
   */
  colorScheme: ColorScheme;
  focusColor: string;
  /**
   * Keys are full property names with their leading dashes, ready for setProperty.
   */
  cssVariables: Record<string, string>;
}

/**
 * Puts a dash before each capital and lowers it: surfaceContainerLow gives surface-container-low.
 * The name must start in lower case, or the result would begin with a dash.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/**
 * Gives the bare channel list that goes inside rgba(), dropping the alpha byte: 0xffb93c5d becomes
 * "185, 60, 93".
 */
const rgb = (argb: number) => `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;

/** Mixes an opaque colour towards another; Ionic's shade (12 % black) and tint (10 % white). */
function mix(argb: number, toward: number, amount: number): number {
  // Moves one channel the given share of the way to its target. For red 185, 12 % towards black
  // gives 185 - 22.2, rounded to 163, and 10 % towards white gives 185 + 7 = 192.
  const ch = (c: number, shift: number) => {
    const a = (c >>> shift) & 0xff;
    const b = (toward >>> shift) & 0xff;
    return Math.round(a + (b - a) * amount);
  };
  // Alpha is forced to ff whatever the input had. Bitwise operators return signed 32-bit numbers,
  // so with the top bit set the value would be negative; the final >>> 0 turns it back into the
  // unsigned form the other colours use.
  return (0xff000000 | (ch(argb, 16) << 16) | (ch(argb, 8) << 8) | ch(argb, 0)) >>> 0;
}

/**
 * Returns the six properties Ionic reads for one named colour. The -rgb forms exist because a hex
 * colour cannot be given an alpha inside rgba().
 */
function ionicColor(name: string, base: number, contrast: number): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColor(base),
    [`--ion-color-${name}-rgb`]: rgb(base),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: cssColor(mix(base, 0xff000000, 0.12)),
    [`--ion-color-${name}-tint`]: cssColor(mix(base, WHITE, 0.1)),
  };
}

/**
 * Holds the two schemes as lazily filled caches. A reader gets the cached object itself, not a
 * copy, so changing a field of it would change the scheme for every later reader.
 */
export const GlobalThemeData = {
  _light: undefined as ColorScheme | undefined,
  _dark: undefined as ColorScheme | undefined,

  get lightColorScheme(): ColorScheme {
    // Computed only while the cache is undefined. The seed equals the listed primary, so the roles
    // not listed here are derived from that same colour.
    this._light ??= colorSchemeFromSeed(0xffb93c5d, 'light', {
      primary: 0xffb93c5d,
      onPrimary: WHITE,
      primaryContainer: 0xffffdad9,
      onPrimaryContainer: 0xff41000e,
      secondary: 0xffeff3f3,
      onSecondary: 0xff322942,
      secondaryContainer: 0xffe8ddff,
      onSecondaryContainer: 0xff22005c,
      error: 0xffba1a1a,
      onError: WHITE,
      errorContainer: 0xffffdad6,
      onErrorContainer: 0xff410002,
      background: 0xfffffbff,
      onBackground: 0xff201a1b,
      surface: 0xfffafbfb,
      onSurface: 0xff241e30,
      surfaceVariant: 0xfff4dddd,
      onSurfaceVariant: 0xff524343,
      outline: 0xff857373,
      outlineVariant: 0xffd8c2c2,
    });
    return this._light;
  },

  get darkColorScheme(): ColorScheme {
    // Works as the light scheme does, with its own seed; here too the seed is the listed primary.
    this._dark ??= colorSchemeFromSeed(0xffff8383, 'dark', {
      primary: 0xffff8383,
      onPrimary: 0xff680022,
      primaryContainer: 0xff920035,
      onPrimaryContainer: 0xffffdad9,
      secondary: 0xff4d1f7c,
      onSecondary: WHITE,
      secondaryContainer: 0xff3e1666,
      onSecondaryContainer: 0xffe8ddff,
      error: 0xffffb4ab,
      onError: 0xff690005,
      errorContainer: 0xff93000a,
      onErrorContainer: 0xffffdad6,
      background: 0xff241e30,
      onBackground: 0xffecdfff,
      surface: 0xff1f1929,
      onSurface: WHITE,
      surfaceVariant: 0xff524343,
      onSurfaceVariant: 0xffd8c2c2,
      outline: 0xffa08c8c,
      outlineVariant: 0xff524343,
    });
    return this._dark;
  },

  /** Black at 12 %. */
  _lightFocusColor: 'rgba(0, 0, 0, 0.12)',
  /** White at 12 %. */
  _darkFocusColor: 'rgba(255, 255, 255, 0.12)',

  /** The theme the app shows. */
  get lightThemeData(): ThemeData {
    // Builds a new ThemeData on each read around the cached scheme, so two reads are not the same
    // object although their contents match.
    return GlobalThemeData._themeData(GlobalThemeData.lightColorScheme, GlobalThemeData._lightFocusColor);
  },

  /** Built for completeness; the app always shows the light theme. */
  get darkThemeData(): ThemeData {
    return GlobalThemeData._themeData(GlobalThemeData.darkColorScheme, GlobalThemeData._darkFocusColor);
  },

  // Turns a scheme into variables in two passes: first one pair for each colour role, then the
  // names Ionic and the app's own styles look up.
  _themeData(scheme: ColorScheme, focusColor: string): ThemeData {
    const vars: Record<string, string> = {};
    // Object.entries types its keys as plain strings, so the cast restores the role names;
    // brightness is among them at run time and must be skipped before the values are treated as
    // numbers.
    for (const [role, value] of Object.entries(scheme) as [ColorRole | 'brightness', number | Brightness][]) {
      if (role === 'brightness') continue;
      vars[`--lx-color-${kebab(role)}`] = cssColor(value as number);
      vars[`--lx-color-${kebab(role)}-rgb`] = rgb(value as number);
    }
    // Several names do not match their role: Ionic's danger colour comes from error, and the page
    // background from surface rather than background. Borders use outline at 12 %, in the light
    // theme rgba(133, 115, 115, 0.12).
    Object.assign(
      vars,
      ionicColor('primary', scheme.primary, scheme.onPrimary),
      ionicColor('secondary', scheme.secondary, scheme.onSecondary),
      ionicColor('danger', scheme.error, scheme.onError),
      ionicColor('raised', RAISED_BUTTON, WHITE),
      {
        '--lx-focus-color': focusColor,
        '--lx-raised-button': cssColor(RAISED_BUTTON),
        '--ion-background-color': cssColor(scheme.surface),
        '--ion-background-color-rgb': rgb(scheme.surface),
        '--ion-text-color': cssColor(scheme.onSurface),
        '--ion-text-color-rgb': rgb(scheme.onSurface),
        '--ion-toolbar-background': cssColor(scheme.primary),
        '--ion-toolbar-color': cssColor(scheme.onPrimary),
        '--ion-border-color': `rgba(${rgb(scheme.outline)}, 0.12)`,
        '--ion-item-border-color': `rgba(${rgb(scheme.outline)}, 0.12)`,
      },
    );
    return { colorScheme: scheme, focusColor, cssVariables: vars };
  },
};

/** Writes a theme's custom properties on the page root. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  // Every theme built here has the same set of names, so applying another one overwrites the
  // previous values and leaves none behind.
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  // Tells the browser which variant of its own form controls and scroll bars to draw.
  root.style.colorScheme = theme.colorScheme.brightness;
}
