/*
 * Answers the Bazi requests: a handler checks the query, builds one Chart from the birth moment
 * and passes it to a function that renders the chart, its analysis, the yearly course, the scores
 * or a year's spirits. The tyme4ts library supplies the calendar facts, and `seeded`, keyed by the
 * birth data, supplies the picks from the fixed texts. A bad query yields a refusal that travels
 * in place of the chart, so the renderers run only on a complete one. mingJu builds on the result
 * of mingPen.
 */
import {
  ChildLimit,
  EarthBranch,
  type EightChar,
  Element,
  Gender,
  HeavenStem,
  type SixtyCycle,
  SixtyCycleYear,
  SolarTime,
} from 'tyme4ts';
import type { Reply, Request, Route } from '../server.ts';
import { badRequest, parseMoment, seeded } from './seeded.ts';

// The natal chart and its readings. The pillars, hidden stems, ten gods, luck pillars and year spirits are
// computed from the real calendar of the birth time; the reading texts are picked from fixed lists.

const PERSON = ['b', 's', 'x', 'n', 'h', 'm', 'p', 'o'] as const;
const YEAR_TEXT = ['b', 'h', 'm', 'n'] as const;

/** The twelve year spirits, from the year's own branch onwards. */
const SPIRITS = ['太岁', '青龙', '丧门', '六合', '官符', '小耗', '大耗', '朱雀', '白虎', '贵神', '吊客', '病符'];
/**
 * chartOf builds this many ten-year pillars and yunCheng derives its last year from the same
 * number, so the two stay in step.
 */
const LUCK_PILLARS = 10;
const SCORE_YEARS = 90;

