// The secure key store: protects short secrets (the stored account password) with an app-private key.
// AES-GCM with a non-extractable Web Crypto key; on the web the key is kept in IndexedDB, so its bytes
// never reach the page, the database or the preferences.

export interface SecureKeyStore {
  /** The protected form of `plain`, as text. */
  encrypt(plain: string): Promise<string>;
  /** The plain text, or undefined when `protectedText` cannot be decrypted with this device's key. */
  decrypt(protectedText: string): Promise<string | undefined>;
}

/** Keeps the one key. `keep` stores `key` unless a key is already there, and returns the stored one. */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  keep(key: CryptoKey): Promise<CryptoKey>;
}

const IV_BYTES = 12;

function toBase64(bytes: Uint8Array) {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const s = atob(text);
    return Uint8Array.from(s, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** Protected form: base64 of the 12-byte IV followed by the AES-GCM ciphertext and tag. */
export class AesGcmKeyStore implements SecureKeyStore {
  private key?: Promise<CryptoKey | undefined>;

  constructor(private readonly holder: KeyHolder) {}

  private getKey(create: boolean): Promise<CryptoKey | undefined> {
    const cached = this.key;
    const next = (async () => {
      const found = await (cached ?? this.holder.load());
      if (found || !create) return found;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.holder.keep(fresh);
    })();
    this.key = next;
    // A failure or a missing key is not remembered: the next call asks the holder again.
    next.then(
      (k) => {
        if (!k && this.key === next) this.key = undefined;
      },
      () => {
        if (this.key === next) this.key = undefined;
      },
    );
    return next;
  }

  async encrypt(plain: string) {
    const key = await this.getKey(true);
    if (!key) throw new Error('no encryption key');
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)),
    );
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return toBase64(out);
  }

  async decrypt(protectedText: string) {
    const bytes = fromBase64(protectedText);
    if (!bytes || bytes.length <= IV_BYTES) return undefined;
    const key = await this.getKey(false);
    if (!key) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
        key,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
    } catch {
      // Another key (a file from another device) or altered text.
      return undefined;
    }
  }
}

const DB_NAME = 'orvel-keys';
const STORE = 'keys';
const KEY_NAME = 'account-password';

function request<T>(req: IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeyDb() {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

/** The key kept in IndexedDB (a CryptoKey is stored as is; being non-extractable, its bytes stay hidden). */
export const indexedDbKeyHolder: KeyHolder = {
  async load() {
    const db = await openKeyDb();
    try {
      return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME))) as CryptoKey | undefined;
    } finally {
      db.close();
    }
  },
  async keep(key) {
    const db = await openKeyDb();
    try {
      // Read and write in one transaction, so two tabs making a key at once end up sharing one.
      const tx = db.transaction(STORE, 'readwrite');
      const keys = tx.objectStore(STORE);
      return await new Promise<CryptoKey>((resolve, reject) => {
        let kept = key;
        const get = keys.get(KEY_NAME);
        get.onsuccess = () => {
          const existing = get.result as CryptoKey | undefined;
          if (existing) kept = existing;
          else keys.put(key, KEY_NAME);
        };
        tx.oncomplete = () => resolve(kept);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('key store transaction aborted'));
      });
    } finally {
      db.close();
    }
  },
};

/** A key held in memory: the fake that tests use (the same cipher, no IndexedDB). */
export function memoryKeyHolder(): KeyHolder {
  let kept: CryptoKey | undefined;
  return {
    load: async () => kept,
    keep: async (key) => {
      kept ??= key;
      return kept;
    },
  };
}

let store: SecureKeyStore | undefined;

export function secureKeyStore(): SecureKeyStore {
  store ??= new AesGcmKeyStore(indexedDbKeyHolder);
  return store;
}

/** Tests put a store with a memory key here. */
export function setSecureKeyStore(s: SecureKeyStore) {
  store = s;
}
