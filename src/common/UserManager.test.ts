/*
 * Runs UserManager against a test user table, with toasts, events and log lines captured so their
 * order can be compared. Each test starts from a dropped instance, lets its background restore
 * settle, then signs in, signs out or commits and checks the user in memory and often the stored
 * row. Dropping the instance again stands for a restart, since the next use reads the remembered
 * account anew. Sign-out returns before its work is done, so the tests poll for its last visible
 * result instead of awaiting it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateModel } from '../models/AppStateModel.ts';
import { User } from '../models/User.ts';
import { UserDao } from '../models/UserDao.ts';
import { FakePreferences, setPreferences } from '../platform/preferences.ts';
import { account as signedIn } from '../test/fixtures.ts';
import { fakeDeviceServices } from '../test/setup.ts';
import { EventUserLogin, EventUserLogout, eventBus } from './EventBus.ts';
import { UIHelper } from './UIHelper.tsx';
import { UserManager } from './UserManager.ts';

vi.mock('./UIHelper.tsx', () => ({ UIHelper: { showToast: vi.fn() } }));

/**
 * `fields` is spread last, so a test can override even the password.
 */
const account = (fields: Partial<User> = {}) => signedIn({ password: 'pw 密码', ...fields });

/** Effects in the order they happen. */
let effects: string[];
/**
 * UserManager catches failed writes and only logs them, so these lines are how a test sees that a
 * failure happened.
 */
let logLines: string[];
/**
 * Shared by all tests and not reset between them, so a test that checks the WeChat id sets it
 * first.
 */
const model = new AppStateModel();

fakeDeviceServices({ tables: ['user'] });
beforeEach(() => {
  // Without this, the account signed in by the previous test would still be current and no new
  // restore would run.
  UserManager.reset();
  effects = [];
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logLines.push(String(line)));
  vi.mocked(UIHelper.showToast).mockImplementation((text) => effects.push(`toast ${text}`));
  // Listeners added by earlier tests are not removed there; left in place they would push into
  // this test's `effects`.
  eventBus.off(EventUserLogin);
  eventBus.off(EventUserLogout);
});

/** Creates the instance and waits for its restore to answer. */
async function restored(): Promise<UserManager> {
  // The spy must be in place before the instance is first used, because creating the instance
  // calls the look-up synchronously.
  const lookUp = vi.spyOn(UserDao, 'getCurrentUser');
  const manager = UserManager.instance;
  // The last result belongs to the look-up just started. The catch keeps a rejected look-up from
  // failing the helper, as the restore itself swallows that error.
  await Promise.resolve(lookUp.mock.results.at(-1)?.value).catch(() => {});
  // One more turn leaves room for the restore to assign the user after the look-up has settled.
  await Promise.resolve();
  return manager;
}

describe('UserManager restore', () => {
  it('without a remembered account the default user is current before and after the restore', async () => {
    const early = UserManager.currentUser;
    expect(early).toEqual(User.defaultUser());
    expect(early.isEmpty()).toBe(true);
    // The read above already created an instance; dropping it makes `restored` create another
    // whose look-up it can follow.
    UserManager.reset();
    const manager = await restored();
    expect(manager.user).toEqual(User.defaultUser());
    expect(UserManager.instance).toBe(manager);
  });

  it('with a remembered account: the default user at creation, the account once the restore answered', async () => {
    await UserDao.insert(account({ isRememberMe: 1, lastLogin: '2024-03-05 09:00:00.000' }));
    const lookUp = vi.spyOn(UserDao, 'getCurrentUser');
    // This read creates the instance and starts the look-up awaited next, yet it still sees the
    // default user because the answer arrives asynchronously.
    expect(UserManager.currentUser.isEmpty()).toBe(true);
    await lookUp.mock.results[0].value;
    await Promise.resolve();
    expect([UserManager.currentUser.username, UserManager.currentUser.password]).toEqual(['lanxiu', 'pw 密码']);
  });

  it('a failed restore is ignored, and a late restore never undoes a sign-in that came first', async () => {
    vi.spyOn(UserDao, 'getCurrentUser').mockRejectedValueOnce(new Error('no database'));
    expect((await restored()).user).toEqual(User.defaultUser());

    UserManager.reset();
    let answer!: (u: User) => void;
    // Holds the restore open until `answer` is called. The promise executor runs at once, so
    // `answer` is assigned before its use below.
    vi.spyOn(UserDao, 'getCurrentUser').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const manager = UserManager.instance;
    const fresh = account({ username: 'fresh' });
    manager.login(fresh);
    // The restore now resumes, finds that the current user is no longer the initial one and
    // discards the remembered account.
    answer(account({ username: 'remembered' }));
    // Without these turns the check would run before the restore resumed and would pass even if it
    // overwrote the sign-in.
    await Promise.resolve();
    await Promise.resolve();
    expect(UserManager.currentUser).toBe(fresh);
  });
});

