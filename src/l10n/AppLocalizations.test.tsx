// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsScope,
  AppLocalizationsZh,
  AppLocalizationsZhHant,
  appLocalizationsDelegate,
  lookupAppLocalizations,
  resolveLocale,
  tr,
  useTr,
} from './AppLocalizations.ts';
import { Locale } from './Locale.ts';

afterEach(cleanup);

function Caption() {
  const t = useTr();
  return <p>{t('我的登录', '我的登錄')}</p>;
}

describe('localisation', () => {
  it.each([
    [new Locale('zh', 'Hant'), AppLocalizationsZhHant, '首頁'],
    [new Locale('zh', 'Hant', 'TW'), AppLocalizationsZhHant, '首頁'],
    [new Locale('zh', 'Hans'), AppLocalizationsZh, '首页'],
    [new Locale('zh'), AppLocalizationsZh, '首页'],
    [new Locale('en'), AppLocalizationsEn, '首页'],
  ])('lookup for %s', (locale, kind, text) => {
    const l10n = lookupAppLocalizations(locale);
    // Compares the constructor itself: AppLocalizationsZhHant extends AppLocalizationsZh, so
    // `instanceof` would accept a traditional object where the simplified one is expected.
    expect(l10n.constructor).toBe(kind);
    expect(tr(l10n, '首页', '首頁')).toBe(text);
    // With no second form, `traditional` defaults to the simplified text, so even the Hant rows
    // get it back.
    expect(tr(l10n, '工具')).toBe('工具');
  });

  it('refuses other languages', () => {
    expect(() => lookupAppLocalizations(new Locale('ja'))).toThrow(/ja/);
    // Support depends on the language code alone; the region is ignored.
    expect(appLocalizationsDelegate.isSupported(new Locale('zh', undefined, 'TW'))).toBe(true);
    expect(appLocalizationsDelegate.isSupported(new Locale('en'))).toBe(true);
    expect(appLocalizationsDelegate.isSupported(new Locale('ja'))).toBe(false);
  });

  it.each([
    ['zh_Hant', 'zh_Hant'],
    ['zh_Hans', 'zh_Hans'],
    ['zh', 'zh_Hans'],
    ['en', 'zh_Hans'],
  ])('the navigator resolves %s to %s', (start, want) => {
    // "zh" splits into one part, leaving `script` undefined. No supported locale matches that
    // exactly, so the first one of the language wins, zh_Hans.
    const [lang, script] = start.split('_');
    expect(resolveLocale(new Locale(lang, script)).toString()).toBe(want);
  });

  it('the scope follows the start locale and fails without one', () => {
    const hant = render(
      <AppLocalizationsScope locale={new Locale('zh', 'Hant')}>
        <Caption />
      </AppLocalizationsScope>,
    );
    expect(hant.getByText('我的登錄')).toBeTruthy();
    expect(document.documentElement.lang).toBe('zh-Hant');
    // Queries from `render` search the whole body, so the first tree is removed before the next
    // one is mounted.
    cleanup();
    const en = render(
      <AppLocalizationsScope locale={new Locale('en')}>
        <Caption />
      </AppLocalizationsScope>,
    );
    // The scope resolves "en" to zh_Hans before loading, so the simplified text comes from
    // AppLocalizationsZh here.
    expect(en.getByText('我的登录')).toBeTruthy();
    cleanup();
    // The context's default is undefined, which `AppLocalizations.of` turns into an error during
    // render.
    expect(() => render(<Caption />)).toThrow(/AppLocalizations/);
  });
});
