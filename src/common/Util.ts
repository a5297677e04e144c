import { format } from 'date-fns';
import { Locale } from '../l10n/Locale.ts';
import type { AppStateModel } from '../models/AppStateModel.ts';
import { EndPoint } from '../models/EndPoint.ts';
import { deviceService } from '../platform/device.ts';
import { deviceLocale } from '../platform/locale.ts';
import { preferences } from '../platform/preferences.ts';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
/** The twenty-four mountains clockwise from 67.5°, 15° each. */
const MOUNTAINS = '甲卯乙辰巽巳丙午丁未坤申庚酉辛戌乾亥壬子癸丑艮寅';

const EMAIL = /[\w!#$%&'*+/=?^_`{|}~-]+(?:\.[\w!#$%&'*+/=?^_`{|}~-]+)*@(?:[\w](?:[\w-]*[\w])?\.)+[\w](?:[\w-]*[\w])?/;
const CHINESE = /^[\u4e00-\u9fa5]+$/;
const NUMBER = /^-?[0-9]+/;
const DECIMAL = /^[+-]?\d+$/;

/** The sixth field of the client identification text. */
const USER_AGENT_CHANNEL = 'web';

const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function decimal(part: string | undefined, what: string): number {
  if (part === undefined || !DECIMAL.test(part)) throw new RangeError(`${what} is not a decimal integer: "${part}"`);
  return Number.parseInt(part, 10);
}

/** A local date-time whose fields may lie beyond their range and carry over (month 13, hour 24). */
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, 0);
  return date;
}

/** The part after the last "-", upper-cased; a text without "-" whole. */
const lastPart = (tag: string) => tag.slice(tag.lastIndexOf('-') + 1).toUpperCase();

