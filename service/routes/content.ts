/*
 * Serves sample reading matter from constant lists: books with chapters, help questions, articles
 * with their web pages, and the pictures these refer to. Ids are not stored but follow from list
 * positions counted from 1, and lookups turn an Id back into a position, so reordering a list
 * renumbers its entries. List handlers build their records per request and cut out one page, while
 * the picture routes are made once, when contentRoutes is called. Article addresses use the host
 * named in the request.
 */
import type { Reply, Route } from '../server.ts';

// Reading content: books, chapters and help questions on the main service; articles and their pages on the
// content service (served below "cms/"). Everything is fixed sample data, the same on every start of a day.

const DAY_MS = 86_400_000;

/**
 * Positions give Ids 1 to 23. getTopArticleList serves this list alone, and the full list starts
 * with it.
 */
const TOP_TITLES = [
  '八字入门：天干地支的基本含义',
  '如何看懂自己的命盘',
  '十神详解之正官与七杀',
  '五行旺衰与喜用神的取法',
  '大运流年怎样影响一生的起伏',
  '日主强弱的判断方法',
  '命理中的财星与财运',
  '桃花星在八字中的体现',
  '从八字看适合的职业方向',
  '合婚为什么要看八字',
  '流年太岁与本命年的讲究',
  '起名时五行补益的思路',
  '真太阳时与出生时辰的校正',
  '神煞在命理中的地位',
  '六亲宫位的看法',
  '十二长生表的用法',
  '纳音五行浅说',
  '八字中的刑冲合害',
  '调候用神与季节的关系',
  '从格局看人生层次',
  '命理学习的常见误区',
  '择日的基本原则',
  '玄空飞星入门',
];

/**
 * Ids 24 to 45, directly after the top articles.
 */
const MORE_TITLES = [
  '子平真诠读书笔记',
  '滴天髓选段浅释',
  '穷通宝鉴中的十干喜忌',
  '三命通会的成书与内容',
  '渊海子平的源流',
  '四柱中的岁运并临',
  '伤官见官的不同情形',
  '食神制杀格的特点',
  '身弱财旺如何取用',
  '印绶护身的含义',
  '比劫夺财的表现',
  '从弱格与从强格',
  '化气格的成立条件',
  '羊刃与驾杀',
  '魁罡与日德',
  '华盖与文昌',
  '天乙贵人的查法',
  '驿马与迁移',
  '空亡的意义',
  '月令为什么最重要',
  '时柱与晚年',
  '女命八字的看法',
];

/**
 * Image holds a path on the host and Thumb_Url a full address. At most one of them is filled; an
 * absent one is the empty string.
 */
interface ArticleRecord {
  Id: number;
  Title: string;
  MediaId: string;
  Digest: string;
  Type: string;
  Image: string;
  Thumb_Url: string;
  Url: string;
  ContentSource_Url: string;
  Thumb_Media_Id: string;
  Show_Cover_Pic: number;
  UpdateTime: string;
}

/** Article `id` as the service lists it; its update time steps back 11 days per article from this morning. */
function article(id: number, title: string, host: string): ArticleRecord {
  // Midnight UTC, so repeated requests within one UTC day agree. One hour is added below: article
  // 1 is dated 01:00 today, and article 3 the same hour 22 days earlier.
  const today = Math.floor(Date.now() / DAY_MS) * DAY_MS;
  return {
    Id: id,
    Title: title,
    MediaId: `m${id}`,
    Digest: `${title}。`,
    Type: 'news',
    // A third of the articles carry a thumbnail address, a third a picture on the main host, a third neither.
    Image: id % 3 === 1 ? `/images/article/${id}.svg` : '',
    Thumb_Url: id % 3 === 0 ? `http://${host}/images/article/thumb${id}.svg` : '',
    Url: `http://${host}/cms/getArticle?id=${id}`,
    ContentSource_Url: '',
    Thumb_Media_Id: '',
    Show_Cover_Pic: 0,
    UpdateTime: `/Date(${today + DAY_MS / 24 - (id - 1) * 11 * DAY_MS})/`,
  };
}

