import { RefDate } from './RefDate.ts';

/*
 * Lunar/Gregorian conversion for the lunar years 1881 to 2100 from one 16-bit entry per year:
 * bits 15..4 flag the 30-day months 1..12, the low nibble names the leap month (0 none; 15 none,
 * and the previous year's leap month has 30 days).
 */
const FIRST_YEAR = 1880;
const LAST_YEAR = 2100;

// biome-ignore format: ten years a row
const lunarData: readonly number[] = [
  0xb650, 0x57a7, 0x55b0, 0x25d0, 0x95b5, 0x92b0, 0xa950, 0xd954, 0xb4a0, 0xb550, // 1880
  0x6d52, 0x55b0, 0x2776, 0x2570, 0x52b0, 0xaab5, 0x6950, 0x6aa0, 0xbaa3, 0xab50, // 1890
  0x4bd8, 0x4ae0, 0xa570, 0x54d5, 0xd260, 0xd950, 0x6554, 0x56af, 0x9ad0, 0x55d2, // 1900
  0x4ae0, 0xa5b6, 0xa4d0, 0xd250, 0xd255, 0xb54f, 0xd6a0, 0xada2, 0x95b0, 0x4977, // 1910
  0x497f, 0xa4b0, 0xb4b5, 0x6a50, 0x6d40, 0xab54, 0x2b6f, 0x9570, 0x52f2, 0x4970, // 1920
  0x6566, 0xd4a0, 0xea50, 0x6a95, 0x5adf, 0x2b60, 0x86e3, 0x92ef, 0xc8d7, 0xc95f, // 1930
  0xd4a0, 0xd8a6, 0xb55f, 0x56a0, 0xa5b4, 0x25df, 0x92d0, 0xd2b2, 0xa950, 0xb557, // 1940
  0x6ca0, 0xb550, 0x5355, 0x4daf, 0xa5b0, 0x4573, 0x52bf, 0xa9a8, 0xe950, 0x6aa0, // 1950
  0xaea6, 0xab50, 0x4b60, 0xaae4, 0xa570, 0x5260, 0xf263, 0xd950, 0x5b57, 0x56a0, // 1960
  0x96d0, 0x4dd5, 0x4ad0, 0xa4d0, 0xd4d4, 0xd250, 0xd558, 0xb540, 0xb6a0, 0x95a6, // 1970
  0x95bf, 0x49b0, 0xa974, 0xa4b0, 0xb27a, 0x6a50, 0x6d40, 0xaf46, 0xab60, 0x9570, // 1980
  0x4af5, 0x4970, 0x64b0, 0x74a3, 0xea50, 0x6b58, 0x5ac0, 0xab60, 0x96d5, 0x92e0, // 1990
  0xc960, 0xd954, 0xd4a0, 0xda50, 0x7552, 0x56a0, 0xabb7, 0x25d0, 0x92d0, 0xcab5, // 2000
  0xa950, 0xb4a0, 0xbaa4, 0xad50, 0x55d9, 0x4ba0, 0xa5b0, 0x5176, 0x52bf, 0xa930, // 2010
  0x7954, 0x6aa0, 0xad50, 0x5b52, 0x4b60, 0xa6e6, 0xa4e0, 0xd260, 0xea65, 0xd530, // 2020
  0x5aa0, 0x76a3, 0x96d0, 0x4afb, 0x4ad0, 0xa4d0, 0xd0b6, 0xd25f, 0xd520, 0xdd45, // 2030
  0xb5a0, 0x56d0, 0x55b2, 0x49b0, 0xa577, 0xa4b0, 0xaa50, 0xb255, 0x6d2f, 0xada0, // 2040
  0x4b63, 0x937f, 0x49f8, 0x4970, 0x64b0, 0x68a6, 0xea5f, 0x6aa0, 0xa6c4, 0xaaef, // 2050
  0x92e0, 0xd2e3, 0xc960, 0xd557, 0xd4a0, 0xda50, 0x5d55, 0x56a0, 0xa6d0, 0x55d4, // 2060
  0x52d0, 0xa9b8, 0xa950, 0xb4a0, 0xb6a6, 0xad50, 0x55a0, 0xaba4, 0xa5b0, 0x52b0, // 2070
  0xb273, 0x6930, 0x7337, 0x6aa0, 0xad50, 0x4b55, 0x4b6f, 0xa570, 0x54e4, 0xd160, // 2080
  0xe968, 0xd520, 0xdaa0, 0x6aa6, 0x56df, 0x4ae0, 0xa9d4, 0xa2d0, 0xd150, 0xf252, // 2090
  0xd520, // 2100
];