describe('UserManager sign-in and sign-out', () => {
  it('login makes that very object current, marked remembered, before its event; saveUser stores it', async () => {
    const manager = await restored();
    const user = account();
    // The name is read while the event is being emitted, so the recorded text shows that the user
    // was set before the emit.
    eventBus.on(EventUserLogin, () => effects.push(`login event sees ${UserManager.currentUser.username}`));
    manager.login(user);
    expect(UserManager.currentUser).toBe(user);
    expect(user.isRememberMe).toBe(1);
    expect(user.lastLogin).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(effects).toEqual(['login event sees lanxiu']);

    // The manager keeps the reference it was given, so a later edit of the object shows through
    // `currentUser` without another sign-in.
    user.fullname = 'changed later';
    expect(UserManager.currentUser.fullname).toBe('changed later');

    await manager.saveUser();
    await vi.waitFor(async () => expect((await UserDao.getCurrentUser()).username).toBe('lanxiu'));
    const [row] = await UserDao.getUsers('lanxiu');
    expect([row.isRememberMe, row.lastLogin, row.password]).toEqual([1, user.lastLogin, 'pw 密码']);
  });

  it('a failed save goes to the debug log and the user stays signed in', async () => {
    const manager = await restored();
    // The missing username is what makes the write fail; `saveUser` still resolves, so only the
    // log shows it.
    manager.login(account({ username: undefined }));
    await manager.saveUser();
    await vi.waitFor(() => expect(logLines.some((l) => l.startsWith('UserManager.saveUser failed'))).toBe(true));
    expect(UserManager.currentUser.isRememberMe).toBe(1);
  });

  it('logout: WeChat id cleared, event (account still current), toast, then the blank user', async () => {
    const manager = await restored();
    manager.login(account());
    // Sign-out updates a stored row, and `login` alone stores nothing.
    await UserDao.insert(UserManager.currentUser);
    model.weixinOpenId = 'wx';
    eventBus.on(EventUserLogout, () =>
      effects.push(`logout event: openid "${model.weixinOpenId}", user ${UserManager.currentUser.username}`),
    );
    manager.logout(model);
    expect(effects).toEqual([]); // nothing before the row is updated
    // The blank user is set last, after the event and the toast, so once it is seen `effects` is
    // complete.
    await vi.waitFor(() => expect(UserManager.currentUser.username).toBeUndefined());
    expect(effects).toEqual(['logout event: openid "", user lanxiu', 'toast 注销成功']);
    expect(UserManager.currentUser).toEqual(new User());
    // Comparing with another `new User()` would not notice an hour set by the constructor, as both
    // sides would have it; this line does.
    expect(UserManager.currentUser.hour).toBeUndefined();

    UserManager.reset();
    expect((await restored()).user).toEqual(User.defaultUser());
  });

  // It used to toast "注销失败，请重试"; a failed sign-out shows nothing.
  it('a failed sign-out keeps the account, emits nothing and shows nothing', async () => {
    const manager = await restored();
    const user = account();
    manager.login(user);
    eventBus.on(EventUserLogout, () => effects.push('logout event'));
    vi.spyOn(UserDao, 'logout').mockRejectedValueOnce(new Error('disk full'));
    model.weixinOpenId = 'wx';
    manager.logout(model);
    // The log line shows that the rejection has been handled; checking for no effects earlier
    // would prove nothing.
    await vi.waitFor(() => expect(logLines.some((l) => l.startsWith('UserManager.logout failed'))).toBe(true));
    expect(effects).toEqual([]);
    expect(UserManager.currentUser).toBe(user);
    expect(model.weixinOpenId).toBe('wx');
  });
});

