import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** The small key-value store that survives restarts. Values are texts; integers are kept as their decimal text. */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An integer under `key`, unset when there is none; a stored text that is no integer fails. */
export async function getInt(store: PreferencesStore, key: string): Promise<number | undefined> {
  const v = await store.getString(key);
  if (v === undefined) return undefined;
  if (!/^-?\d+$/.test(v)) throw new Error(`preference "${key}" holds no integer`);
  return Number.parseInt(v, 10);
}

export function setInt(store: PreferencesStore, key: string, value: number): Promise<void> {
  return store.setString(key, String(Math.trunc(value)));
}

/** On @capacitor/preferences (localStorage on the web, the app's shared preferences on Android). */
export class WebPreferences implements PreferencesStore {
  async getString(key: string): Promise<string | undefined> {
    const { value } = await CapacitorPreferences.get({ key });
    return value ?? undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return CapacitorPreferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return CapacitorPreferences.remove({ key });
  }
}

/** In memory, for tests; `failing` makes every call reject. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private check(): void {
    if (this.failing) throw new Error('preferences unavailable');
  }

  async getString(key: string): Promise<string | undefined> {
    this.check();
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}

let current: PreferencesStore | undefined;

/** The app's preferences store. */
export function preferences(): PreferencesStore {
  current ??= new WebPreferences();
  return current;
}

/** Replaces the store (tests). */
export function setPreferences(store: PreferencesStore): void {
  current = store;
}
