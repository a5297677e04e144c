/*
 * Runs the AES-GCM store over in-memory key holders: a round trip, key creation under concurrent
 * use, and texts it must turn down. Each test builds its own holders, so no key carries over to
 * the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { AesGcmKeyStore, memoryKeyHolder } from './secureKeyStore.ts';

describe('AesGcmKeyStore', () => {
  it('gives a new protected text each time, each decrypting to the plain text', async () => {
    const store = new AesGcmKeyStore(memoryKeyHolder());
    const [a, b] = await Promise.all([store.encrypt('密码 pass'), store.encrypt('密码 pass')]);
    expect(a).not.toBe(b);
    expect(await Promise.all([store.decrypt(a), store.decrypt(b)])).toEqual(['密码 pass', '密码 pass']);
  });

  it('makes one key for concurrent first uses, and none for a decryption', async () => {
    const holder = memoryKeyHolder();
    const keep = vi.spyOn(holder, 'keep');
    const store = new AesGcmKeyStore(holder);
    // Long enough to pass the length check, so the key lookup really runs, with create false.
    expect(await store.decrypt('AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA')).toBeUndefined();
    expect(await holder.load()).toBeUndefined();
    await Promise.all([store.encrypt('a'), store.encrypt('b')]);
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('reads as unset what another key, an alteration or a non-base64 text gives', async () => {
    const store = new AesGcmKeyStore(memoryKeyHolder());
    const sealed = await store.encrypt('secret');
    const foreign = await new AesGcmKeyStore(memoryKeyHolder()).encrypt('secret');
    // Character 20 starts at byte 15 (4 characters hold 3 bytes), past the 12-byte IV, so the
    // ciphertext changes and the tag check fails.
    const altered = sealed.slice(0, 20) + (sealed[20] === 'A' ? 'B' : 'A') + sealed.slice(21);
    for (const text of [foreign, altered, 'not base64!', '', 'c2hvcnQ=']) {
      expect(await store.decrypt(text)).toBeUndefined();
    }
  });
});
