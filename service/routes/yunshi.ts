/*
 * Builds the fortune replies from the birth data and date in the query. Each route's handler goes
 * through `answer`, which has `read` check the query and then hands the person and date to one of
 * four builders. A builder first tests its period against the almanac, then seeds a score function
 * with the period's kind, the person and the period's date, and draws its scores and texts from it
 * one after another. Nothing is stored between requests.
 */
import { SixtyCycleYear, SolarDay } from 'tyme4ts';
import type { Reply, Request, Route } from '../server.ts';
import { badRequest, type Moment, parseMoment, seeded } from './seeded.ts';

// The signed-in user's day, week, month and year fortune. Every score runs from 0 to 10; the lists follow
// the real calendar of the asked date (weeks from Sunday, months with their own length and first weekday).
// The almanac behind the readings runs from 1901-01-01 to the last day of the lunar year 2099 (2100-02-08):
// a date outside it gets a blank reply, and the week, month and year that run past its end get short lists
// (a cut-short month also leaves out its WeekdayOffset).

const PERSON = ['b', 's', 'x', 'n', 'h', 'm'] as const;

const SHI_XIANG = [
  '易得贵人相助，谋事可成，宜主动争取。',
  '人际往来频繁，需防口舌是非，言多必失。',
  '财来财去，宜守不宜攻，勿作大额投资。',
  '工作上有新机会出现，把握时机可获进展。',
  '家中琐事较多，多与家人沟通可化解矛盾。',
  '出行顺利，远方有好消息传来。',
  '身体略感疲惫，注意作息，避免劳累过度。',
];
const XIN_XING = [
  '心态平和，遇事冷静，处理问题得当。',
  '情绪起伏较大，宜静心养性，勿急躁。',
  '积极进取，充满干劲，但需量力而行。',
  '略显保守，可多听取他人意见，开阔思路。',
  '心思细腻，富有同情心，人缘较好。',
];

/**
 * Both bounds are inclusive: `pick` passes `list.length - 1` as the maximum to reach the last
 * text.
 */
type Score = (min: number, max: number) => number;

const pick = (score: Score, list: readonly string[]) => list[score(0, list.length - 1)];
const scores = (score: Score, n: number) => Array.from({ length: n }, () => score(0, 10));
/**
 * An empty list would give NaN (0/0), so the builders return blank before averaging a period with
 * no day in range.
 */
const mean = (list: number[]) => Math.round(list.reduce((a, b) => a + b, 0) / list.length);
const weekdayOf = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d)).getUTCDay();
/**
 * Day 0 of the following month is the last day of this one: `daysIn(2024, 2)` asks for day 0 of
 * March and gets 29.
 */
const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

const ALMANAC_FIRST = Date.UTC(1901, 0, 1);
/**
 * Date.UTC counts months from 0, so this is February 8.
 */
const ALMANAC_LAST = Date.UTC(2100, 1, 8);
const inAlmanac = (y: number, m: number, d: number) => {
  const t = Date.UTC(y, m - 1, d);
  return t >= ALMANAC_FIRST && t <= ALMANAC_LAST;
};
/** Blank: the JSON reply without a body. */
const BLANK = undefined;

interface Asked {
  person: string[];
  date: Moment;
}

/** The birth data and the asked date, a blank reply for a person without usable birth data, or a refusal. */
function read(req: Request): Asked | Reply {
  // Tests presence and not content, so an empty value passes; a query lacking `s` and `d` is
  // refused with "missing s,d".
  const missing = [...PERSON, 'd'].filter((k) => !req.query.has(k));
  if (missing.length) return badRequest(`missing ${missing.join(',')}`);
  const date = parseMoment(req.query.get('d'));
  if (!date) return badRequest('bad date');
  // Comes after the date check, so a bad date is refused even when the birthday is unusable too.
  // This blank goes out as plain text, unlike `BLANK`, which keeps the JSON type.
  if (!parseMoment(req.query.get('b'))) return { text: '' };
  return { person: PERSON.map((k) => req.query.get(k) ?? ''), date };
}

function answer(req: Request, reply: (a: Asked) => unknown): Reply {
  const asked = read(req);
  // No form of Reply has a `date` key, so its presence tells a readable query from a finished
  // reply.
  return 'date' in asked ? { json: reply(asked) } : asked;
}

