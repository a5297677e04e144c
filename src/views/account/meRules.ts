// The Me tab's rules: the refresh interval, the update check, the script switch and the avatar address.
import { Locale } from '../../l10n/Locale.ts';
import type { User } from '../../models/User.ts';

/** A refresh is allowed once this long after the last sign-in or refresh. */
export const REFRESH_GAP_MS = 60_000;

/** Reads a local date-time text ("yyyy-MM-dd HH:mm:ss", optionally ".SSS" and three more digits); else undefined. */
export function readLocalDateTime(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d{1,6}))?$/.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Number(m[7].padEnd(6, '0').slice(0, 3)) : 0;
  const t = new Date(y, mo - 1, d, h, mi, s, ms);
  const same = t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h;
  return same && mi < 60 && s < 60 ? t : undefined;
}

/** False while the last sign-in lies less than a minute back; an unset or unreadable time allows the refresh. */
export function refreshAllowed(lastLogin: string | undefined, now: Date): boolean {
  const last = readLocalDateTime(lastLogin);
  return last === undefined || last.getTime() + REFRESH_GAP_MS <= now.getTime();
}

/** The refreshed account: the reply, keeping the known password when the reply carries none. */
export function refreshedUser(reply: User, known: User): User {
  if (reply.password === undefined || reply.password === '') reply.password = known.password;
  return reply;
}

export type UpdateCheck = 'latest' | 'optional' | 'forced' | 'unreadable';

/**
 * The installed build against the version record: not lower than the version code, latest; above the minimum,
 * optional; else forced. A build number that is not a decimal integer is unreadable and asks nothing.
 */
export function updateCheck(buildNumber: string | undefined, v: { versionCode: number; minVer: number }): UpdateCheck {
  if (buildNumber === undefined || !/^\d{1,15}$/.test(buildNumber.trim())) return 'unreadable';
  const build = Number(buildNumber.trim());
  if (build >= v.versionCode) return 'latest';
  return build > v.minVer ? 'optional' : 'forced';
}

/** The switch from the current script: simplified goes to traditional, anything else to simplified. */
export function scriptSwitch(current: Locale | undefined): {
  from: [string, string];
  to: [string, string];
  target: Locale;
} {
  const simplified: [string, string] = ['简体', '簡體'];
  const traditional: [string, string] = ['繁体', '繁體'];
  return (current ?? Locale.zhHans).equals(Locale.zhHans)
    ? { from: simplified, to: traditional, target: Locale.zhHant }
    : { from: traditional, to: simplified, target: Locale.zhHans };
}

/** The avatar's address: a face holding "https:" anywhere as it is, else the base + "img/avatar/" + the face. */
export function faceAddress(face: string | undefined, base: string): string | undefined {
  if (face === undefined || face === '') return undefined;
  return face.includes('https:') ? face : `${base}img/avatar/${face}`;
}
