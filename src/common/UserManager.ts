import { useSyncExternalStore } from 'react';
import type { AppStateModel } from '../models/AppStateModel.ts';
import { User } from '../models/User.ts';
import { UserDao } from '../models/UserDao.ts';
import { getInt, preferences, setInt } from '../platform/preferences.ts';
import { EventUserLogin, EventUserLogout, eventBus } from './EventBus.ts';
import { UIHelper } from './UIHelper.tsx';
import { Util } from './Util.ts';

/** Preference key of the consent given. */
export const PRIVACY = 'privacy';
const DENY_VERSION = 'versionNum';

/** Holds the signed-in account for the whole run, and two small stored choices. */
export class UserManager {
  private static _instance?: UserManager;

  private current: User;
  /** The default user the instance starts with; the restore replaces only this one. */
  private readonly initialUser: User;
  private readonly listeners = new Set<() => void>();
  /** The clearing of the previous account's remembered mark that the last sign-in started, if any. */
  private forgetting: Promise<unknown> = Promise.resolve();
  /** Counts the changes of account: see `session`. */
  private sessions = 0;

  private constructor() {
    this.initialUser = User.defaultUser();
    this.current = this.initialUser;
  }

  /** The current user: never unset. Setting another user tells every subscriber. */
  get user(): User {
    return this.current;
  }

  set user(user: User) {
    if (user === this.current) return;
    if ((user.username ?? '') !== (this.current.username ?? '')) this.sessions++;
    this.current = user;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Who is signed in, as a mark that changes whenever another account or nobody becomes current, and when a
   * sign-out starts; an edit of the same account keeps it. A write reads it when it is sent and hands it to `commit`.
   */
  get session(): number {
    return this.sessions;
  }

  /** Calls `listener` whenever another user becomes current; returns the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    const { listeners } = UserManager.instance;
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** The one instance; the first use starts restoring the remembered account in the background. */
  static get instance(): UserManager {
    if (!UserManager._instance) {
      const manager = new UserManager();
      UserManager._instance = manager;
      void manager.loadUserFromLocal();
    }
    return UserManager._instance;
  }

  static get currentUser(): User {
    return UserManager.instance.user;
  }

  /** Drops the instance, so the next use starts afresh (tests). */
  static reset(): void {
    UserManager._instance = undefined;
  }

  /**
   * Makes the remembered account (or the default user) current. Any failure leaves the current user as it was,
   * and so does a sign-in or sign-out that came first: a late answer never undoes it.
   */
  async loadUserFromLocal(): Promise<void> {
    try {
      const restored = await UserDao.getCurrentUser();
      if (this.user === this.initialUser) this.user = restored;
    } catch {
      // Nothing remembered can be read: stay signed out.
    }
  }

  /**
   * Marks the account signed in now and makes this very object current. Stores nothing: see `saveUser`. When
   * another account was signed in, its row stops being remembered, so a later start cannot restore it.
   */
  login(user: User): void {
    const previous = this.user.username;
    if (previous !== undefined && previous !== '' && previous !== user.username) {
      this.forgetting = UserDao.logout(previous).catch((e: unknown) =>
        console.log(`UserManager: the previous account stays remembered: ${e}`),
      );
    }
    user.isRememberMe = 1;
    user.lastLogin = Util.localDateTimeText(new Date());
    this.user = user;
    eventBus.emit(EventUserLogin);
  }

  /** Stores the current user on the device; resolves once written. A failed write goes to the debug log. */
  async saveUser(): Promise<void> {
    try {
      await this.forgetting;
      await UserDao.insertOrUpdate(this.user);
    } catch (e) {
      console.log(`UserManager.saveUser failed: ${e}`);
    }
  }

  /**
   * A copy of the current user for a form to edit: the signed-in user changes only when the copy is committed.
   */
  draft(): User {
    return new User({ ...this.user });
  }

  /**
   * A write's effect on the signed-in user: signs `edited` in (an edited copy of the same account, or the account a
   * sign-in or password change answered with) and stores it, unless the account has changed since the write was
   * sent in `sentFor` (a `session`); then nothing happens.
   */
  commit(edited: User, sentFor: number): Promise<void> {
    if (sentFor !== this.sessions) return Promise.resolve();
    this.login(edited);
    return this.saveUser();
  }

  /**
   * Starts the sign-out and returns at once. Once the account's row is no longer remembered: the WeChat id is
   * cleared, "EventUserLogout" is emitted (listeners still see the account), "注销成功" is toasted and the blank
   * user becomes current. When the update fails, the account stays signed in and nothing is shown.
   */
  logout(model: AppStateModel): void {
    // A write's reply that comes from now on belongs to the account that is leaving.
    this.sessions++;
    UserDao.logout(this.user.username ?? '').then(
      () => {
        model.setWeixinOpenId();
        eventBus.emit(EventUserLogout);
        UIHelper.showToast('注销成功');
        this.user = new User();
      },
      (e: unknown) => console.log(`UserManager.logout failed: ${e}`),
    );
  }

  /** "1" once the user agreed to the agreement and privacy policy; unset before. */
  async getPrivacy(): Promise<string | undefined> {
    return preferences().getString(PRIVACY);
  }

  async setPrivacy(): Promise<void> {
    try {
      await preferences().setString(PRIVACY, '1');
    } catch (e) {
      console.log(`setPrivacy failed: ${e}`);
    }
  }

  /** The version code of the optional update the user declined; 0 when none. */
  async getDenyVersion(): Promise<number> {
    return (await getInt(preferences(), DENY_VERSION)) ?? 0;
  }

  async setDenyVersion(versionCode: number): Promise<void> {
    try {
      await setInt(preferences(), DENY_VERSION, versionCode);
    } catch (e) {
      console.log(`setDenyVersion failed: ${e}`);
    }
  }
}

const currentUserSnapshot = () => UserManager.currentUser;

/** The current user; the view redraws when another user becomes current (sign-in, sign-out, restore). */
export function useCurrentUser(): User {
  return useSyncExternalStore(UserManager.subscribe, currentUserSnapshot);
}