interface Birth {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

interface Chart {
  birth: Birth;
  man: boolean;
  eight: EightChar;
  /**
   * In the order year, month, day, hour. Other functions address them by index, such as 2 for the
   * day, so the order must hold.
   */
  pillars: SixtyCycle[];
  me: HeavenStem;
  /** When the first luck pillar begins. */
  jiaoYun: SolarTime;
  /** The luck pillars in order. */
  daYun: SixtyCycle[];
  /** The birth data that seeds the picked texts. */
  key: unknown[];
}

/**
 * Accepts one to four plain digits within the inclusive range; a sign, a decimal point, a blank or
 * a missing value gives undefined.
 */
const intIn = (v: string | null, min: number, max: number) =>
  v !== null && /^\d{1,4}$/.test(v) && Number(v) >= min && Number(v) <= max ? Number(v) : undefined;

/** Birth date, period hour and minute ("null" for an unset minute reads as 0). */
function readBirth(q: URLSearchParams): Birth | undefined {
  const date = parseMoment(q.get('b'));
  const hour = intIn(q.get('h'), 0, 23);
  const minute = q.get('m') === 'null' ? 0 : intIn(q.get('m'), 0, 59);
  // Hour 0 and minute 0 are valid but falsy, hence the explicit comparison with undefined.
  if (!date || date.year < 1 || hour === undefined || minute === undefined) return undefined;
  return { year: date.year, month: date.month, day: date.day, hour, minute };
}

/**
 * Expects birth fields that have passed readBirth. The sex affects the luck pillars, through
 * ChildLimit, and the seed key; the four pillars come from the time alone. The luck pillars are
 * the first one stepped forward by 0 to 9.
 */
function chartOf(birth: Birth, man: boolean): Chart {
  const time = SolarTime.fromYmdHms(birth.year, birth.month, birth.day, birth.hour, birth.minute, 0);
  const limit = ChildLimit.fromSolarTime(time, man ? Gender.MAN : Gender.WOMAN);
  const eight = limit.getEightChar();
  const first = limit.getStartDecadeFortune();
  return {
    birth,
    man,
    eight,
    pillars: [eight.getYear(), eight.getMonth(), eight.getDay(), eight.getHour()],
    me: eight.getDay().getHeavenStem(),
    jiaoYun: limit.getEndTime(),
    daYun: Array.from({ length: LUCK_PILLARS }, (_, i) => first.next(i).getSixtyCycle()),
    key: [birth.year, birth.month, birth.day, birth.hour, birth.minute, man],
  };
}

// Reading the request

type Asked<T> = T | { reply: Reply };
const refused = (why: string): { reply: Reply } => ({ reply: badRequest(why) });

function missing(q: URLSearchParams, keys: readonly string[]) {
  const gone = keys.filter((k) => !q.has(k));
  return gone.length ? refused(`missing ${gone.join(',')}`) : undefined;
}

function askedChart(req: Request): Asked<Chart> {
  const q = req.query;
  // All eight keys must be present, though only b, h, m and s are read below.
  const gone = missing(q, PERSON);
  if (gone) return gone;
  const birth = readBirth(q);
  if (!birth) return refused('bad birth time');
  const sex = q.get('s');
  if (sex !== '男' && sex !== '女') return refused('bad sex');
  return chartOf(birth, sex === '男');
}

function askedYear(req: Request): Asked<{ chart: Chart; year: number }> {
  const q = req.query;
  const gone = missing(q, YEAR_TEXT);
  if (gone) return gone;
  const birth = readBirth(q);
  const year = intIn(q.get('n'), 1, 9999);
  if (!birth || year === undefined) return refused('bad birth time or year');
  // The pillars do not depend on the sex, which these requests do not send.
  return { chart: chartOf(birth, true), year };
}

// The natal chart

const names = (list: { getName(): string }[], sep = '') => list.map((x) => x.getName()).join(sep);
const hidden = (p: SixtyCycle) =>
  p
    .getEarthBranch()
    .getHideHeavenStems()
    .map((h) => h.getHeavenStem());
const pad = (n: number) => String(n).padStart(2, '0');

/** Symbolic stars that a branch carries, by the day stem and by the day and year branches. */
function shenSha(c: Chart, p: SixtyCycle): string {
  const branch = p.getEarthBranch().getName();
  // 0 for 甲 up to 9 for 癸, the position used in both lookups below. Day stem 甲 gives 丑未 and 巳, so
  // a 未 branch earns 天乙贵人 and a 巳 branch 文昌贵人.
  const stem = c.me.getIndex();
  const stars: string[] = [];
  const nobles = ['丑未', '子申', '亥酉', '亥酉', '丑未', '子申', '丑未', '寅午', '卯巳', '卯巳'][stem];
  if (nobles.includes(branch)) stars.push('天乙贵人');
  if ('巳午申酉申酉亥子寅卯'[stem] === branch) stars.push('文昌贵人');
  // The day and year branches may fall in the same group, hence the `includes` checks that keep a
  // star from being listed twice.
  for (const base of [c.pillars[2], c.pillars[0]]) {
    // The three-branch group of 申子辰, 寅午戌, 巳酉丑 or 亥卯未 decides the peach blossom, horse and canopy.
    const group = base.getEarthBranch().getIndex() % 4;
    // Branches four apart share a remainder: 子 (0), 辰 (4) and 申 (8) all give 0. The first row is
    // theirs, so a day branch 子 makes 酉 the peach blossom, 寅 the horse and 辰 the canopy.
    const [peach, horse, canopy] = [
      ['酉', '寅', '辰'],
      ['午', '亥', '丑'],
      ['卯', '申', '戌'],
      ['子', '巳', '未'],
    ][group];
    if (branch === peach && !stars.includes('桃花')) stars.push('桃花');
    if (branch === horse && !stars.includes('驿马')) stars.push('驿马');
    if (branch === canopy && !stars.includes('华盖')) stars.push('华盖');
  }
  return stars.length ? stars.join(',') : '无';
}

function elementCounts(c: Chart): Map<string, number> {
  // Starting every element at 0 keeps absent ones in the map for the share lines and the
  // weakest-element search. Four pillars add two characters each, so the counts total 8; hidden
  // stems are left out.
  const counts = new Map(Element.NAMES.map((n) => [n, 0]));
  for (const p of c.pillars) {
    for (const e of [p.getHeavenStem().getElement(), p.getEarthBranch().getElement()]) {
      counts.set(e.getName(), (counts.get(e.getName()) ?? 0) + 1);
    }
  }
  return counts;
}

/** The share of the day master's own and supporting elements among the eight characters, in percent. */
function strength(c: Chart): number {
  const counts = elementCounts(c);
  const own = c.me.getElement();
  // Each character weighs 12.5: a 木 day master with two 木 and one 水 gives 3 × 100 / 8 = 37.5. The
  // day stem counts itself, so the result never falls below 12.5.
  return ((counts.get(own.getName())! + counts.get(own.getReinforced().getName())!) * 100) / 8;
}

/**
 * Exactly 50, four characters of eight, is not weak: mingPen labels it 中和 but gives it the same
 * element choices as a strong chart.
 */
const isWeak = (c: Chart) => strength(c) < 50;

/**
 * Compares each pair once, neighbours or not, so four pillars give six pairs. `combine` receives
 * the two indexes and returns the words for the pair, or the empty string to leave it out.
 */
function heChong(list: { getName(): string; getIndex(): number }[], combine: (a: number, b: number) => string) {
  const found: string[] = [];
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const said = combine(list[i].getIndex(), list[j].getIndex());
      if (said) found.push(`${list[i].getName()}${list[j].getName()}${said}`);
    }
  }
  return found.length ? found.join('，') : '无合冲';
}