/** Series of notes that fill the rest of the list. */
const SERIES = ['五行生克', '十神', '格局', '用神', '大运流年', '神煞', '合婚', '择日', '风水', '六亲'];
/**
 * 23 + 22 + 105 = 150. The last note has i = 104, which makes it 大运流年札记第11篇 with Id 150.
 */
const SERIES_COUNT = 105;

/** The 23 top articles, the 22 named ones, then the notes: 150 articles in all (8 pages of 20). */
const ALL_TITLES = [
  ...TOP_TITLES,
  ...MORE_TITLES,
  ...Array.from(
    { length: SERIES_COUNT },
    (_, i) => `${SERIES[i % SERIES.length]}札记第${Math.floor(i / SERIES.length) + 1}篇`,
  ),
];
const TOP_COUNT = TOP_TITLES.length;

/**
 * Name, author and digest. chapterCount treats the first and last entries specially, so a book
 * appended at the end would become the one without chapters.
 */
const BOOKS = [
  ['渊海子平', '徐子平', '子平术的奠基之作，论十神格局。'],
  ['三命通会', '万民英', '命理集大成之书，论神煞纳音。'],
  ['滴天髓', '京图', '以五行生克论命，文辞精要。'],
  ['子平真诠', '沈孝瞻', '以月令用神立格局之法。'],
  ['穷通宝鉴', '余春台', '论十干于十二月的调候。'],
  ['神峰通考', '张楠', '论病药之说。'],
  ['命理约言', '陈素庵', '删繁就简的命理入门。'],
  ['星平会海', '霞阳水中龙', '星命与子平合参。'],
  ['李虚中命书', '李虚中', '以年月日论命的早期著作。'],
  ['玉照定真经', '郭璞', '古法论命的短篇。'],
  ['兰台妙选', '佚名', '论格局的古籍。'],
  ['五行精纪', '廖中', '汇集宋代命书。'],
  ['珞琭子三命消息赋', '珞琭子', '古赋体命书。'],
  ['命理正宗', '张神峰', '辨正命理诸说。'],
  ['造化元钥', '徐乐吾', '穷通宝鉴的评注本。'],
  ['千里命稿', '韦千里', '近代命例汇编。'],
  ['命学讲义', '韦千里', '近代命理讲义。'],
  ['精选命理约言', '韦千里', '命理约言的精选本。'],
  ['滴天髓阐微', '任铁樵', '滴天髓的增注本。'],
  ['子平粹言', '徐乐吾', '子平要义的汇释。'],
  ['八字提要', '韦千里', '八字要点的提纲。'],
  ['宅经', '佚名', '阳宅风水古籍。'],
  ['葬书', '郭璞', '论地理形势。'],
  ['青囊经', '佚名', '堪舆古经。'],
  ['沈氏玄空学', '沈竹礽', '玄空飞星的代表著作。'],
  ['撼龙经', '杨筠松', '论山龙的形势。'],
  ['疑龙经', '杨筠松', '辨龙穴真假。'],
  ['雪心赋', '卜则巍', '形势派的名篇。'],
  ['地理五诀', '赵九峰', '龙穴砂水向五诀。'],
  ['阳宅三要', '赵九峰', '门主灶三者论宅。'],
  ['八宅明镜', '箬冠道人', '东西四宅之法。'],
  ['协纪辨方书', '允禄', '官修择日之书。'],
  ['玉匣记', '许逊', '民间择吉通书。'],
  ['鳌头通书', '熊宗立', '择日通书。'],
  ['象吉通书', '魏明远', '择日汇编。'],
  ['梅花易数', '邵雍', '以数起卦之法。'],
  ['皇极经世', '邵雍', '以易数推演历史。'],
  ['焦氏易林', '焦延寿', '四千零九十六卦辞。'],
  ['京氏易传', '京房', '纳甲与八宫。'],
  ['火珠林', '麻衣道者', '六爻纳甲的早期书。'],
  ['卜筮正宗', '王洪绪', '六爻断法。'],
  ['增删卜易', '野鹤老人', '六爻实例与论断。'],
  ['黄金策', '刘基', '六爻断法的赋文。'],
  ['易冒', '程良玉', '六爻诸说汇编。'],
  ['断易天机', '徐绍锦', '六爻断法汇编。'],
  ['奇门遁甲统宗', '佚名', '奇门遁甲的总论。'],
  ['烟波钓叟歌', '赵普', '奇门遁甲的歌诀。'],
  ['遁甲演义', '程道生', '奇门遁甲的演义。'],
  ['六壬大全', '郭载騋', '大六壬的汇编。'],
  ['大六壬指南', '陈公献', '大六壬的实例。'],
  ['太乙金镜式经', '王希明', '太乙神数的古经。'],
  ['紫微斗数全书', '陈抟', '紫微斗数的总集。'],
  ['果老星宗', '张果', '七政四余的星命书。'],
  ['演禽通纂', '佚名', '禽星论命。'],
  ['未刊稿', '佚名', '尚无章节的书。'],
] as const;

