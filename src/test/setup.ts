// Shared set-up for unit tests: run before every test file (it registers nothing by itself), and the helper that
// fakes the device services for the files that call it.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FakeAnalytics, setAnalytics } from '../platform/analytics.ts';
import { FakeDeviceService, setDeviceService } from '../platform/device.ts';
import { FakeDeviceLocale, setDeviceLocale } from '../platform/locale.ts';
import { FakePreferences, setPreferences } from '../platform/preferences.ts';
import { AesGcmKeyStore, memoryKeyHolder, type SecureKeyStore, setSecureKeyStore } from '../platform/secureKeyStore.ts';

export interface DeviceFakesOptions {
  /** Tables of the in-memory device database emptied before each test; without any, no database is set up. */
  tables?: readonly ('judgerecord' | 'user')[];
  /** Silences the debug log (console.log) in each test. */
  quiet?: boolean;
}

/** The fakes of the running test, made anew before each test. */
export interface DeviceFakes {
  readonly prefs: FakePreferences;
  readonly device: FakeDeviceService;
  readonly locale: FakeDeviceLocale;
  /** Started, so that it records what it is sent. */
  readonly analytics: FakeAnalytics;
  readonly keys: SecureKeyStore;
}

/**
 * Fakes every device service for the tests of a file: fresh preferences, device and app information, device
 * locale, a started analytics service and a key store before each test; with `tables`, one in-memory database
 * for the file, those tables emptied before each test. Spies and stubs are restored after each test.
 */
export function fakeDeviceServices({ tables = [], quiet = false }: DeviceFakesOptions = {}): DeviceFakes {
  let current: DeviceFakes | undefined;
  const database = tables.length > 0 ? import('../common/DatabaseHelper.ts') : undefined;

  beforeAll(async () => {
    if (!database) return;
    const [{ setDatabasePlatform }, { MemoryDatabasePlatform }] = await Promise.all([
      import('../platform/databasePlatform.ts'),
      import('../platform/memoryDatabase.ts'),
    ]);
    setDatabasePlatform(new MemoryDatabasePlatform());
  });
  beforeEach(async () => {
    if (quiet) vi.spyOn(console, 'log').mockImplementation(() => {});
    const fakes = {
      prefs: new FakePreferences(),
      device: new FakeDeviceService(),
      locale: new FakeDeviceLocale(),
      analytics: new FakeAnalytics(),
      keys: new AesGcmKeyStore(memoryKeyHolder()),
    };
    setPreferences(fakes.prefs);
    setDeviceService(fakes.device);
    setDeviceLocale(fakes.locale);
    setAnalytics(fakes.analytics);
    await fakes.analytics.start({} as never);
    setSecureKeyStore(fakes.keys);
    current = fakes;
    if (database) {
      const db = await (await database).DatabaseHelper._instance.db;
      for (const table of tables) await db.execute(`DELETE FROM ${table}`);
    }
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const now = () => {
    if (!current) throw new Error('the device fakes are made before each test');
    return current;
  };
  return {
    get prefs() {
      return now().prefs;
    },
    get device() {
      return now().device;
    },
    get locale() {
      return now().locale;
    },
    get analytics() {
      return now().analytics;
    },
    get keys() {
      return now().keys;
    },
  };
}
