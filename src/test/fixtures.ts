// Builders of the records and users that tests pass around; each takes the fields a test cares about.
import { JudgeRecord } from '../models/JudgeRecord.ts';
import { User } from '../models/User.ts';

/** A person as the birth-time form makes one: 李白, 男, born 1990-1-1 in the period 丑 (hour 2), minute and status 0. */
export const person = (fields: Partial<JudgeRecord> = {}): JudgeRecord =>
  new JudgeRecord({
    xing: '李',
    ming: '白',
    sex: '男',
    birthday: '1990-1-1',
    hour: 2,
    minute: 0,
    status: 0,
    ...fields,
  });

/** A signed-in account: the default user (id 0, texts "", numbers 0) with id 7 and the name "lanxiu". */
export const account = (fields: Partial<User> = {}): User =>
  new User({ ...User.defaultUser(), id: 7, username: 'lanxiu', ...fields });

/** A signed-in user with the birth data that the fortune requests send. */
export const fortuneUser = (fields: Partial<User> = {}): User =>
  new User({
    username: 'demo',
    birthday: '1990-5-17',
    sex: '男',
    xing: '张',
    ming: '明',
    hour: 8,
    minute: 30,
    ...fields,
  });