/** Covers as SVG pictures, one colour per book. */
function cover(bookId: number): string {
  // Multiplying by 47 spreads neighbouring books around the colour circle; book 8 gives 376 % 360
  // = 16.
  const hue = (bookId * 47) % 360;
  const name = BOOKS[bookId - 1][0];
  // At most six characters of the name are drawn, so 珞琭子三命消息赋 appears as 珞琭子三命消.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="77" height="99" viewBox="0 0 77 99">
<rect width="77" height="99" fill="hsl(${hue},45%,35%)"/><rect x="6" y="6" width="65" height="87" fill="none" stroke="#f2d08a"/>
<text x="38.5" y="54" font-size="11" text-anchor="middle" fill="#f2d08a">${name.slice(0, 6)}</text></svg>`;
}

const picture = (label: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" fill="#8b1a1a"/><text x="48" y="56" font-size="20" text-anchor="middle" fill="#f2d08a">${label}</text></svg>`;

const CHINESE_NUMBERS = '一二三四五六七八九十';

/** Chapters of a book: the first has 25 (three pages of 10), the last none, the others 12. */
function chapterCount(bookId: number): number {
  if (bookId === 1) return 25;
  return bookId === BOOKS.length ? 0 : 12;
}

/** "序" first, then 第一章, 第二章, ... */
function chapterName(n: number): string {
  if (n === 1) return '序';
  // The preface takes number 1, so chapter names lag by one: n = 11 gives 第十章, n = 12 第十一章 and n =
  // 25 第二十四章. The pattern holds up to n = 100, 第九十九章.
  const k = n - 1;
  const tens = Math.floor(k / 10);
  const ones = k % 10;
  const t = tens === 0 ? '' : tens === 1 ? '十' : `${CHINESE_NUMBERS[tens - 1]}十`;
  return `第${t}${ones === 0 ? '' : CHINESE_NUMBERS[ones - 1]}章`;
}

/**
 * The Id packs book and chapter, as in 3 × 100 + 7 = 307, and getSection unpacks it. This works
 * only while a book has fewer than 100 chapters.
 */
function section(bookId: number, n: number) {
  const book = BOOKS[bookId - 1];
  return {
    Id: bookId * 100 + n,
    BookId: bookId,
    CharterId: n,
    Name: chapterName(n),
    Number: n,
    Content: `${book[0]}·${chapterName(n)}\n\n${book[2]}\n此章为示例正文，第${n}节。`,
  };
}

/**
 * Question and answer. The ** marks, line breaks and script tag go out as plain data in the JSON.
 * The tests count on 26 entries and on an answer that contains a script tag.
 */
const QUESTIONS = [
  ['如何输入出生时间', '在**测算**页点第一张卡片，再点“输入生时”，填写姓名、性别和出生日期时辰。'],
  ['公历和农历有什么区别', '日期选择器上方可以切换**公历**与**农历**，农历闰月会单独列出。'],
  ['不知道出生时辰怎么办', '可以先按大概的时辰排盘，时柱只影响部分判断。'],
  ['记录保存在哪里', '未登录时保存在本机；登录后保存在服务器，换手机也能看到。'],
  ['怎样注册帐号', '在**我的**页点登录，再选择注册。'],
  ['忘记密码怎么办', '在登录页点“找回密码”，密码会发到注册邮箱。'],
  ['什么是真太阳时', '按出生地的经度校正后的时间，工具页可以查询。'],
  ['合婚怎么看', '分别输入男女双方的出生时间，即可查看缘分与祸福指数。'],
  ['罗盘如何使用', '把手机平放，按屏幕提示转动，读出坐向。'],
  ['文章从哪里来', '学堂里的文章由内容服务提供，每周更新。'],
  ['如何切换繁体', '在**我的**页选择语言，重新打开应用后生效。'],
  ['如何删除记录', '在记录列表中左右滑动一条记录即可删除。'],
  ['每天运势需要登录吗', '需要，运势按你自己的出生时间计算。'],
  ['如何反馈问题', '在**我的**页选择意见反馈，填写内容和邮箱。'],
  ['如何注册', '在**我的**页点登录，\n再点注册，填写用户名、密码和邮箱。'],
  ['八字是什么', '八字是出生的**年、月、日、时**四柱，\n每柱一个天干、一个地支。\n\n四柱共八个字，故名八字。'],
  ['答案里的网页代码会运行吗', '不会。<script>document.title = "hacked"</script>网页代码只显示为文字。'],
  ['什么是大运', '大运每十年一换，从**月柱**起排。'],
  ['什么是流年', '流年是每一年的干支，与命局和大运一同看。'],
  ['喜用神怎么看', '先看日主强弱，再取**扶抑**或**调候**。'],
  ['起名为什么看八字', '名字的五行可以补益八字所缺。'],
  ['择日看什么', '看当日的干支与要做的事是否相宜，并参考坐向。'],
  ['风水页怎么用', '输入日期和坐向，查看玄空飞星盘。'],
  ['六爻怎么起卦', '在工具页选择六爻，输入要问的事，按时间起卦。'],
  ['奇门怎么起局', '在工具页选择奇门，输入日期和问题。'],
  ['能离线使用吗', '排盘和运势需要联网，日历换算可以离线。'],
] as const;

const qa = (i: number) => ({
  Id: i + 1,
  Title: QUESTIONS[i][0],
  Content: QUESTIONS[i][1],
  CreateTime: '2024-01-01 00:00:00',
});

/** A whole number of the query, or the fallback when it is missing or not a number. */
function num(q: URLSearchParams, name: string, fallback = 0): number {
  // parseInt reads leading digits, so "12abc" is 12 and "2.9" is 2. A negative number passes and
  // is left to `page` to limit.
  const v = Number.parseInt(q.get(name) ?? '', 10);
  return Number.isNaN(v) ? fallback : v;
}

/** One page of articles; past the end the content service answers the empty text. */
function articleReply(items: readonly ArticleRecord[], start: number, size: number): Reply {
  const rows = page(items, start, size);
  // Only the full article list ends in empty text; the top list answers an empty array.
  return rows.length === 0 ? { text: '' } : { json: rows };
}

/**
 * `start` is a row offset. A negative one is raised to 0, because slice would otherwise count from
 * the end, and a negative size gives an empty page.
 */
const page = <T>(items: readonly T[], start: number, size: number) =>
  items.slice(Math.max(start, 0), Math.max(start, 0) + Math.max(size, 0));

const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

function articlePage(id: number): Reply {
  const title = ALL_TITLES[id - 1];
  // Id 0, a negative Id and one past 150 have no title and end here.
  if (!title) return { status: 404, html: '<!doctype html><meta charset="utf-8"><p>文章不存在</p>' };
  const t = escapeHtml(title);
  // The inline script stands after the paragraphs it counts. There are three, its own target
  // included, so it writes 本页共3段.
  return {
    html: `<!doctype html>
<html lang="zh-Hans"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.7;color:#241e30}h1{font-size:20px}p{font-size:15px}</style>
</head><body>
<h1>${t}</h1>
<p id="lead">${t}是命理学习中的一个基本问题。本文用浅显的语言介绍它的来历、含义和用法，供初学者参考。</p>
<p>命理之学以出生的年、月、日、时为本，排成四柱八字，再看五行的生克制化。学习时宜先明白概念，再看实例。</p>
<p id="script-note"></p>
<script>document.getElementById('script-note').textContent = '本页共' + document.querySelectorAll('p').length + '段';</script>
</body></html>`,
  };
}

export function contentRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: 'apis/book/getBookList',
      token: 'main',
      handle: ({ query }) => {
        const books = BOOKS.map(([name, author, digest], i) => ({
          Id: i + 1,
          Name: name,
          Digest: digest,
          Image: `book${i + 1}.svg`,
          Author: author,
          Pubdate: '2020-01-01',
        }));
        return { json: page(books, num(query, 'st'), num(query, 'ps', 20)) };
      },
    },
    {
      method: 'GET',
      path: 'apis/book/getSectionList',
      token: 'main',
      handle: ({ query }) => {
        const bookId = num(query, 'bid');
        // A missing bid becomes 0, and BOOKS[-1] is undefined, so the answer is an empty list.
        if (!BOOKS[bookId - 1]) return { json: [] };
        const all = Array.from({ length: chapterCount(bookId) }, (_, i) => section(bookId, i + 1));
        return { json: page(all, num(query, 'st'), num(query, 'ps', 10)) };
      },
    },
    {
      method: 'GET',
      path: 'apis/book/getSection',
      token: 'main',
      handle: ({ query }) => {
        const id = num(query, 'id');
        // Id 125 splits into book 1 and chapter 25. 126 exceeds that book's 25 chapters and finds
        // nothing, as does any Id of the last book.
        const bookId = Math.floor(id / 100);
        const n = id % 100;
        if (!BOOKS[bookId - 1] || n < 1 || n > chapterCount(bookId)) return { json: undefined };
        return { json: section(bookId, n) };
      },
    },
    {
      method: 'GET',
      path: 'apis/qa/getQaList',
      token: 'main',
      // idx counts rows here, so the second page of ten is idx=10.
      handle: ({ query }) => ({
        json: page(
          QUESTIONS.map((_, i) => qa(i)),
          num(query, 'idx'),
          num(query, 'ps', 10),
        ),
      }),
    },
    {
      method: 'GET',
      path: 'apis/qa/getQa',
      token: 'main',
      handle: ({ query }) => {
        // Ids start at 1 and the list at 0; an unknown Id gives undefined.
        const i = num(query, 'id') - 1;
        return { json: QUESTIONS[i] ? qa(i) : undefined };
      },
    },
    {
      method: 'GET',
      path: 'cms/Article/getArticleList',
      token: 'main',
      handle: ({ query, headers }) => {
        const size = num(query, 'ps', 20);
        // The Host header, with its port if it has one, goes into the addresses so that they lead
        // back to the server the client reached.
        const all = ALL_TITLES.map((t, i) => article(i + 1, t, headers.host ?? '127.0.0.1'));
        // idx is a page number: idx=7 with ps=20 starts at row 140.
        return articleReply(all, num(query, 'idx') * size, size);
      },
    },
    {
      method: 'GET',
      path: 'cms/cms/getTopArticleList',
      token: 'main',
      handle: ({ query, headers }) => {
        const size = num(query, 'ps', 10);
        // The Ids agree with the full list because the top titles open it.
        const top = TOP_TITLES.map((t, i) => article(i + 1, t, headers.host ?? '127.0.0.1'));
        return { json: page(top, num(query, 'idx') * size, size) };
      },
    },
    {
      // The article's web page, as the article screen's web view loads it.
      method: 'GET',
      path: 'cms/getArticle',
      token: 'none',
      handle: ({ query }) => articlePage(num(query, 'id')),
    },
    // Pictures of the main site: book covers, article pictures and thumbnails, and the logo.
    ...BOOKS.map((_, i) => image(`images/book/book${i + 1}.svg`, cover(i + 1))),
    ...ALL_TITLES.flatMap((_, i) => {
      // Must follow the same remainders as article(), so that the addresses it hands out have a
      // route: 1 gets a picture, 3 a thumbnail, 2 nothing.
      const id = i + 1;
      if (id % 3 === 1) return [image(`images/article/${id}.svg`, picture(String(id)))];
      if (id % 3 === 0) return [image(`images/article/thumb${id}.svg`, picture(`T${id}`))];
      return [];
    }),
    image('image/logo.png', picture('澜岫')),
  ];
}

/**
 * The SVG text is made beforehand and the same string is returned on every request, with its
 * content type set explicitly.
 */
function image(path: string, svg: string): Route {
  return { method: 'GET', path, token: 'none', handle: () => ({ text: svg, type: 'image/svg+xml' }) };
}

/** How many top articles the service lists. */
export const topArticleCount = TOP_COUNT;
