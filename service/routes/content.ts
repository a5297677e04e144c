import type { Reply, Route } from '../server.ts';

// Reading content: books, chapters and help questions on the main service; articles and their pages on the
// content service (served below "cms/"). Everything is fixed sample data, the same on every start of a day.

const DAY_MS = 86_400_000;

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
  const today = Math.floor(Date.now() / DAY_MS) * DAY_MS;
  return {
    Id: id,
    Title: title,
    MediaId: `m${id}`,
    Digest: `${title}。`,
    Type: 'news',
    Image: `/images/article/${id}.png`,
    Thumb_Url: '',
    Url: `http://${host}/cms/getArticle?id=${id}`,
    ContentSource_Url: '',
    Thumb_Media_Id: '',
    Show_Cover_Pic: 0,
    UpdateTime: `/Date(${today + DAY_MS / 24 - (id - 1) * 11 * DAY_MS})/`,
  };
}

/** The 23 top articles, then the rest: 45 articles in all. */
const ALL_TITLES = [...TOP_TITLES, ...MORE_TITLES];
const TOP_COUNT = TOP_TITLES.length;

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
] as const;

const CHAPTERS_PER_BOOK = 12;
const CHINESE_NUMBERS = '一二三四五六七八九十';

function chapterName(n: number): string {
  if (n <= 10) return `第${CHINESE_NUMBERS[n - 1]}章`;
  return `第十${CHINESE_NUMBERS[n - 11]}章`;
}

function section(bookId: number, n: number) {
  const book = BOOKS[bookId - 1];
  return {
    Id: bookId * 100 + n,
    BookId: bookId,
    CharterId: n,
    Name: chapterName(n),
    Number: n,
    Content: `${book[0]}·${chapterName(n)}\n\n${book[2]}此章为示例正文，第${n}章。`,
  };
}

const QUESTIONS = [
  ['如何输入出生时间？', '在**测算**页点第一张卡片，再点“输入生时”，填写姓名、性别和出生日期时辰。'],
  ['公历和农历有什么区别？', '日期选择器上方可以切换**公历**与**农历**，农历闰月会单独列出。'],
  ['不知道出生时辰怎么办？', '可以先按大概的时辰排盘，时柱只影响部分判断。'],
  ['记录保存在哪里？', '未登录时保存在本机；登录后保存在服务器，换手机也能看到。'],
  ['怎样注册帐号？', '在**我的**页点登录，再选择注册。'],
  ['忘记密码怎么办？', '在登录页点“找回密码”，密码会发到注册邮箱。'],
  ['什么是真太阳时？', '按出生地的经度校正后的时间，工具页可以查询。'],
  ['合婚怎么看？', '分别输入男女双方的出生时间，即可查看缘分与祸福指数。'],
  ['罗盘如何使用？', '把手机平放，按屏幕提示转动，读出坐向。'],
  ['文章从哪里来？', '学堂里的文章由内容服务提供，每周更新。'],
  ['如何切换繁体？', '在**我的**页选择语言，重新打开应用后生效。'],
  ['如何删除记录？', '在记录列表中左右滑动一条记录即可删除。'],
  ['每天运势需要登录吗？', '需要，运势按你自己的出生时间计算。'],
  ['如何反馈问题？', '在**我的**页选择意见反馈，填写内容和邮箱。'],
] as const;

const qa = (i: number) => ({
  Id: i + 1,
  Title: QUESTIONS[i][0],
  Content: QUESTIONS[i][1],
  CreateTime: '2024-01-01 00:00:00',
});

/** A whole number of the query, or the fallback when it is missing or not a number. */
function num(q: URLSearchParams, name: string, fallback = 0): number {
  const v = Number.parseInt(q.get(name) ?? '', 10);
  return Number.isNaN(v) ? fallback : v;
}

const page = <T>(items: readonly T[], start: number, size: number) =>
  items.slice(Math.max(start, 0), Math.max(start, 0) + Math.max(size, 0));

const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

function articlePage(id: number): Reply {
  const title = ALL_TITLES[id - 1];
  if (!title) return { status: 404, html: '<!doctype html><meta charset="utf-8"><p>文章不存在</p>' };
  const t = escapeHtml(title);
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
          Image: `book${i + 1}.png`,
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
        if (!BOOKS[bookId - 1]) return { json: [] };
        const all = Array.from({ length: CHAPTERS_PER_BOOK }, (_, i) => section(bookId, i + 1));
        return { json: page(all, num(query, 'st'), num(query, 'ps', 10)) };
      },
    },
    {
      method: 'GET',
      path: 'apis/book/getSection',
      token: 'main',
      handle: ({ query }) => {
        const id = num(query, 'id');
        const bookId = Math.floor(id / 100);
        const n = id % 100;
        if (!BOOKS[bookId - 1] || n < 1 || n > CHAPTERS_PER_BOOK) return { json: undefined };
        return { json: section(bookId, n) };
      },
    },
    {
      method: 'GET',
      path: 'apis/qa/getQaList',
      token: 'main',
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
        const all = ALL_TITLES.map((t, i) => article(i + 1, t, headers.host ?? '127.0.0.1'));
        return { json: page(all, num(query, 'idx') * size, size) };
      },
    },
    {
      method: 'GET',
      path: 'cms/cms/getTopArticleList',
      token: 'main',
      handle: ({ query, headers }) => {
        const size = num(query, 'ps', 10);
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
  ];
}

/** How many top articles the service lists. */
export const topArticleCount = TOP_COUNT;
