import { decimalText, fieldTable, int, type JsonMap, type MapValue, model, text } from './json.ts';

type UserValue = string | number | undefined;

/**
 * The 33 fields in the order of every map form, of the reader and of table `user`, each with its reply key
 * (PascalCase, with the server's own spellings). `birthday` is the Gregorian birth date "y-M-d", as in a person
 * record; "Hour" and "Minute" come as decimal texts, absent or null reading as 0 (a device row holds numbers).
 */
const FIELDS = fieldTable({
  id: int,
  username: text,
  fullname: text,
  creditip: text,
  password: text,
  email: text,
  credit: int,
  birthday: text,
  sex: text,
  status: int,
  created: text,
  xing: text,
  ming: text,
  hour: decimalText,
  minute: decimalText,
  orderNO: text,
  face: text,
  qq: ['QQ', text],
  sina: text,
  wechat: text,
  facebook: text,
  gradeId: int,
  grade: text,
  gradeValid: text,
  task: int,
  fans: int,
  circle: int,
  lastLogin: text,
  isRememberMe: int,
  followers: int,
  relation: int,
  location: text,
  deviceid: ['deviceid', text],
});

/** Reply key of each field. */
export const JSON_KEYS = FIELDS.keys;

const shown = (v: MapValue) => (v === undefined ? 'null' : typeof v === 'string' ? JSON.stringify(v) : String(v));

/** One account of the main service with the holder's own birth data. Every field may be unset. */
export class User extends model(FIELDS) {
  /** The signed-out user that `UserManager` starts with: id 0, texts "", numbers 0. */
  static defaultUser(): User {
    return new User(Object.fromEntries(FIELDS.fields.map((f) => [f, FIELDS.isText(f) ? '' : 0])));
  }

  /** Nobody is signed in when the user name is unset or "". */
  isEmpty(): boolean {
    return this.username === undefined || this.username === '';
  }

  /** Reads the server's user object; fails whole on a value of the wrong kind. */
  static fromJson(map: JsonMap): User {
    return new User(User.read(map));
  }

  /** A row of table `user`, the password as stored. */
  static fromRow(row: JsonMap): User {
    return new User(FIELDS.readRow(row));
  }

  /** The query of registration and profile update: unset texts as "null", numbers unchanged. */
  toJson(): Record<string, UserValue> {
    return FIELDS.write(this) as Record<string, UserValue>;
  }

  /** The row of table `user`: every value unchanged, unset as undefined (SQL NULL). */
  toMap(): Record<string, UserValue> {
    return FIELDS.values(this) as Record<string, UserValue>;
  }

  /** Debug text; the password is left out. */
  toString(): string {
    const values = FIELDS.values(this);
    const parts = FIELDS.fields.filter((f) => f !== 'password').map((f) => `"${f}":${shown(values[f])}`);
    return `{${parts.join(',')}}`;
  }
}
