/*
 * Serves nine tool endpoints, each a function from the request to a JSON, text or 400 reply. A
 * request is checked first, for absent items and then for unusable values, and its birth data or
 * moment becomes a Moment. Pillars, luck periods and day gods are computed from that through
 * tyme4ts, while scores come from a hash of the inputs. No state is kept between requests. The
 * route table at the end ties paths to handlers and puts them all behind the main token.
 */
import { ChildLimit, EightChar, Gender, type SixtyCycle, SolarDay, SolarTime } from 'tyme4ts';
import { findPlace } from '../../src/models/placeTable.ts';
import type { Reply, Request, Route } from '../server.ts';
import {
  badRequest,
  clockValue,
  formatMoment,
  fromClockValue,
  hash,
  type Moment,
  parseMoment,
  seeded,
} from './seeded.ts';

// Readings of the divination and calendar tools: marriage match, name test, naming, auspicious moments,
// day charts, true solar time and the birth dates of eight characters. Charts come from the real calendar
// (tyme4ts); verdicts and scores are seeded by the request, so the same request gets the same reply.

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
/** The sitting mountains that the app sends: the trigram opposite each facing. */
const MOUNTAINS = ['离', '坤', '兑', '乾', '坎', '艮', '震', '巽'];

const ask = (req: Request, key: string) => req.query.get(key) ?? '';
/**
 * Tests presence alone: an item sent empty, such as "f=", is not missing, and its value is judged
 * later.
 */
const missing = (req: Request, keys: readonly string[]) => keys.filter((k) => !req.query.has(k));
const wholeNumber = (v: string) => (/^-?\d+$/.test(v) ? Number(v) : undefined);

// ---- persons and charts ----

const PERSON = ['b', 's', 'x', 'n', 'h', 'm', 'p', 'o'] as const;
/**
 * The first six names stand in the same order as in PERSON, because person() reads them by
 * position. The rest are only required to be present.
 */
const WOMAN = ['lb', 'ls', 'lx', 'ln', 'lh', 'lm', 'lp'] as const;

/**
 * One side of a match or the owner of a chart. The birth has passed the range checks of person()
 * and has its seconds set to 0.
 */
interface Person {
  xing: string;
  ming: string;
  sex: string;
  birth: Moment;
}

/** The person of the query items with the given names (birthday, sex, surname, given name, hour, minute). */
function person(req: Request, [b, s, x, n, h, m]: readonly string[]): Person | undefined {
  const day = parseMoment(ask(req, b));
  const hour = wholeNumber(ask(req, h));
  // A record without a minute sends "null": the chart then takes the start of the hour.
  const minute = ask(req, m) === 'null' ? 0 : wholeNumber(ask(req, m));
  if (!day || hour === undefined || hour < 0 || hour > 23 || minute === undefined || minute < 0 || minute > 59) {
    return undefined;
  }
  // The spread comes first, so the separate hour and minute replace any time of day that the
  // birthday text carried.
  return { xing: ask(req, x), ming: ask(req, n), sex: ask(req, s), birth: { ...day, hour, minute, second: 0 } };
}

const solarTime = (t: Moment) => SolarTime.fromYmdHms(t.year, t.month, t.day, t.hour, t.minute, t.second);
/**
 * Order matters to the callers: year, month, day, hour. They pick the month as item 1 and the day
 * as item 2.
 */
const pillarsOf = (t: Moment): SixtyCycle[] => {
  const e = solarTime(t).getLunarHour().getEightChar();
  return [e.getYear(), e.getMonth(), e.getDay(), e.getHour()];
};
const ymd = (d: SolarDay) => `${d.getYear()}-${d.getMonth()}-${d.getDay()}`;

/**
 * Builds a birth chart as comma-joined lists: four entries for the pillars, eight for the luck
 * periods. The ten stars express how each pillar's stem relates to the day stem, so the day pillar
 * itself gets a fixed label instead.
 */