function stemHeChong(c: Chart): string {
  const stems = c.pillars.map((p) => p.getHeavenStem());
  // Combining stems lie five apart and clashing ones six, as 甲 (0) and 庚 (6), so no pair is both.
  // 甲 with 己 reads 甲己合土.
  return `天干：${heChong(stems, (a, b) => {
    const joined = HeavenStem.fromIndex(a).combine(HeavenStem.fromIndex(b));
    if (joined) return `合${joined.getName()}`;
    return Math.abs(a - b) === 6 ? '冲' : '';
  })}；`;
}

function branchHeChong(c: Chart): string {
  const branches = c.pillars.map((p) => p.getEarthBranch());
  // Clashing branches stand six apart in the ring of twelve: 子 (0) and 午 (6) read 子午冲, while 子
  // with 丑 reads 子丑合土.
  return `地支：${heChong(branches, (a, b) => {
    const joined = EarthBranch.fromIndex(a).combine(EarthBranch.fromIndex(b));
    if (joined) return `合${joined.getName()}`;
    return EarthBranch.fromIndex(a).getOpposite().getIndex() === b ? '冲' : '';
  })}`;
}

function mingPen(c: Chart) {
  const { pillars, me } = c;
  const counts = elementCounts(c);
  const share = (name: string) => `${name}：${counts.get(name)}个（${(counts.get(name)! * 100) / 8}%）`;
  const own = me.getElement();
  const weak = isWeak(c);
  const score = strength(c);
  // The ten god of the month branch's main hidden stem names the pattern in GeJu. 比肩 and 劫财 leave
  // it empty, and mingJu tests for that empty string.
  const monthGod = me.getTenStar(pillars[1].getEarthBranch().getHideHeavenStemMain()).getName();
  const end = c.jiaoYun;
  const pick = seeded('mingpen', ...c.key);
  // A weak day master favours the element that feeds it and its own, and avoids the one that
  // restrains it: weak 木 gives 水, 木 and 金. Otherwise it favours the element it feeds and the one
  // it restrains, and avoids the one that feeds it: 火, 土 and 水.
  return {
    ZhuXing: pillars
      .map((p, i) => (i === 2 ? (c.man ? '元男' : '元女') : me.getTenStar(p.getHeavenStem()).getName()))
      .join(','),
    TianGan: pillars.map((p) => p.getHeavenStem().getName()).join(','),
    DiZhi: pillars.map((p) => p.getEarthBranch().getName()).join(','),
    CangGan: pillars.map((p) => names(hidden(p))).join(','),
    FuXing: pillars
      .map((p) =>
        hidden(p)
          .map((h) => me.getTenStar(h).getName())
          .join(','),
      )
      .join(';'),
    XingYun: pillars.map((p) => me.getTerrain(p.getEarthBranch()).getName()).join(','),
    KongWan: pillars.map((p) => names(p.getExtraEarthBranches())).join(','),
    ShenSha: pillars.map((p) => shenSha(c, p)).join(';'),
    NaYin: pillars.map((p) => p.getSound().getName()).join(','),
    JiaoYunShiJian: `${end.getYear()}-${pad(end.getMonth())}-${pad(end.getDay())}`,
    WuXing: own.getName(),
    QiangRuo: score > 50 ? '偏强' : weak ? '偏弱' : '中和',
    QiangRuoShu: score,
    GeJu: monthGod === '比肩' || monthGod === '劫财' ? '' : `${monthGod}格`,
    YongShen: (weak ? own.getReinforced() : own.getReinforce()).getName(),
    XiShen: (weak ? own : own.getRestrain()).getName(),
    JiShen: (weak ? own.getRestrained() : own.getReinforced()).getName(),
    Mu: share('木'),
    Jin: share('金'),
    Shui: share('水'),
    Tu: share('土'),
    Huo: share('火'),
    TianGanHeChong: stemHeChong(c),
    DiZhiHeChong: branchHeChong(c),
    DaYun: names(c.daYun, ','),
    KongWang: names(pillars[2].getExtraEarthBranches()),
    MingGong: c.eight.getOwnSign().getName(),
    TaiYuan: c.eight.getFetalOrigin().getName(),
    TaiXi: c.eight.getFetalBreath().getName(),
    RiYuan: `${me.getName()}${own.getName()}`,
    XingXiang: ['木火通明', '金白水清', '水木清华', '火土相生', '土金毓秀'][pick(0, 4)],
    QingZhuo: ['清', '浊', '清中带浊'][pick(0, 2)],
    LiuTong: weak ? '五行流通欠佳' : '五行流通',
    YinYan: '',
    ZaoShi: ['偏燥', '偏湿', '燥湿适中'][pick(0, 2)],
    YueLing: pillars[1].getEarthBranch().getName(),
    YongShiRenYuan: me.getName(),
  };
}

