/*
 * Checks the encrypted browser store against an in-memory IndexedDB, covering both its public
 * behaviour and what it really writes. Each test gets a new database factory, so no key or entry
 * carries over. The tests on sealing bypass the store and read the raw records with a helper.
 */
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoSecureStore } from './secure-store';

/**
 * Opens the database without a version, which takes the existing one as it is. The store must have
 * written something first, otherwise the object stores would not exist yet.
 */
function rawEntry(idb: IDBFactory, key: string, storeName = 'entries'): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = idb.open('norv-secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction(storeName, 'readonly').objectStore(storeName).get(key);
      get.onsuccess = () => {
        // The helper's own connection is closed, so it does not linger beside the store's.
        open.result.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

let idb: IDBFactory;

beforeEach(() => {
  idb = new IDBFactory();
});

describe('WebCryptoSecureStore', () => {
  it('reads back what it stored and forgets what it removed', async () => {
    const store = new WebCryptoSecureStore(idb);
    expect(await store.get('accessToken')).toBeNull();
    // The ñ takes two bytes in UTF-8, so this also checks that encoding and decoding agree.
    await store.set('accessToken', 'token-ñ-1');
    await store.set('refreshToken', 'token-2');
    expect(await store.get('accessToken')).toBe('token-ñ-1');
    await store.set('accessToken', 'token-3');
    expect(await store.get('accessToken')).toBe('token-3');
    await store.remove('accessToken');
    expect(await store.get('accessToken')).toBeNull();
    expect(await store.get('refreshToken')).toBe('token-2');
    await store.clear();
    expect(await store.get('refreshToken')).toBeNull();
  });

  // The second instance has no cached key, so it must load the stored one to decrypt.
  it('keeps values readable by a later instance on the same database', async () => {
    await new WebCryptoSecureStore(idb).set('uuid', 'device-uuid');
    expect(await new WebCryptoSecureStore(idb).get('uuid')).toBe('device-uuid');
  });

  it('keeps the values of two instances that start on a new database at the same time', async () => {
    const first = new WebCryptoSecureStore(idb);
    const second = new WebCryptoSecureStore(idb);
    // Both instances may find no key and generate one, but only one can be stored. If the loser
    // sealed with its own key, the later instance would read that value as null.
    await Promise.all([first.set('uuid', 'from-first'), second.set('pushToken', 'from-second')]);
    const later = new WebCryptoSecureStore(idb);
    expect([await later.get('uuid'), await later.get('pushToken')]).toEqual(['from-first', 'from-second']);
  });

  it('stores the value sealed, never as its plain text', async () => {
    const store = new WebCryptoSecureStore(idb);
    await store.set('apiKeyGoogle', 'plain-secret-value');
    const raw = (await rawEntry(idb, 'apiKeyGoogle')) as { iv: Uint8Array; data: ArrayBuffer };
    expect(raw.iv).toHaveLength(12);
    const bytes = new Uint8Array(raw.data);
    expect(new TextDecoder().decode(bytes)).not.toContain('plain-secret-value');
    expect(JSON.stringify(raw)).not.toContain('plain-secret-value');
    // AES-GCM adds a 16-byte tag to the 18 bytes of the text.
    expect(bytes.byteLength).toBe(18 + 16);
    // The key is stored beside the entries, so its protection rests on being non-extractable,
    // which must survive storage.
    const key = (await rawEntry(idb, 'main', 'keys')) as CryptoKey;
    expect(key.extractable).toBe(false);
  });

  // Each write draws a new random IV, so equal texts give different bytes. Both results are 20
  // bytes long, 4 of text and 16 of tag, so the difference lies in the content.
  it('seals the same value differently each time', async () => {
    const store = new WebCryptoSecureStore(idb);
    await store.set('a', 'same');
    await store.set('b', 'same');
    const [a, b] = (await Promise.all([rawEntry(idb, 'a'), rawEntry(idb, 'b')])) as { data: ArrayBuffer }[];
    expect(new Uint8Array(a.data)).not.toEqual(new Uint8Array(b.data));
  });
});