describe('UserManager on a change of account', () => {
  // Gives 1 or 0 from the stored row, or undefined when the account has no row.
  const remembered = async (name: string) => (await UserDao.getUsers(name))[0]?.isRememberMe;

  it('a sign-in of another account forgets the previous one, so a later start restores neither after sign-out', async () => {
    const manager = await restored();
    manager.login(account({ id: 1, username: 'first' }));
    // Stores the first account with its mark at 1, so the 0 read later can only come from the
    // second sign-in clearing it.
    await manager.saveUser();
    manager.login(account({ id: 2, username: 'second' }));
    await manager.saveUser();
    await vi.waitFor(async () => expect([await remembered('first'), await remembered('second')]).toEqual([0, 1]));

    manager.logout(model);
    await vi.waitFor(() => expect(UserManager.currentUser.username).toBeUndefined());
    UserManager.reset();
    expect((await restored()).user).toEqual(User.defaultUser());
  });

  it('signing the same account in again, or after the default user, forgets nothing', async () => {
    // The spy still calls through; it only counts. The default user has no username to forget, and
    // the second sign-in has the same one.
    const forget = vi.spyOn(UserDao, 'logout');
    const manager = await restored();
    manager.login(account());
    await manager.saveUser();
    manager.login(account({ fullname: 'again' }));
    await manager.saveUser();
    expect(forget).not.toHaveBeenCalled();
    expect(await remembered('lanxiu')).toBe(1);
  });

  it('a failed clearing goes to the debug log and the new account is still stored', async () => {
    const manager = await restored();
    manager.login(account({ id: 1, username: 'first' }));
    // Consumed by the clearing that the next `login` starts. That promise has its own catch, so
    // `saveUser` can await it and go on to the write.
    vi.spyOn(UserDao, 'logout').mockRejectedValueOnce(new Error('locked'));
    manager.login(account({ id: 2, username: 'second' }));
    await manager.saveUser();
    await vi.waitFor(async () => expect(await remembered('second')).toBe(1));
    expect(logLines.some((l) => l.includes('previous account stays remembered'))).toBe(true);
  });
});