function mingPen(p: Person) {
  const pillars = pillarsOf(p.birth);
  const me = pillars[2].getHeavenStem();
  // The sex helps decide whether the luck periods run forward or backward. Any text other than 女
  // counts as a man.
  const limit = ChildLimit.fromSolarTime(solarTime(p.birth), p.sex === '女' ? Gender.WOMAN : Gender.MAN);
  // Item 0 of the luck lists is the time before the first luck pillar: the month pillar, from age 1.
  const luck = [pillars[1]];
  const ages = ['1'];
  // Seven decades follow the entry before them, so both lists have eight items and stay in step.
  for (let f = limit.getStartDecadeFortune(), i = 0; i < 7; f = f.next(1), i++) {
    luck.push(f.getSixtyCycle());
    ages.push(String(f.getStartAge()));
  }
  const element = me.getElement().getName();
  const spouse = pillars[2].getEarthBranch();
  return {
    ZhuXing: pillars.map((c, i) => (i === 2 ? '日主' : me.getTenStar(c.getHeavenStem()).getName())).join(','),
    TianGan: pillars.map((c) => c.getHeavenStem().getName()).join(','),
    DiZhi: pillars.map((c) => c.getEarthBranch().getName()).join(','),
    CangGan: pillars
      .map((c) =>
        c
          .getEarthBranch()
          .getHideHeavenStems()
          .map((s) => s.getName())
          .join(''),
      )
      .join(','),
    JiaoYunShiJian: ymd(limit.getEndTime().getSolarDay()),
    DyTianGan: luck.map((c) => c.getHeavenStem().getName()).join(','),
    DyDiZhi: luck.map((c) => c.getEarthBranch().getName()).join(','),
    DySui: ages.join(','),
    JianPi: `日主${me.getName()}${element}，生于${pillars[1].getEarthBranch().getName()}月，${limit.isForward() ? '大运顺行' : '大运逆行'}，${limit.getYearCount()}岁起运。`,
    Huyin: `日支${spouse.getName()}为夫妻宫，属${spouse.getElement().getName()}，${hash(p.xing, p.ming, formatMoment(p.birth)) % 2 ? '婚姻较为和顺，宜晚婚。' : '感情起伏较多，宜多包容。'}`,
  };
}

function xiangPi(man: Person, woman: Person) {
  // Names and birth moments of both persons form the seed, with the man first; swapping the two
  // would give other scores.
  const score = seeded(
    'hehun',
    man.xing,
    man.ming,
    formatMoment(man.birth),
    woman.xing,
    woman.ming,
    formatMoment(woman.birth),
  );
  // The whole range, so that every star count (0 to 5 in halves) and every verdict comes up.
  const zhuYi = score(0, 100);
  const yuanFen = score(0, 100);
  const cengCi = score(0, 100);
  // The mean of the three, rounded: 80, 60 and 70 give 70, which is 普通姻缘 below.
  const zongHe = Math.round((zhuYi + yuanFen + cengCi) / 3);
  // The upper limit is exclusive and the lower one inclusive: 76 is 上等, 75 and 50 are 中等, 49 is
  // 下等.
  const grade = (v: number) => (v > 75 ? '上等' : v >= 50 ? '中等' : '下等');
  return {
    ZhuYiZhiShu: zhuYi,
    YuanFenZhiShu: yuanFen,
    CengCiZhiShu: cengCi,
    ZongHeZhiShu: zongHe,
    ZhuYiDuanYu: `双方互助程度${grade(zhuYi)}，${zhuYi > 60 ? '可相互扶持' : '宜多体谅'}。`,
    CengCiDuanYu: [`祸福相依，层次${grade(cengCi)}`, cengCi > 60 ? '婚后家运渐旺' : '婚后宜同心协力'],
    YuanFenDuanYu: `缘分${grade(yuanFen)}，${yuanFen > 60 ? '一见如故' : '需时日相知'}。`,
    ZongHeDuanYu: [zongHe > 75 ? '良缘' : zongHe >= 50 ? '普通姻缘' : '劣缘'],
  };
}