function dayYun({ person, date }: Asked) {
  const { year, month, day } = date;
  if (!inAlmanac(year, month, day)) return BLANK;
  // The time of day is left out of the seed, so it has no part in the day's scores.
  const score = seeded('day', ...person, year, month, day);
  const solar = SolarDay.fromYmd(year, month, day);
  const cycle = solar.getSixtyCycleDay();
  const cai = score(0, 10);
  const shiYe = score(0, 10);
  const yinYuan = score(0, 10);
  return {
    TotalScore: mean([cai, shiYe, yinYuan]),
    CaiYun: cai,
    ShiYeYun: shiYe,
    YinYuanYun: yinYuan,
    ShiXiang: pick(score, SHI_XIANG),
    XinXingShiXiang: pick(score, XIN_XING),
    GongLi: `${year}年${month}月${day}日 星期${solar.getWeek().getName()}`,
    NongLi: solar.getLunarDay().toString(),
    GanZhi: `${cycle.getYear().getName()}年 ${cycle.getMonth().getName()}月 ${cycle.getSixtyCycle().getName()}日`,
  };
}

function weekYun({ person, date }: Asked) {
  const asked = SolarDay.fromYmd(date.year, date.month, date.day);
  // The weekday index counts from Sunday as 0: Thursday 2024-05-16 has index 4, and four days back
  // is Sunday the 12th.
  const first = asked.next(-asked.getWeek().getIndex());
  const last = first.next(6);
  if (!inAlmanac(first.getYear(), first.getMonth(), first.getDay())) return BLANK;
  const score = seeded('week', ...person, first.getYear(), first.getMonth(), first.getDay());
  // The Sunday is already known to be in range, so days can drop out at the end alone and their
  // count serves as the slice length.
  const days = [0, 1, 2, 3, 4, 5, 6].filter((i) => {
    const d = first.next(i);
    return inAlmanac(d.getYear(), d.getMonth(), d.getDay());
  }).length;
  // Seven scores are drawn before the cut, so a short week uses up as many draws as a full one and
  // the later lists keep their place.
  const cai = scores(score, 7).slice(0, days);
  const shiYe = scores(score, 7).slice(0, days);
  const yinYuan = scores(score, 7).slice(0, days);
  const totals = [mean(cai), mean(shiYe), mean(yinYuan)];
  return {
    WeekDay: `(${first.getMonth()}月${first.getDay()}日-${last.getMonth()}月${last.getDay()}日)`,
    TotalScore: mean(totals),
    CaiYun: cai,
    ShiYeYun: shiYe,
    YinYuanYun: yinYuan,
    TotalCaiYun: totals[0],
    TotalShiYeYun: totals[1],
    TotalYinYuanYun: totals[2],
  };
}

function monthYun({ person, date }: Asked) {
  const { year, month } = date;
  if (!inAlmanac(year, month, 1)) return BLANK;
  const score = seeded('month', ...person, year, month);
  const length = daysIn(year, month);
  const days = Array.from({ length }, (_, i) => i + 1).filter((d) => inAlmanac(year, month, d)).length;
  // The average below covers the kept days, while the three totals are draws of their own, not
  // averages as in the week.
  const yun = scores(score, length).slice(0, days);
  const totals = [score(0, 10), score(0, 10), score(0, 10)];
  return {
    Date: `${year}年${month}月`,
    TotalScore: mean(yun),
    Yun: yun,
    TotalCaiYun: totals[0],
    TotalShiYeYun: totals[1],
    TotalYinYuanYun: totals[2],
    WeekdayOffset: days === length ? weekdayOf(year, month, 1) : undefined,
    ShiXiang: pick(score, SHI_XIANG),
    XinXingShiXiang: pick(score, XIN_XING),
    Desc: `${year}年${month}月运势`,
  };
}

function yearYun({ person, date }: Asked) {
  const { year } = date;
  if (!inAlmanac(year, 1, 1)) return BLANK;
  const score = seeded('year', ...person, year);
  // A month counts when its first day is in range, so 2100 has two although its February is cut
  // short.
  const months = Array.from({ length: 12 }, (_, i) => i + 1).filter((m) => inAlmanac(year, m, 1)).length;
  const yun = scores(score, 12).slice(0, months);
  const totals = [score(0, 10), score(0, 10), score(0, 10)];
  return {
    Date: `${year}年（${SixtyCycleYear.fromYear(year).getName()}）`,
    TotalScore: mean(yun),
    Yun: yun,
    TotalCaiYun: totals[0],
    TotalShiYeYun: totals[1],
    TotalYinYuanYun: totals[2],
    ShiXiang: pick(score, SHI_XIANG),
    XinXingShiXiang: pick(score, XIN_XING),
    Desc: `${year}年运势`,
  };
}

export function yunshiRoutes(): Route[] {
  const route = (path: string, reply: (a: Asked) => unknown): Route => ({
    method: 'GET',
    path: `apis/yunshi/${path}`,
    token: 'main',
    handle: (req) => answer(req, reply),
  });
  return [
    route('getDayYun', dayYun),
    route('getWeekYun', weekYun),
    route('getMonthYun', monthYun),
    route('getYearYun', yearYun),
  ];
}