describe('UserManager draft and commit', () => {
  it('a draft is a copy: editing it leaves the signed-in user as it was until it is committed', async () => {
    const manager = await restored();
    // Hides the imported fixture of the same name within this test; `account` still uses the
    // import.
    const signedIn = account({ email: 'old@example.com' });
    manager.login(signedIn);
    await manager.saveUser();
    const seen: string[] = [];
    // Subscribed after the sign-in, so `seen` holds only later changes of the current user.
    UserManager.subscribe(() => seen.push(UserManager.currentUser.email ?? ''));

    const draft = manager.draft();
    expect(draft).not.toBe(signedIn);
    expect(draft).toEqual(signedIn);
    draft.email = 'new@example.com';
    // Not committed (a refused save): nothing changed for the rest of the app.
    expect(UserManager.currentUser).toBe(signedIn);
    expect(signedIn.email).toBe('old@example.com');
    expect(seen).toEqual([]);

    eventBus.on(EventUserLogin, () => effects.push('login event'));
    // The draft has the same username, so the session is unchanged, but it is a different object,
    // so subscribers are told once. The commit goes through `login`, hence the login event.
    await manager.commit(draft, manager.session);
    expect(UserManager.currentUser).toBe(draft);
    expect(seen).toEqual(['new@example.com']);
    expect(effects).toEqual(['login event']);
    const [row] = await UserDao.getUsers('lanxiu');
    expect([row.email, row.isRememberMe]).toEqual(['new@example.com', 1]);
  });

  const signOut = async (m: UserManager) => {
    m.logout(model);
    await vi.waitFor(() => expect(UserManager.currentUser.username).toBeUndefined());
  };
  // Reads the session at the moment of the commit, so this sign-in is not dropped as outdated.
  const signIn = (fields: Partial<User>) => (m: UserManager) => m.commit(account(fields), m.session);
  // A blank user and the default user both read as "nobody"; the trim removes the space left when
  // there is no email.
  const who = (u: User) => `${u.username || 'nobody'} ${u.email || ''}`.trim();

  // The first sign-in takes the session from 0 to 1, and the late commit carries that 1. A save of
  // the same account keeps 1, so the commit applies. A sign-out gives 2 when it starts and 3 when
  // the blank user is set, and signing the same account in again gives 4, so the matching name
  // does not let the commit through. Another account gives 2.
  it.each<[string, (m: UserManager) => unknown, string]>([
    ['nothing', () => {}, 'lanxiu late@example.com'],
    ['a save of the same account', signIn({ email: 'first@example.com' }), 'lanxiu late@example.com'],
    ['a sign-out', signOut, 'nobody'],
    [
      'a sign-out and a sign-in of the same account',
      async (m) => {
        await signOut(m);
        await signIn({ email: 'again@example.com' })(m);
      },
      'lanxiu again@example.com',
    ],
    ['a sign-in of another account', signIn({ username: 'other', email: 'o@example.com' }), 'other o@example.com'],
  ])(
    'a commit with %s between its sending and its reply leaves "%s", also after a restart',
    async (_, between, want) => {
      const manager = await restored();
      await signIn({})(manager);
      const sentFor = manager.session;
      await between(manager);
      await manager.commit(account({ email: 'late@example.com' }), sentFor);
      expect(who(UserManager.currentUser)).toBe(want);
      // Repeats the check from the stored row, since a dropped commit must not have been written
      // either.
      UserManager.reset();
      expect(who((await restored()).user)).toBe(want);
    },
  );

  it('a commit whose reply comes while the sign-out is still under way is dropped too', async () => {
    const manager = await restored();
    await signIn({})(manager);
    const sentFor = manager.session;
    // Raises the session before the row update has finished. Otherwise the late commit could mark
    // the row as remembered again, and the restart below would restore the account.
    manager.logout(model);
    await manager.commit(account({ email: 'late@example.com' }), sentFor);
    await vi.waitFor(() => expect(UserManager.currentUser.username).toBeUndefined());
    UserManager.reset();
    expect(who((await restored()).user)).toBe('nobody');
  });

  it('a commit sent while nobody is signed in signs its account in, as a password change does', async () => {
    const manager = await restored();
    // Nothing changes the session between reading and comparing it, so the commit goes ahead as an
    // ordinary sign-in.
    await manager.commit(account(), manager.session);
    expect(UserManager.currentUser.username).toBe('lanxiu');
    expect(UserManager.currentUser.isRememberMe).toBe(1);
  });
});

describe('UserManager stored choices', () => {
  it('reads unset privacy and 0 declined version when nothing is stored, and what was stored after', async () => {
    const store = new FakePreferences();
    setPreferences(store);
    const manager = await restored();
    expect(await manager.getPrivacy()).toBeUndefined();
    expect(await manager.getDenyVersion()).toBe(0);
    await manager.setPrivacy();
    await manager.setDenyVersion(37);
    // The store keeps text, so the version is held as "37" and comes back as the number 37.
    await vi.waitFor(() => expect(Object.fromEntries(store.values)).toEqual({ privacy: '1', versionNum: '37' }));
    expect([await manager.getPrivacy(), await manager.getDenyVersion()]).toEqual(['1', 37]);

    // From here the store fails: the getters pass the error to their caller, while the setters
    // catch and log it and still resolve.
    store.failing = true;
    await expect(manager.getPrivacy()).rejects.toThrow();
    await expect(manager.getDenyVersion()).rejects.toThrow();
    await expect(manager.setPrivacy()).resolves.toBeUndefined();
    await expect(manager.setDenyVersion(1)).resolves.toBeUndefined();
  });
});