const solarMonth: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

function entry(year: number): number {
  const value = lunarData[year - FIRST_YEAR];
  if (value === undefined) throw new RangeError(`lunar year ${year} is outside ${FIRST_YEAR} to ${LAST_YEAR}`);
  return value;
}

/** Days from 1970-01-01 of a proleptic Gregorian date; days and months past their end run on. */
function daysFromCivil(year: number, month: number, day: number): number {
  let y = year + Math.floor((month - 1) / 12);
  const m = (((month - 1) % 12) + 12) % 12; // 0 = January
  if (m < 2) y -= 1;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (m + 10) % 12; // months from March
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

/** Day 0 of the conversions: 1 January 1881. */
const EPOCH = daysFromCivil(1881, 1, 1);

/** yearOffset[i]: days of the lunar years 1881 .. 1881 + i - 1; built on first use. */
let yearOffset: Int32Array | undefined;

function yearOffsets(): Int32Array {
  if (!yearOffset) {
    const table = new Int32Array(LAST_YEAR - 1881 + 2);
    for (let y = 1881; y <= LAST_YEAR; y++) table[y - 1880] = table[y - 1881] + getLunarYearDays(y);
    yearOffset = table;
  }
  return yearOffset;
}

function need(value: number | undefined, name: string): number {
  if (value === undefined) throw new TypeError(`RefDate.${name} is unset`);
  return value;
}

/** The leap month of a lunar year, 0 for none. */
export function getLunarLeapMonth(year: number): number {
  const nibble = entry(year) & 0xf;
  return nibble === 0xf ? 0 : nibble;
}

/** Days of the year's leap month: 0 without one, else 30 when the next entry's nibble is 15. */
export function getLunarLeapMonthDays(year: number): number {
  if (getLunarLeapMonth(year) < 1) return 0;
  return (entry(year + 1) & 0xf) === 0xf ? 30 : 29;
}

/** Days of the ordinary lunar month: 30 when its flag is set, else 29. */
export function getLunarMonthDays(year: number, month: number): number {
  if (month < 0) throw new RangeError(`negative lunar month ${month}`);
  const data = entry(year);
  // `>>` takes its count modulo 32: any shift past 16 clears the mask anyway.
  if (month > 16) return 29;
  return (data & (0x10000 >> month)) !== 0 ? 30 : 29;
}

export function getLunarYearDays(year: number): number {
  const data = entry(year);
  let sum = 348;
  for (let mask = 0x8000; mask > 0x8; mask >>= 1) if ((data & mask) !== 0) sum += 1;
  return sum + getLunarLeapMonthDays(year);
}

export function getSolarMonthDays(year: number, month: number): number {
  const days = solarMonth[month - 1];
  if (days === undefined) {
    const error = new RangeError(`Invalid value: Not in inclusive range 0..11: ${month - 1}`);
    console.debug(`Something really unknown: ${error}`);
    return 30;
  }
  if (month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0)) return 29;
  return days;
}

/**
 * Walks the lunar years and months from the lunar new year of 1881: `rest` is the 1-based day of
 * the walk. Fills the year, month and leap flag of `date` and returns the day of the month.
 */