// ---- names ----

/** Traditional form, pinyin and stroke count (as name studies count them) of some common characters. */
const CHARS: Record<string, [string, string, number]> = {
  张: ['張', 'zhang', 11],
  王: ['王', 'wang', 4],
  李: ['李', 'li', 7],
  赵: ['趙', 'zhao', 14],
  刘: ['劉', 'liu', 15],
  陈: ['陳', 'chen', 16],
  杨: ['楊', 'yang', 13],
  黄: ['黃', 'huang', 12],
  吴: ['吳', 'wu', 7],
  周: ['周', 'zhou', 8],
  欧: ['歐', 'ou', 15],
  阳: ['陽', 'yang', 17],
  三: ['三', 'san', 3],
  浩: ['浩', 'hao', 11],
  然: ['然', 'ran', 12],
  子: ['子', 'zi', 3],
  轩: ['軒', 'xuan', 10],
  宇: ['宇', 'yu', 6],
  泽: ['澤', 'ze', 17],
  俊: ['俊', 'jun', 9],
  杰: ['傑', 'jie', 12],
  博: ['博', 'bo', 12],
  文: ['文', 'wen', 4],
  明: ['明', 'ming', 8],
  辰: ['辰', 'chen', 7],
  睿: ['睿', 'rui', 14],
  航: ['航', 'hang', 10],
  鹏: ['鵬', 'peng', 19],
  瑞: ['瑞', 'rui', 14],
  涛: ['濤', 'tao', 18],
  嘉: ['嘉', 'jia', 14],
  欣: ['欣', 'xin', 8],
  怡: ['怡', 'yi', 9],
  梓: ['梓', 'zi', 11],
  涵: ['涵', 'han', 12],
  雨: ['雨', 'yu', 8],
  萱: ['萱', 'xuan', 15],
  诗: ['詩', 'shi', 13],
  琪: ['琪', 'qi', 13],
  佳: ['佳', 'jia', 8],
  悦: ['悅', 'yue', 11],
  婷: ['婷', 'ting', 12],
  雅: ['雅', 'ya', 12],
  静: ['靜', 'jing', 16],
  思: ['思', 'si', 9],
  晴: ['晴', 'qing', 12],
  瑶: ['瑤', 'yao', 15],
  彤: ['彤', 'tong', 7],
};
const BOY = '浩然子轩宇泽俊杰博文明辰睿航鹏瑞涛嘉';
/**
 * 嘉 stands in both lists; qiMing removes the double when it joins them.
 */
const GIRL = '欣怡梓涵雨萱诗琪佳悦婷雅静思晴嘉瑶彤';
/** The lucky numbers of the 81 numbers of name studies. */
const LUCKY = new Set([
  1, 3, 5, 6, 7, 8, 11, 13, 15, 16, 17, 18, 21, 23, 24, 25, 29, 31, 32, 33, 35, 37, 39, 41, 45, 47, 48, 52, 57, 61, 63,
  65, 67, 68, 81,
]);
/**
 * Indexed by the last digit of a number: 23 ends in 3 and is 火, 30 ends in 0 and is 水.
 */
const ELEMENTS = ['水', '木', '木', '火', '火', '土', '土', '金', '金', '水'];

/**
 * A character outside the table gets a number from 2 to 21 derived from its code point. It is not
 * a real stroke count, but it is the same each time.
 */
const strokes = (ch: string) => CHARS[ch]?.[2] ?? (ch.codePointAt(0)! % 20) + 2;
/**
 * Numbers above 81 start over at 1, so 82 is judged like 1. Taking 1 off before the remainder
 * keeps 81 itself from becoming 0.
 */
const verdict = (n: number) => (LUCKY.has(((n - 1) % 81) + 1) ? '吉' : '凶');