// The chart analysis

const NATURE: Record<string, string> = {
  木: '为人正直，有恻隐之心，性格温和，做事有始有终，但有时固执己见。',
  火: '性格热情开朗，积极进取，重礼节，富有感染力，但性子较急。',
  土: '为人忠厚诚实，守信重诺，做事踏实稳重，但有时思虑过多。',
  金: '性格刚毅果断，讲义气，重原则，办事利落，但言语有时过于直接。',
  水: '聪明机敏，善于变通，思维活跃，人缘较好，但有时缺少恒心。',
};
/**
 * Keyed by the library's element names, like NATURE and the two tables below; a name without an
 * entry would print as "undefined".
 */
const ORGANS: Record<string, string> = {
  木: '肝胆',
  火: '心脏与血液循环',
  土: '脾胃',
  金: '肺与呼吸道',
  水: '肾与泌尿',
};
const COLOURS: Record<string, string> = { 木: '绿色', 火: '红色', 土: '黄色', 金: '白色', 水: '黑色' };
const PLACES: Record<string, string> = { 木: '东方', 火: '南方', 土: '本地', 金: '西方', 水: '北方' };
const STUDY = [
  '少年读书用功，学业顺利，有望取得较高学历。',
  '求学之路略有波折，宜专心致志，中年后仍有进修机会。',
  '悟性较好，适合学习技术类专业，学以致用。',
];
const FAMILY = [
  '与父母缘分深厚，兄弟姐妹之间互相扶持。',
  '早年离家发展，与家人聚少离多，但感情不减。',
  '六亲和睦，晚年得子女孝顺。',
];
const MARRIAGE = [
  '婚姻宜晚不宜早，晚婚则夫妻和顺。',
  '感情丰富，婚前多有波折，婚后需多包容对方。',
  '配偶贤能，婚姻较为稳定，家庭和美。',
];
const CAREER = [
  '适合在稳定的单位发展，中年后事业渐入佳境，财运稳步上升。',
  '适合自主创业或从事经营，财来财去，宜量入为出。',
  '宜从事与专业技术相关的工作，凭本事求财，收入稳定。',
];
const TROUBLE = [
  '一生少有大灾，出行注意交通安全即可。',
  '流年逢冲之时需防意外伤害，不宜从事高危活动。',
  '注意防范小人是非，签约合作宜谨慎。',
];

