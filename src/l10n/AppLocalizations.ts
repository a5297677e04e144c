import { createContext, createElement, type ReactNode, useContext, useState } from 'react';
import { Locale } from './Locale.ts';

/** The active script of the app's texts. Screens keep their own text pairs and pick by this. */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  /** The active object of the view tree; fails outside the app's localisation scope. */
  static of(value: AppLocalizations | undefined): AppLocalizations {
    if (!value) throw new Error('no AppLocalizations above this view');
    return value;
  }
}

/** Simplified Chinese. */
export class AppLocalizationsZh extends AppLocalizations {
  constructor(localeName = 'zh') {
    super(localeName);
  }
}

/** Traditional Chinese; a text without a traditional form falls back to the simplified one. */
export class AppLocalizationsZhHant extends AppLocalizationsZh {
  constructor() {
    super('zh_Hant');
  }
}

/** English locale: it holds the simplified Chinese texts. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}

export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  if (locale.languageCode === 'zh' && locale.scriptCode === 'Hant') return new AppLocalizationsZhHant();
  if (locale.languageCode === 'en') return new AppLocalizationsEn();
  if (locale.languageCode === 'zh') return new AppLocalizationsZh();
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}"`);
}

class _AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  /** Ready at once, so the first frame has it. */
  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new _AppLocalizationsDelegate();

/** The locales the navigator offers, in order. */
export const supportedLocales: readonly Locale[] = [Locale.zhHans, Locale.zhHant];

/**
 * Matches a start locale against the supported locales: exact language and script first, then the first
 * supported locale of the language, then the first supported locale ("en" shows simplified texts).
 */
export function resolveLocale(locale: Locale): Locale {
  const byScript = supportedLocales.find(
    (l) => l.languageCode === locale.languageCode && l.scriptCode === locale.scriptCode,
  );
  if (byScript) return byScript;
  return supportedLocales.find((l) => l.languageCode === locale.languageCode) ?? supportedLocales[0];
}

export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/**
 * Creates the active object for the resolved start locale once; it is never reloaded while the app runs.
 * Also marks the page's language so that the browser picks matching glyphs.
 */
export function AppLocalizationsScope({ locale, children }: { locale: Locale; children?: ReactNode }) {
  const [value] = useState(() => {
    const resolved = resolveLocale(locale);
    if (typeof document !== 'undefined') document.documentElement.lang = resolved.toLanguageTag();
    return appLocalizationsDelegate.load(resolved);
  });
  return createElement(AppLocalizationsContext.Provider, { value }, children);
}

export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of(useContext(AppLocalizationsContext));
}

/** Picks the form of a text pair for the active script; a single form is shown in both. */
export function tr(l10n: AppLocalizations, simplified: string, traditional: string = simplified): string {
  return l10n instanceof AppLocalizationsZhHant ? traditional : simplified;
}

/** `tr` bound to the active script of the view tree. */
export function useTr(): (simplified: string, traditional?: string) => string {
  const l10n = useAppLocalizations();
  return (simplified, traditional) => tr(l10n, simplified, traditional);
}
