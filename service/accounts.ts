// The stand-in's accounts, person records, memos and feedback, in memory. `resetAccounts` restores the seed.

/** An account as the service sends it: PascalCase keys, "Hour" and "Minute" as decimal texts. */
export interface Account {
  Id: number;
  Username: string;
  Fullname: string;
  Creditip: string;
  Password: string;
  Email: string;
  Credit: number;
  Birthday: string;
  Sex: string;
  Status: number;
  Created: string;
  Xing: string;
  Ming: string;
  Hour: string;
  Minute: string;
  OrderNO: string;
  Face: string;
  QQ: string;
  Sina: string;
  Wechat: string;
  Facebook: string;
  GradeId: number;
  Grade: string;
  GradeValid: string;
  Task: number;
  Fans: number;
  Circle: number;
  LastLogin: string;
  IsRememberMe: number;
  Followers: number;
  Relation: number;
  Location: string;
  deviceid: string;
}

/** A person record kept for an account; sent with "Hour" and "Minute" as JSON integers. */
export interface StoredRecord {
  Id: number;
  Username: string;
  Xing: string;
  Ming: string;
  Sex: string;
  Birthday: string;
  Hour: number;
  Minute: number;
  OrderNo: string;
  Status: number;
}

export interface StoredMemo {
  Id: number;
  BaziId: number;
  Memo: string;
  Status: number;
  CreateDate: string;
}

/** A WeChat profile as the service relays it. */
export interface WechatProfile {
  openid: string;
  nickname: string;
  sex: string;
  language: string;
  city: string;
  province: string;
  country: string;
  headimgurl: string;
  privilege: string;
  unionid: string;
}

/** The account of the README's "Demo account". */
export const DEMO_USERNAME = 'demo';
export const DEMO_PASSWORD = 'lanxiu2024';
/** The union id of the WeChat account bound to the demo account. */
export const DEMO_UNIONID = 'wx-union-demo';

/**
 * Authorisation codes the stand-in knows, as a fake WeChat hands them out: one of a WeChat account bound to the
 * demo account, one of a WeChat account bound to nothing. Any other code gets the empty text.
 */
export const WECHAT_CODES = { bound: 'wx-code-bound', unbound: 'wx-code-unbound' } as const;
export const UNBOUND_UNIONID = 'wx-union-new';
/**
 * Codes of the form "wx-code-fresh-" + a suffix each stand for a WeChat account of their own, with the union id
 * `FRESH_UNIONID_PREFIX` + the suffix, so that tests running side by side never share one.
 */
export const FRESH_CODE_PREFIX = 'wx-code-fresh-';
export const FRESH_UNIONID_PREFIX = 'wx-union-fresh-';

/** An account of the older service that the import can take over. */
export const LEGACY_ACCOUNT = { username: 'laoyonghu', password: 'old-pass' } as const;

export function emptyAccount(): Account {
  return {
    Id: 0,
    Username: '',
    Fullname: '',
    Creditip: '',
    Password: '',
    Email: '',
    Credit: 0,
    Birthday: '',
    Sex: '',
    Status: 0,
    Created: '',
    Xing: '',
    Ming: '',
    Hour: '0',
    Minute: '0',
    OrderNO: '',
    Face: '',
    QQ: '',
    Sina: '',
    Wechat: '',
    Facebook: '',
    GradeId: 0,
    Grade: '',
    GradeValid: '',
    Task: 0,
    Fans: 0,
    Circle: 0,
    LastLogin: '',
    IsRememberMe: 0,
    Followers: 0,
    Relation: 0,
    Location: '',
    deviceid: '',
  };
}

function demoAccount(): Account {
  return {
    ...emptyAccount(),
    Id: 1001,
    Username: DEMO_USERNAME,
    Fullname: '张明',
    Password: DEMO_PASSWORD,
    Email: 'demo@example.com',
    Birthday: '1990-5-17',
    Sex: '男',
    Status: 1,
    Created: '2024-01-15 09:30:00.000',
    Xing: '张',
    Ming: '明',
    Hour: '8',
    Minute: '30',
    OrderNO: 'PM2024011599321',
    Wechat: DEMO_UNIONID,
  };
}

export function profile(unionid: string, nickname: string): WechatProfile {
  return {
    openid: `open-${unionid}`,
    nickname,
    sex: '1',
    language: 'zh_CN',
    city: '杭州',
    province: '浙江',
    country: 'CN',
    headimgurl: `https://wx.example/head/${unionid}.png`,
    privilege: '',
    unionid,
  };
}

/** How many records the demo account keeps on the service: pages of 10, 10 and 5. */
export const DEMO_RECORD_COUNT = 25;

const SURNAMES = ['王', '赵', '孙', '周', '吴', '郑', '冯', '陈'];
const GIVEN = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '安', '平'];

/** The demo account's records after the first: ids 2 on, each a different person. */
function demoRecords(username: string): StoredRecord[] {
  return Array.from({ length: DEMO_RECORD_COUNT - 1 }, (_, i) => ({
    Id: i + 2,
    Username: username,
    Xing: SURNAMES[i % SURNAMES.length],
    Ming: GIVEN[i % GIVEN.length],
    Sex: i % 2 === 0 ? '男' : '女',
    Birthday: `${1960 + i}-${(i % 12) + 1}-${(i % 28) + 1}`,
    Hour: (i * 2) % 24,
    Minute: 0,
    OrderNo: `PM20240115${String(99002 + i)}`,
    Status: 0,
  }));
}

function seed() {
  const demo = demoAccount();
  return {
    accounts: [demo],
    legacy: [{ ...LEGACY_ACCOUNT }],
    records: [
      {
        Id: 1,
        Username: demo.Username,
        Xing: '李',
        Ming: '华',
        Sex: '女',
        Birthday: '1992-8-3',
        Hour: 14,
        Minute: 0,
        OrderNo: 'PM2024011599001',
        Status: 0,
      },
      ...demoRecords(demo.Username),
    ] as StoredRecord[],
    memos: [{ Id: 1, BaziId: 1, Memo: '第一条备注', Status: 0, CreateDate: '2024-01-16 10:00:00.000' }] as StoredMemo[],
    feedback: [] as { content: string; email: string }[],
    /** Password mails, kept here instead of being sent. */
    mails: [] as { to: string; username: string; password: string }[],
    wechat: new Map<string, WechatProfile>([
      [WECHAT_CODES.bound, profile(DEMO_UNIONID, '演示')],
      [WECHAT_CODES.unbound, profile(UNBOUND_UNIONID, '新朋友')],
    ]),
    nextAccountId: 1002,
    nextRecordId: DEMO_RECORD_COUNT + 1,
    nextMemoId: 2,
  };
}

export const store = seed();

export function resetAccounts(): void {
  Object.assign(store, seed());
}