function mingJu(c: Chart) {
  const pen = mingPen(c);
  const pick = seeded('mingju', ...c.key);
  const from = (list: string[]) => list[pick(0, list.length - 1)];
  const good = [pen.YongShen, pen.XiShen];
  // The sort is stable, so among equal counts the element that comes first in Element.NAMES wins;
  // a wholly absent element takes part with 0.
  const weakest = [...elementCounts(c)].sort((a, b) => a[1] - b[1])[0][0];
  return {
    XingGe: `日主${pen.RiYuan}，${NATURE[pen.WuXing]}`,
    XueLi: from(STUDY),
    CaiFuShiYe: from(CAREER),
    LiuQin: from(FAMILY),
    JiBing: `命中${weakest}气偏弱，需注意${ORGANS[weakest]}方面的保养。`,
    HunYin: from(MARRIAGE),
    YiJi:
      `喜${good.join('、')}，忌${pen.JiShen}。宜用${good.map((e) => COLOURS[e]).join('、')}，` +
      `利${good.map((e) => PLACES[e]).join('、')}发展。`,
    XiongZai: from(TROUBLE),
    GuanSha: c.pillars[3].getEarthBranch().getName() === '午' ? '犯将军箭，幼年宜多加照看。' : '无明显关煞。',
    MingPen: names(c.pillars, ' '),
    CaiFu: pen.GeJu ? `${pen.GeJu}，财运中上。` : '财运平平，勤俭可积。',
    DiWei: '可得中等社会地位。',
    ShiYe: from(CAREER),
  };
}

// The course and the scores

/** The luck pillar ruling a year: the month pillar before the first luck pillar begins. */
function daYunOf(c: Chart, year: number): SixtyCycle | undefined {
  // Whole calendar years are compared: with a start in 1998, 1997 still has the month pillar, 1998
  // to 2007 the first luck pillar, and 2098 lies past the tenth and gives undefined.
  const j = c.jiaoYun.getYear();
  if (year < j) return c.pillars[1];
  return c.daYun[Math.floor((year - j) / 10)];
}

const YEAR_READING: Record<string, string> = {
  比肩: '朋友助力多，但需防合伙破财。',
  劫财: '开销较大，宜守财，防口舌之争。',
  食神: '心情舒畅，衣食无忧，利于创作与学习。',
  伤官: '才华得以发挥，但言语需谨慎，防得罪上司。',
  偏财: '偏财运佳，有意外收获，投资宜适可而止。',
  正财: '正财稳定，工作勤恳可得回报。',
  七杀: '压力较大，事业有挑战，宜迎难而上。',
  正官: '有升迁之机，名声渐长，宜守规矩。',
  偏印: '思虑较多，宜修身养性，学习新技能。',
  正印: '贵人相助，长辈照顾，利于考试进修。',
};

