import { int, type JsonMap, orNull, ReadError, text } from './json.ts';

type UserValue = string | number | undefined;

/** Field names in the order of every map form, of the reader and of table `user`. */
const FIELDS = [
  'id',
  'username',
  'fullname',
  'creditip',
  'password',
  'email',
  'credit',
  'birthday',
  'sex',
  'status',
  'created',
  'xing',
  'ming',
  'hour',
  'minute',
  'orderNO',
  'face',
  'qq',
  'sina',
  'wechat',
  'facebook',
  'gradeId',
  'grade',
  'gradeValid',
  'task',
  'fans',
  'circle',
  'lastLogin',
  'isRememberMe',
  'followers',
  'relation',
  'location',
  'deviceid',
] as const;

type Field = (typeof FIELDS)[number];

const NUMBER_FIELDS = new Set<Field>([
  'id',
  'credit',
  'status',
  'hour',
  'minute',
  'gradeId',
  'task',
  'fans',
  'circle',
  'isRememberMe',
  'followers',
  'relation',
]);

/** Reply key of each field: PascalCase, with the server's own spellings. */
export const JSON_KEYS = {
  id: 'Id',
  username: 'Username',
  fullname: 'Fullname',
  creditip: 'Creditip',
  password: 'Password',
  email: 'Email',
  credit: 'Credit',
  birthday: 'Birthday',
  sex: 'Sex',
  status: 'Status',
  created: 'Created',
  xing: 'Xing',
  ming: 'Ming',
  hour: 'Hour',
  minute: 'Minute',
  orderNO: 'OrderNO',
  face: 'Face',
  qq: 'QQ',
  sina: 'Sina',
  wechat: 'Wechat',
  facebook: 'Facebook',
  gradeId: 'GradeId',
  grade: 'Grade',
  gradeValid: 'GradeValid',
  task: 'Task',
  fans: 'Fans',
  circle: 'Circle',
  lastLogin: 'LastLogin',
  isRememberMe: 'IsRememberMe',
  followers: 'Followers',
  relation: 'Relation',
  location: 'Location',
  deviceid: 'deviceid',
} as const satisfies Record<Field, string>;

/** "Hour" and "Minute" come as decimal texts; absent or null reads as 0. */
function decimalText(map: JsonMap, key: string): number {
  const v = text(map, key);
  if (v === undefined) return 0;
  if (!/^[+-]?\d+$/.test(v)) throw new ReadError(`"${key}" should hold a whole number, got "${v}"`);
  return Number.parseInt(v, 10);
}

/** One account of the main service with the holder's own birth data. Every field may be unset. */
export class User {
  id?: number;
  username?: string;
  fullname?: string;
  creditip?: string;
  password?: string;
  email?: string;
  credit?: number;
  /** Gregorian birth date "y-M-d", as in a person record. */
  birthday?: string;
  sex?: string;
  status?: number;
  created?: string;
  xing?: string;
  ming?: string;
  hour?: number;
  minute?: number;
  orderNO?: string;
  face?: string;
  qq?: string;
  sina?: string;
  wechat?: string;
  facebook?: string;
  gradeId?: number;
  grade?: string;
  gradeValid?: string;
  task?: number;
  fans?: number;
  circle?: number;
  lastLogin?: string;
  isRememberMe?: number;
  followers?: number;
  relation?: number;
  location?: string;
  deviceid?: string;

  constructor(fields: Partial<User> = {}) {
    Object.assign(this, fields);
  }

  /** The signed-out user that `UserManager` starts with: id 0, texts "", numbers 0. */
  static defaultUser(): User {
    const u = new User();
    const values = u as unknown as Record<Field, UserValue>;
    for (const f of FIELDS) values[f] = NUMBER_FIELDS.has(f) ? 0 : '';
    return u;
  }

  /** Nobody is signed in when the user name is unset or "". */
  isEmpty(): boolean {
    return this.username === undefined || this.username === '';
  }

  /** Reads the server's user object; fails whole on a value of the wrong kind. */
  static fromJson(map: JsonMap): User {
    const u = new User();
    const values = u as unknown as Record<Field, UserValue>;
    for (const f of FIELDS) {
      const key = JSON_KEYS[f];
      if (f === 'hour' || f === 'minute') values[f] = decimalText(map, key);
      else values[f] = NUMBER_FIELDS.has(f) ? int(map, key) : text(map, key);
    }
    return u;
  }

  /** The query of registration and profile update: unset texts as "null", numbers unchanged. */
  toJson(): Record<string, UserValue> {
    const values = this as unknown as Record<Field, UserValue>;
    const out: Record<string, UserValue> = {};
    for (const f of FIELDS) {
      out[f] = NUMBER_FIELDS.has(f) ? values[f] : orNull(values[f] as string | undefined);
    }
    return out;
  }

  /** The row of table `user`: every value unchanged, unset as undefined (SQL NULL). */
  toMap(): Record<string, UserValue> {
    const values = this as unknown as Record<Field, UserValue>;
    const out: Record<string, UserValue> = {};
    for (const f of FIELDS) out[f] = values[f];
    return out;
  }

  /** Debug text; the password is left out. */
  toString(): string {
    const values = this as unknown as Record<Field, UserValue>;
    const parts = FIELDS.filter((f) => f !== 'password').map((f) => {
      const v = values[f];
      const shown = v === undefined ? 'null' : typeof v === 'string' ? JSON.stringify(v) : String(v);
      return `"${f}":${shown}`;
    });
    return `{${parts.join(',')}}`;
  }
}
