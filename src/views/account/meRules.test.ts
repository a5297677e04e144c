/*
 * Pins the edges of the Me tab's rules with tables of inputs and expected results: refresh timing,
 * the kept password, update levels, the script switch and avatar addresses. The rules get the
 * time, the version record and the base address as arguments, so no clock or service is needed.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../../l10n/Locale.ts';
import { User } from '../../models/User.ts';
import { faceAddress, refreshAllowed, refreshedUser, scriptSwitch, updateCheck } from './meRules.ts';

describe('refresh interval', () => {
  // Month index 4 is May. Against this time 09:59:00.001 lies 59,999 ms back and is refused. Month
  // 13 must count as unreadable: rolled over to January 2025 it would lie ahead of now and block
  // the refresh.
  const now = new Date(2024, 4, 1, 10, 0, 0, 0);
  it.each<[string | undefined, boolean]>([
    ['2024-05-01 09:59:00.000', true], // exactly 60 s
    ['2024-05-01 09:59:00.001', false],
    ['2024-05-01 09:59:30.500123', false],
    ['2024-05-01 09:58:59', true],
    ['2024-05-01 10:00:30.000', false], // a clock set back
    [undefined, true],
    ['', true],
    ['yesterday', true],
    ['2024-13-01 09:59:30.000', true],
  ])('last sign-in %s: allowed %s', (last, allowed) => {
    expect(refreshAllowed(last, now)).toBe(allowed);
  });

  it('a refreshed account without a password keeps the known one', () => {
    const known = new User({ username: 'demo', password: 'pw' });
    // A new reply is made for each line because refreshedUser writes the kept password into the
    // reply it is given.
    expect(refreshedUser(new User({ username: 'demo', password: '' }), known).password).toBe('pw');
    expect(refreshedUser(new User({ username: 'demo' }), known).password).toBe('pw');
    expect(refreshedUser(new User({ username: 'demo', password: 'new' }), known).password).toBe('new');
  });
});

describe('update check', () => {
  // With these limits builds 6 to 9 are optional and 10 upwards is latest; 5 equals the minimum
  // and is already forced.
  const record = { versionCode: 10, minVer: 5 };
  it.each<[string | undefined, string]>([
    ['10', 'latest'],
    ['11', 'latest'],
    ['9', 'optional'],
    ['6', 'optional'],
    ['5', 'forced'],
    ['0', 'forced'],
    ['', 'unreadable'],
    [undefined, 'unreadable'],
    ['1.0', 'unreadable'],
    ['abc', 'unreadable'],
    ['-3', 'unreadable'],
  ])('build %s: %s', (build, want) => {
    expect(updateCheck(build, record)).toBe(want);
  });
});

describe('script switch and avatar', () => {
  // An unset locale behaves as simplified, while a bare 'zh' does not equal zhHans and so switches
  // to simplified.
  it.each<[Locale | undefined, string, string, string]>([
    [Locale.zhHans, '简体', '繁体', 'zh_Hant'],
    [undefined, '简体', '繁体', 'zh_Hant'],
    [Locale.zhHant, '繁体', '简体', 'zh_Hans'],
    [new Locale('en'), '繁体', '简体', 'zh_Hans'],
    [new Locale('zh'), '繁体', '简体', 'zh_Hans'],
  ])('from %s', (current, from, to, target) => {
    const s = scriptSwitch(current);
    expect([s.from[0], s.to[0], s.target.toString()]).toEqual([from, to, target]);
  });

  it.each<[string | undefined, string | undefined]>([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['face.png', 'https://svc.example/img/avatar/face.png'],
    ['x-https://odd/a.png', 'x-https://odd/a.png'],
    ['', undefined],
    [undefined, undefined],
  ])('face %s', (face, want) => {
    // The base ends with a slash because the path is appended without adding one.
    expect(faceAddress(face, 'https://svc.example/')).toBe(want);
  });
});