function yunCheng(c: Chart) {
  // The last year of the tenth pillar, which keeps daYunOf within its list. Birth in 1990 and a
  // start in 1995 end at 2094, 105 rows.
  const last = c.jiaoYun.getYear() + 10 * LUCK_PILLARS - 1;
  const list = [];
  for (let year = c.birth.year; year <= last; year++) {
    const cycle = SixtyCycleYear.fromYear(year).getSixtyCycle();
    const god = c.me.getTenStar(cycle.getHeavenStem()).getName();
    list.push({
      Nian: String(year),
      Sui: String(year - c.birth.year),
      NianGanZhi: cycle.getName(),
      DaYun: daYunOf(c, year)?.getName() ?? '',
      Desc: `流年${god}，${YEAR_READING[god]}`,
    });
  }
  return list;
}

/** Scores 0 to 10 by age, ascending from 0, each a small step from the one before. */
function yunShi(c: Chart): Record<string, string> {
  const step = seeded('yunshi', ...c.key);
  const scores: Record<string, string> = {};
  // Runs on a scale of 0 to 100 and is divided by 10 only when stored. Age 0 already includes one
  // step from this start.
  let score = step(40, 70);
  for (let age = 0; age < SCORE_YEARS; age++) {
    // The clamped value is what carries on: 95 plus 12 becomes 100, and a following step of -5
    // leads to 95.
    score = Math.min(100, Math.max(0, score + step(-12, 12)));
    scores[String(age)] = (score / 10).toFixed(1);
  }
  return scores;
}

// The two year texts

const spiritOf = (branch: EarthBranch, yearBranch: EarthBranch) =>
  SPIRITS[(branch.getIndex() - yearBranch.getIndex() + 12) % 12];

/** Twelve months from 寅: the month pillar, its year spirit, and its ten god to the day master. */
function liuYue(c: Chart, year: number): string {
  const flowing = SixtyCycleYear.fromYear(year);
  const yearBranch = flowing.getSixtyCycle().getEarthBranch();
  // For the 甲辰 year 2024 and day master 甲 the first entry is 丙寅:吊客:食神, because 寅 (2) against 辰 (4)
  // gives (2 - 4 + 12) % 12 = 10.
  return flowing
    .getMonths()
    .map((m) => m.getSixtyCycle())
    .map(
      (p) =>
        `${p.getName()}:${spiritOf(p.getEarthBranch(), yearBranch)}:${c.me.getTenStar(p.getHeavenStem()).getName()}`,
    )
    .join(',');
}

/** The year spirit of each natal pillar's branch in the given year. */
function yuanShen(c: Chart, year: number): string {
  // Adding 12 in spiritOf keeps the index from going negative: a 子 pillar in a 午 year gives (0 - 6
  // + 12) % 12 = 6, which is 大耗.
  const yearBranch = SixtyCycleYear.fromYear(year).getSixtyCycle().getEarthBranch();
  return c.pillars.map((p) => spiritOf(p.getEarthBranch(), yearBranch)).join(',');
}

export function baziRoutes(): Route[] {
  const chartRoute = (path: string, reply: (c: Chart) => unknown): Route => ({
    method: 'GET',
    path: `apis/bazi/${path}`,
    token: 'main',
    handle: (req) => {
      const asked = askedChart(req);
      // The test relies on Chart having no property called `reply`; adding one would turn good
      // charts into refusals.
      return 'reply' in asked ? asked.reply : { json: reply(asked) };
    },
  });
  const yearRoute = (path: string, reply: (c: Chart, year: number) => string): Route => ({
    method: 'GET',
    path: `apis/bazi/${path}`,
    token: 'none',
    handle: (req) => {
      const asked = askedYear(req);
      return 'reply' in asked ? asked.reply : { text: reply(asked.chart, asked.year) };
    },
  });
  return [
    chartRoute('getMingPen', mingPen),
    chartRoute('getMingJu', mingJu),
    chartRoute('getYunCheng', yunCheng),
    chartRoute('getYunScoreList', yunShi),
    yearRoute('getLiuYueShenSha', liuYue),
    yearRoute('getBaziLiuNianShiErYuanShen', yuanShen),
  ];
}