/** Simplified, traditional, pinyin, code point, strokes, element and verdict of each character. */
function characters(text: string): string {
  return [...text]
    .map((ch) => {
      // Without a table entry the character stands for its own traditional form and the pinyin
      // stays empty, so that the entry still has seven parts.
      const [trad, pinyin] = CHARS[ch] ?? [ch, ''];
      const n = strokes(ch);
      const code = ch.codePointAt(0)!.toString(16).toUpperCase();
      return [ch, trad, pinyin, code, n, ELEMENTS[n % 10], n % 2 ? '吉' : '平'].join('/');
    })
    .join('|');
}

/**
 * Scores a name by five sums of strokes. 欧阳浩然 has 15, 17, 11 and 12: tian is 32, ren 17 + 11 = 28,
 * di 23, zong 55 and wai 55 - 28 + 1 = 28. Of these 32 and 23 are lucky, so the score is 50 + 2 *
 * 10 = 70.
 */
function ceMing(xing: string, ming: string) {
  if (xing === '' || xing === 'null') return { Xing: '' };
  const s = [...xing].map(strokes);
  const g = [...ming].map(strokes);
  const sum = (l: number[]) => l.reduce((a, b) => a + b, 0);
  const tian = s.length === 1 ? s[0] + 1 : s[0] + s[1];
  // Joins the last character of the surname and the first of the given name. Without a given name
  // 1 stands in for it, and di becomes 2.
  const ren = s[s.length - 1] + (g[0] ?? 1);
  const di = g.length === 0 ? 2 : g.length === 1 ? g[0] + 1 : g[0] + g[1];
  const zong = sum(s) + sum(g);
  // Single-character names need the lower bound: 张三 has zong 14 and ren 14, which would give 1.
  const wai = Math.max(2, zong - ren + 1);
  const grid = (label: string, n: number, role: string) =>
    [
      label,
      n,
      `${role}数理${n}，${verdict(n) === '吉' ? '吉祥顺遂，可得发展。' : '多有波折，宜谨慎行事。'}`,
      ELEMENTS[n % 10],
      verdict(n),
    ].join('|');
  const lucky = [tian, ren, di, wai, zong].filter((n) => verdict(n) === '吉').length;
  const score = 50 + lucky * 10;
  // Judges two grids together by the verdict on their sum: 28 and 23 make 51, which is not lucky.
  const luck = (label: string, a: number, b: number) => {
    const good = verdict(a + b) === '吉';
    return [label, good ? '基础稳固，顺利发展。' : '根基不稳，宜多努力。', good ? '吉' : '凶'].join('|');
  };
  return {
    Xing: xing,
    Ming: ming,
    Xings: characters(xing),
    Mings: characters(ming),
    TianGe: grid('天格', tian, '祖运'),
    RenGe: grid('人格', ren, '主运'),
    DiGe: grid('地格', di, '前运'),
    WaiGe: grid('外格', wai, '副运'),
    ZongGe: grid('总格', zong, '后运'),
    ZongLun: [
      '总论',
      score >= 80 ? '此名五格配置良好，整体吉祥。' : '此名五格吉凶参半，尚可。',
      score >= 80 ? '吉' : '平',
    ].join('|'),
    PingFen: String(score),
    JiChuYun: luck('基础运', ren, di),
    ChengGongYun: luck('成功运', tian, ren),
    SheJiaoYun: luck('社交运', ren, wai),
    ShengYun: `${ELEMENTS[tian % 10]}${ELEMENTS[ren % 10]}${ELEMENTS[di % 10]}`,
  };
}

const QIMING = ['x', 's', 'b', 'h', 'm', 'f', 'e', 'o', 'y', 'c', 'rd', 'nx'] as const;

/**
 * Suggests given names: builds candidates from the pool or the fixed characters, scores each by
 * hash, drops those below the lowest score and returns the best 36 at most.
 */