export function getLunarYear(rest: number, date: RefDate): number {
  let year = 1881;
  if (rest > 0) {
    const offsets = yearOffsets();
    const last = LAST_YEAR - 1881;
    let i = Math.min(last, Math.max(0, Math.floor((rest - 1) / 365.2422)));
    while (i > 0 && offsets[i] >= rest) i--;
    while (i < last && offsets[i + 1] < rest) i++;
    if (rest - offsets[i] > getLunarYearDays(1881 + i)) entry(1881 + i + 1); // past lunar 2100: range error
    year = 1881 + i;
    rest -= offsets[i];
  }
  const leap = getLunarLeapMonth(year);
  date.year = year;
  for (let m = 1; m <= 12; m++) {
    const days = getLunarMonthDays(year, m);
    if (rest <= days) {
      date.month = m;
      date.isLeap = 0;
      return rest;
    }
    rest -= days;
    if (m === leap) {
      const leapDays = getLunarLeapMonthDays(year);
      if (rest <= leapDays) {
        date.month = m;
        date.isLeap = 1;
        return rest;
      }
      rest -= leapDays;
    }
  }
  // Unreachable: the year walk leaves rest within the year.
  throw new RangeError(`day ${rest} past the end of lunar ${year}`);
}

/** A lunar date to a new Gregorian value with hour 12. A day past the month's end runs on. */
export function toSolar(date: RefDate): RefDate {
  const year = need(date.year, 'year');
  const month = need(date.month, 'month');
  const day = need(date.day, 'day');
  // 1880's entry cannot be placed before the day-0 epoch: it would give a date a year late.
  if (!Number.isInteger(year) || year < 1881 || year > LAST_YEAR) {
    throw new RangeError(`lunar year ${year} is outside 1881 to ${LAST_YEAR}`);
  }
  let sum = yearOffsets()[year - 1881];
  for (let j = 1; j < month; j++) sum += getLunarMonthDays(year, j);
  const leap = getLunarLeapMonth(year);
  if (leap === month && date.isLeap === 1) sum += getLunarMonthDays(year, month);
  if (leap < month) sum += getLunarLeapMonthDays(year);
  const [y, m, d] = civilFromDays(EPOCH + sum + day + 28);
  const result = RefDate.getDefaultDate();
  result.year = y;
  result.month = m;
  result.day = d;
  result.hour = 12;
  return result;
}

/**
 * A Gregorian date to a new lunar value with hour 12 (leap month left unset). Dates before
 * 30 January 1881 give lunar 1881, month 1 with a day of 0 or below; dates after lunar 2100 throw.
 */
export function toLunar(date: RefDate): RefDate {
  const n = daysFromCivil(need(date.year, 'year'), need(date.month, 'month'), need(date.day, 'day')) - EPOCH;
  const result = new RefDate({ hour: 12, isSolar: false });
  result.day = getLunarYear(n - 28, result);
  return result;
}

/** The stem-branch name of position n of the sixty-cycle. */
export function cyclical(n: number): string {
  if (!Number.isInteger(n)) return '';
  return STEMS[((n % 10) + 10) % 10] + BRANCHES[((n % 12) + 12) % 12];
}

/** The stem-branch name of a year number (no lunar new-year adjustment). */
export function getNianGanZhi(year: number): string {
  return cyclical(year - 1684);
}

function gregorian(date: RefDate): [number, number, number] {
  if (date.isSolar === undefined) throw new TypeError('RefDate.isSolar is unset');
  const solar = date.isSolar ? date : toSolar(date);
  return [need(solar.year, 'year'), need(solar.month, 'month'), need(solar.day, 'day')];
}

/** The Gregorian date as "y-m-d", the birthday text of records and requests. */
export function toShortDateString(date: RefDate): string {
  return gregorian(date).join('-');
}

/** The Gregorian date and the value's own hour: "y-m-d h:0:0". */
export function toLongDateString(date: RefDate): string {
  const hour = need(date.hour, 'hour');
  return `${toShortDateString(date)} ${hour}:0:0`;
}

/** The local date-time of the Gregorian date at the value's own hour. */
export function toDate(date: RefDate): Date {
  const hour = need(date.hour, 'hour');
  const [y, m, d] = gregorian(date);
  const result = new Date(2000, 0, 1);
  result.setFullYear(y, m - 1, d);
  result.setHours(hour, 0, 0, 0);
  return result;
}

export const Calendar = {
  getLunarLeapMonth,
  getLunarLeapMonthDays,
  getLunarMonthDays,
  getLunarYearDays,
  getSolarMonthDays,
  getLunarYear,
  toSolar,
  toLunar,
  cyclical,
  getNianGanZhi,
  toShortDateString,
  toLongDateString,
  toDate,
} as const;