/** Small shared services without a view. */
export const Util = {
  /** The identity of the device and of the installed app. Query failures reach the caller. */
  async getEndPoint(): Promise<EndPoint> {
    const app = await deviceService().appInfo();
    const device = await deviceService().deviceInfo();
    return new EndPoint({
      platform: 'Android',
      version: app.version,
      buildNumber: app.buildNumber,
      osRelease: device.osRelease,
      model: device.model,
      deviceId: device.id,
      brand: device.brand,
    });
  },

  /**
   * The client identification text: ten fields joined by "/". Fails while the model has no device identity.
   * The time field is UTC+8 written with a "Z", as the service reads it.
   */
  async getUserAgent(model: AppStateModel, now: Date = new Date()): Promise<string> {
    const ep = model.endpoint;
    const time = Util.utc8Text(now);
    const country = await Util.getCountryCode();
    return [
      'net.kezo',
      `${ep.version}_${ep.buildNumber}`,
      ep.platform,
      ep.osRelease,
      ep.model,
      USER_AGENT_CHANNEL,
      time,
      ep.deviceId,
      ep.brand,
      country,
    ].join('/');
  },

  /** The time shifted to UTC+8, written as a UTC date-time: "2024-03-05 17:04:09.120Z". */
  utc8Text(now: Date): string {
    const t = new Date(now.getTime() + 8 * 60 * 60 * 1000);
    return (
      `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
      `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}.${pad(t.getUTCMilliseconds(), 3)}Z`
    );
  },

  /**
   * The device region as an upper-case code, stored under "countryCode" the first time one is found.
   * Never fails: a device without any locale gives "null", which is not stored so that a later start tries again.
   */
  async getCountryCode(): Promise<string> {
    const stored = await preferences()
      .getString('countryCode')
      .catch(() => undefined);
    if (stored !== undefined) return stored;
    const locale = deviceLocale();
    const tag = (await locale.languageTag().catch(() => undefined)) || locale.localeName();
    if (!tag) return 'null';
    const code = lastPart(tag);
    void Util.setCountryCode(code);
    return code;
  },

  /** Starts the write of "countryCode" and does not wait for it. */
  async setCountryCode(code: string): Promise<void> {
    preferences()
      .setString('countryCode', code)
      .catch(() => {});
  },

  /**
   * The start locale: the stored choice ("zh", "zh_Hans", "zh_Hant", "en"), else zh-Hant when the device's
   * region is TW or HK, else zh-Hans. A failing store or device locale query reaches the caller.
   */
  async getLocale(): Promise<Locale> {
    const stored = await preferences().getString('locale');
    switch (stored) {
      case 'zh':
        return new Locale('zh');
      case 'zh_Hans':
        return Locale.zhHans;
      case 'zh_Hant':
        return Locale.zhHant;
      case 'en':
        return new Locale('en');
    }
    const tag = await deviceLocale().languageTag();
    if (!tag) return Locale.zhHans;
    const region = lastPart(tag);
    return region === 'TW' || region === 'HK' ? Locale.zhHant : Locale.zhHans;
  },

  /** Starts the write of the script choice ("zh_Hans", "zh_Hant"); it takes effect at the next start. */
  async setLocale(locale: Locale): Promise<void> {
    preferences()
      .setString('locale', locale.toString())
      .catch(() => {});
  },

  /** The app's version text. */
  async getVersion(): Promise<string> {
    return (await deviceService().appInfo()).version;
  },

  /**
   * Steps a date: kind 0 by n days and 1 by n weeks (fixed lengths, time of day kept); kind 2 to 00:00 on the 1st
   * of the month n months on; kind 3 to 00:00 on the 1st of the date's month n years on.
   */
  dateAdd(date: Date, kind: number, n: number): Date {
    switch (kind) {
      case 0:
        return new Date(date.getTime() + n * DAY_MS);
      case 1:
        return new Date(date.getTime() + n * 7 * DAY_MS);
      case 2:
        return localDate(date.getFullYear(), date.getMonth() + 1 + n, 1);
      case 3:
        return localDate(date.getFullYear() + n, date.getMonth() + 1, 1);
      default:
        throw new RangeError(`unknown date step kind ${kind}`);
    }
  },

  /**
   * The local date-time text of requests and stored dates: "yyyy-MM-dd HH:mm:ss.SSS", followed by three digits of
   * microseconds when they are not 0 (a JS clock has none). Never UTC. These texts sort in time order.
   */
  localDateTimeText(date: Date, micros = 0): string {
    const text =
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
    return micros === 0 ? text : `${text}${pad(micros, 3)}`;
  },

  /** Reads "y-M-d" or "y-M-d H:m[:s]" as a local date-time; fields beyond range carry over. */
  toDateTime(textValue: string): Date {
    const [datePart, timePart] = textValue.split(' ');
    const ymd = datePart.split('-');
    if (ymd.length !== 3) throw new RangeError(`not a date: "${textValue}"`);
    const y = decimal(ymd[0], 'year');
    const mo = decimal(ymd[1], 'month');
    const d = decimal(ymd[2], 'day');
    if (timePart === undefined) return localDate(y, mo, d);
    const hms = timePart.split(':');
    const h = decimal(hms[0], 'hour');
    const mi = decimal(hms[1], 'minute');
    const s = hms.length > 2 ? decimal(hms[2], 'second') : 0;
    return localDate(y, mo, d, h, mi, s);
  },

  /** A new record number: "PM", the local date as yyyyMMdd and 100000 minus a random 0 to 999. */
  getOrderNo(_kind = 1, now: Date = new Date()): string {
    const r = Math.floor(Math.random() * 1000);
    return `PM${format(now, 'yyyyMMdd')}${100000 - r}`;
  },

  /** True when an e-mail address occurs anywhere in the text. */
  emailValidator(value: string): boolean {
    return EMAIL.test(value);
  },

  /** True when the text is one or more characters, each U+4E00 to U+9FA5. */
  isChinese(value: string): boolean {
    return CHINESE.test(value);
  },

  /** True when the text begins with an optional "-" and a digit; what follows is not looked at. */
  isNumber(value: string): boolean {
    return NUMBER.test(value);
  },

  /** True for eight characters that alternate stem, branch; any stem may stand with any branch. */
  isBazi(value: string): boolean {
    if (value.length !== 8) return false;
    for (let i = 0; i < 8; i++) {
      if (!(i % 2 === 0 ? STEMS : BRANCHES).includes(value[i])) return false;
    }
    return true;
  },

  /** The sitting-and-facing text of a compass heading, such as "午山子向" for 0°. */
  getZuoXiang(degrees: number): string {
    const a = (((degrees - 67.5 + 360) % 360) + 360) % 360;
    const i = Math.floor(a / 15) % 24;
    return `${MOUNTAINS[(i + 12) % 24]}山${MOUNTAINS[i]}向`;
  },
};