function qiMing(req: Request): Reply {
  const gone = missing(req, QIMING);
  if (gone.length) return badRequest(`missing ${gone.join(',')}`);
  const [xing, first, second] = [ask(req, 'x'), ask(req, 'f'), ask(req, 'e')];
  const lowest = wholeNumber(ask(req, 'o'));
  const length = wholeNumber(ask(req, 'c'));
  const sexes = wholeNumber(ask(req, 'nx'));
  // Number reads an empty text as 0 and also takes forms like "1e1", so the digit pattern in the
  // check below is needed besides the limit of 100.
  const heat = Number(ask(req, 'rd'));
  if (
    !parseMoment(ask(req, 'b')) ||
    lowest === undefined ||
    (length !== 1 && length !== 2) ||
    (sexes !== 0 && sexes !== 1 && sexes !== 2) ||
    !/^\d+(\.\d+)?$/.test(ask(req, 'rd')) ||
    heat > 100
  ) {
    return badRequest('bad naming query');
  }
  if (xing === '' || xing === 'null') return { json: [] };
  // nx=1 leaves the boys' characters, nx=2 the girls', and 0 both, which makes 35 after the Set
  // removes the double.
  const pool = [...new Set([...(sexes === 2 ? '' : BOY), ...(sexes === 1 ? '' : GIRL)])];
  const firsts = first ? [first] : pool;
  const seconds = second ? [second] : pool;
  // One-character names use whichever fixed character was given, the first before the second. For
  // two characters each first is paired with each second, up to 35 * 35 = 1225 candidates.
  const names =
    length === 1 ? (first || second ? [first || second] : pool) : firsts.flatMap((a) => seconds.map((b) => a + b));
  // The heat goes in as a number, so "35.0" and "35" give the same scores, while another heat
  // gives another list.
  const seed = [xing, ask(req, 's'), ask(req, 'b'), ask(req, 'h'), heat];
  // Names that repeat a character are dropped. Scores run from 50 to 99, so o=100 finds nothing;
  // equal scores are ordered by name to keep the list the same each time.
  const found = names
    .filter((name) => new Set(name).size === name.length)
    .map((name) => ({
      Xing: xing,
      Ming: name,
      Bihua: [...name].map(strokes).join(','),
      Fenshu: 50 + (hash(...seed, name) % 50),
    }))
    .filter((q) => q.Fenshu >= lowest)
    .sort((a, b) => b.Fenshu - a.Fenshu || (a.Ming < b.Ming ? -1 : 1))
    .slice(0, 36);
  return { json: found };
}

// ---- auspicious moments and day charts ----

const BAD_DIRECTION: Record<string, string> = {
  申: '南',
  子: '南',
  辰: '南',
  寅: '北',
  午: '北',
  戌: '北',
  亥: '西',
  卯: '西',
  未: '西',
  巳: '东',
  酉: '东',
  丑: '东',
};

/**
 * Searches the days from start to end in two-hour steps and keeps the moments whose hash is high
 * enough. A reversed range gives an empty list.
 */
function xuanZeRiKe(req: Request): Reply {
  const gone = missing(req, ['s', 'bd', 'ed']);
  if (gone.length) return badRequest(`missing ${gone.join(',')}`);
  const mountain = ask(req, 's');
  const start = parseMoment(ask(req, 'bd'));
  const end = parseMoment(ask(req, 'ed'));
  if (!MOUNTAINS.includes(mountain) || !start || !end) return badRequest('bad search');
  const found: string[] = [];
  const day = 24 * 3600 * 1000;
  // At most a year of days and 100 moments.
  for (let t = clockValue(start), n = 0; t <= clockValue(end) && n < 366 && found.length < 100; t += day, n++) {
    const d = fromClockValue(t);
    for (let hour = 0; hour < 24 && found.length < 100; hour += 2) {
      // Values from 93 to 99 pass, about 7 in 100: 93 to 96 are 吉, 97 and above 大吉. Skipping the
      // rest here also saves computing their pillars.
      const score = hash(mountain, d.year, d.month, d.day, hour) % 100;
      if (score < 93) continue;
      const moment = { ...d, hour, minute: 0, second: 0 };
      const pillars = pillarsOf(moment).map((c) => c.getName());
      // Three parts separated by semicolons, with blanks inside the pillars. The unpadded moment
      // is a form that parseMoment reads, so it can be sent on to the day chart.
      found.push(`${d.year}-${d.month}-${d.day} ${hour}:0:0;${pillars.join(' ')};${score >= 97 ? '大吉' : '吉'}`);
    }
  }
  return { json: found };
}

/** The malefic influences of a moment: the day's ominous gods, its clash and its sha direction. */
function shaOf(t: Moment): string[] {
  const cycle = SolarDay.fromYmd(t.year, t.month, t.day).getSixtyCycleDay();
  const branch = cycle.getSixtyCycle().getEarthBranch();
  const gods = cycle
    .getGods()
    .filter((g) => g.getLuck().getName() === '凶')
    .map((g) => g.getName());
  // The clash and the direction come first, so the list has at least two entries even on a day
  // without ominous gods. A 子 day starts with 冲马 and 煞南.
  return [`冲${branch.getOpposite().getZodiac().getName()}`, `煞${BAD_DIRECTION[branch.getName()]}`, ...gods];
}

function riPan(req: Request): Reply {
  const mountain = ask(req, 's');
  const moment = parseMoment(req.query.get('d'));
  if (!MOUNTAINS.includes(mountain) || !moment) return badRequest('bad day chart query');
  const pillars = pillarsOf(moment);
  const cycle = SolarDay.fromYmd(moment.year, moment.month, moment.day).getSixtyCycleDay();
  // The values are drawn in the order of the reply's fields, three for ShenShu and then one for
  // the closing remark; moving those fields would change the results.
  const score = seeded('ripan', mountain, formatMoment(moment));
  // The year pillar is left out, so the two element rows have three entries each: month, day and
  // hour.
  const [, month, day, hour] = pillars;
  return {
    json: {
      ZuoShan: mountain,
      Bazi: pillars.map((c) => c.getName()).join(''),
      ShenShu: [score(1, 9), score(1, 9), score(1, 9)],
      WuXing: [month, day, hour].map((c) => c.getHeavenStem().getElement().getName()),
      WuHang: [month, day, hour].map((c) => c.getEarthBranch().getElement().getName()),
      PingJian: [
        `坐${mountain}山，${day.getName()}日${hour.getName()}时。`,
        `宜：${
          cycle
            .getRecommends()
            .map((t) => t.getName())
            .join('、') || '诸事不宜'
        }`,
        `忌：${
          cycle
            .getAvoids()
            .map((t) => t.getName())
            .join('、') || '无'
        }`,
        score(0, 1) ? '此日课吉多凶少，可用。' : '此日课吉凶参半，宜慎用。',
      ],
      ShenSha: shaOf(moment).join('、'),
    },
  };
}

function fullSha(req: Request): Reply {
  const moment = parseMoment(req.query.get('d'));
  return moment ? { json: shaOf(moment) } : badRequest('bad moment');
}

// ---- calendar tools ----

/** Approximate longitude (east, degrees) of each province's main city, in the order of the place table. */
const LONGITUDE = [
  116.4, 114.5, 111.7, 112.5, 117.2, 117.3, 119.3, 118.8, 115.9, 117.0, 121.5, 120.2, 126.6, 125.3, 123.4, 113.3, 108.3,
  110.3, 113.6, 114.3, 113.0, 106.7, 104.1, 91.1, 102.7, 106.5, 103.8, 106.3, 101.8, 108.9, 87.6, 114.2,
];

/** Minutes by which apparent solar time runs ahead of mean solar time on that day. */
function equationOfTime(t: Moment): number {
  // Counts from 1 on January 1st, so 2019-05-16 is day 136. The formula then gives about 3.7
  // minutes.
  const dayOfYear = (Date.UTC(t.year, t.month - 1, t.day) - Date.UTC(t.year, 0, 1)) / 864e5 + 1;
  const b = (2 * Math.PI * (dayOfYear - 81)) / 364;
  return 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
}

function ztyTime(req: Request): Reply {
  const clock = parseMoment(req.query.get('d'));
  const place = findPlace(ask(req, 'jw'));
  if (!clock || !place) return badRequest('bad time or place');
  // Places of a province spread up to half a degree around its main city, so that they do not all agree.
  const longitude = LONGITUDE[place.provinceIndex] + ((hash(ask(req, 'jw')) % 11) - 5) / 10;
  // Each degree from the 120° meridian is worth 4 minutes, negative to the west. At 116.4° that is
  // -14.4, and with +3.7 in mid-May 09:00 becomes about 08:49.
  const minutes = (longitude - 120) * 4 + equationOfTime(clock);
  // Rounding to whole seconds comes before the change to milliseconds. Working on the clock value
  // lets the result cross midnight into the previous or next date.
  return { text: formatMoment(fromClockValue(clockValue(clock) + Math.round(minutes * 60) * 1000)) };
}

/**
 * Checks the shape alone, four times a stem and then a branch; whether the two can form a pillar
 * is left to the EightChar constructor.
 */
const EIGHT = new RegExp(`^([${STEMS}][${BRANCHES}]){4}$`);

function baziBirthday(req: Request): Reply {
  const bz = ask(req, 'bz');
  if (!EIGHT.test(bz)) return badRequest('bad eight characters');
  let chart: EightChar;
  try {
    chart = new EightChar(bz.slice(0, 2), bz.slice(2, 4), bz.slice(4, 6), bz.slice(6, 8));
  } catch {
    // A stem and a branch of different kinds never stand in one pillar: no date has them.
    return { json: [] };
  }
  // The years of the app's calendar.
  const times = chart.getSolarTimes(1881, 2100);
  // The same pillars return after some decades, so several dates are possible, and none when no
  // moment in the range has them.
  return {
    json: times.map((t) =>
      formatMoment({
        year: t.getYear(),
        month: t.getMonth(),
        day: t.getDay(),
        hour: t.getHour(),
        minute: t.getMinute(),
        second: t.getSecond(),
      }),
    ),
  };
}

// ---- routes ----

function withPerson(keys: readonly string[], reply: (req: Request) => unknown): (req: Request) => Reply {
  // Wraps a handler with the check for absent items, which are named in the 400 reply. An
  // undefined result means that the birth data could not be used and becomes a 400 as well.
  return (req) => {
    const gone = missing(req, keys);
    if (gone.length) return badRequest(`missing ${gone.join(',')}`);
    const json = reply(req);
    return json === undefined ? badRequest('bad birth data') : { json };
  };
}

/**
 * Ties the paths to their handlers. The name test asks for the first six person items and uses the
 * birth just as a validity check, since its score depends on the names alone.
 */
export function toolRoutes(): Route[] {
  const get = (path: string, handle: (req: Request) => Reply): Route => ({
    method: 'GET',
    path: `apis/${path}`,
    token: 'main',
    handle,
  });
  return [
    get(
      'hehun/getMingPen',
      withPerson(PERSON, (req) => {
        const p = person(req, PERSON);
        return p && mingPen(p);
      }),
    ),
    get(
      'hehun/getHehunXiangPi',
      withPerson([...PERSON, ...WOMAN], (req) => {
        const man = person(req, PERSON);
        const woman = person(req, WOMAN);
        // If either person is undefined the expression is undefined too, which withPerson turns
        // into the 400 reply.
        return man && woman && xiangPi(man, woman);
      }),
    ),
    get(
      'ming/getCeMing',
      withPerson(PERSON.slice(0, 6), (req) => (person(req, PERSON) ? ceMing(ask(req, 'x'), ask(req, 'n')) : undefined)),
    ),
    get('ming/getQiMing', qiMing),
    get('zeri/getXuanZeRiKe', xuanZeRiKe),
    get('zeri/getRiPan', riPan),
    get('zeri/getfullsha', fullSha),
    get('bazi/getZTYTime', ztyTime),
    get('bazi/getBaziBirthday', baziBirthday),
  ];
}
