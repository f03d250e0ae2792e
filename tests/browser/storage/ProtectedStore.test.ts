/*
 * Tests the encrypted store against the browser's real IndexedDB and Web Crypto, then which stores
 * `Stores` picks for the browser. Values go in through the store's methods, while `rawContents`
 * and `rawPut` open the same database directly to inspect or alter records. Stores are noted in
 * `opened`, so the clean-up can close them before deleting their databases; an open connection
 * would block the deletion.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CachedProtectedStore } from '../../../src/platform/storage/CachedProtectedStore';
import { Stores } from '../../../src/platform/storage/Stores';
import { WebCryptoProtectedStore } from '../../../src/platform/storage/WebCryptoProtectedStore';

const opened: WebCryptoProtectedStore[] = [];
let counter = 0;

function freshName(): string {
  counter += 1;
  // The counter separates names made in the same millisecond, the time those of different runs.
  return `velko-protected-test-${Date.now()}-${counter}`;
}

function storeNamed(name: string): WebCryptoProtectedStore {
  const store = new WebCryptoProtectedStore(name);
  opened.push(store);
  return store;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Everything the database holds, read behind the store's back. */
async function rawContents(name: string): Promise<{ keys: unknown[]; values: Map<string, unknown> }> {
  // Opened without a version, this takes the database as it stands. The store must have written
  // before, or the object stores named below would not exist.
  const db = await request(indexedDB.open(name));
  try {
    const tx = db.transaction(['keys', 'values'], 'readonly');
    const keys = await request(tx.objectStore('keys').getAll());
    const valueStore = tx.objectStore('values');
    const names = (await request(valueStore.getAllKeys())) as string[];
    const values = new Map<string, unknown>();
    // A transaction commits itself once no request is pending, so the next `get` must follow
    // straight on the last; awaiting something unrelated here would end it.
    for (const key of names) values.set(key, await request(valueStore.get(key)));
    return { keys, values };
  } finally {
    db.close();
  }
}

async function rawPut(name: string, key: string, value: unknown): Promise<void> {
  const db = await request(indexedDB.open(name));
  const tx = db.transaction('values', 'readwrite');
  tx.objectStore('values').put(value, key);
  // Waits for the commit and not just for the put, so a store that reads next sees the changed
  // record.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  // `<=` includes a match at the very end: with 5 bytes and a needle of 2, the last start tried is
  // 3. A mismatch moves on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

afterEach(async () => {
  // Takes the entries out of the list while returning them, so the next test begins with an empty
  // one.
  const stores = opened.splice(0);
  for (const store of stores) await store.close();
  // Several stores may share one database, and the Set keeps it from being deleted twice.
  for (const name of new Set(stores.map((store) => store.databaseName))) {
    await request(indexedDB.deleteDatabase(name)).catch(() => undefined);
  }
  Stores.reset();
  localStorage.clear();
});

describe('browser protected store', () => {
  it('reads back what it wrote, across instances, and forgets what it removed', async () => {
    const name = freshName();
    const store = storeNamed(name);
    expect(await store.read('authentication_token')).toBeNull();
    await store.write('authentication_token', 'tok-1');
    await store.write('authentication_token', 'tok-2');
    await store.write('account_remember', '{"email":"zoé@example.fr","password":"p@ss 🔑"}');
    expect(await store.read('authentication_token')).toBe('tok-2');

    // Reading through a second instance shows that both the values and their key come from the
    // database, not from the first instance's memory.
    await store.close();
    const again = storeNamed(name);
    expect(await again.read('authentication_token')).toBe('tok-2');
    expect(await again.read('account_remember')).toBe('{"email":"zoé@example.fr","password":"p@ss 🔑"}');
    await again.remove('authentication_token');
    expect(await again.read('authentication_token')).toBeNull();
    expect(await again.read('account_remember')).not.toBeNull();
  });

  it('keeps no plain text in IndexedDB or localStorage, under a key that cannot be read out', async () => {
    const name = freshName();
    const store = storeNamed(name);
    const secret = 'super-secret-token-4f1c9b2e';
    await store.write('authentication_token', secret);
    await store.write('vexo_token', JSON.stringify({ access_token: secret }));

    const { keys, values } = await rawContents(name);
    const needle = new TextEncoder().encode(secret);
    for (const [, sealed] of values) {
      const record = sealed as { iv: Uint8Array; data: Uint8Array };
      expect(record.data).toBeInstanceOf(Uint8Array);
      expect(bytesContain(record.data, needle)).toBe(false);
      // A byte array serialises as numbers, so this looks for the secret in text fields, which the
      // byte search does not cover.
      expect(JSON.stringify(sealed)).not.toContain(secret);
    }
    const ivs = [...values.values()].map((v) => Array.from((v as { iv: Uint8Array }).iv).join(','));
    // The records share one key, so no initialisation vector may occur twice.
    expect(new Set(ivs).size).toBe(ivs.length);
    for (let i = 0; i < localStorage.length; i++)
      expect(localStorage.getItem(localStorage.key(i)!)).not.toContain(secret);

    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    // IndexedDB can hold a CryptoKey as an object, so the store can use the key again without
    // script ever seeing its bytes.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeTruthy();
  });

  it('drops a value that was tampered with or moved under another key', async () => {
    const name = freshName();
    const store = storeNamed(name);
    await store.write('authentication_token', 'tok-1');
    await store.write('account_remember', '{}');
    const { values } = await rawContents(name);
    const sealed = values.get('authentication_token') as { v: 1; iv: Uint8Array; data: Uint8Array };

    // Works on a copy, because the intact record is still needed for the move below. XOR with 1
    // flips a single bit, which must be enough for the read to refuse it.
    const flipped = new Uint8Array(sealed.data);
    flipped[0] ^= 1;
    await rawPut(name, 'authentication_token', { ...sealed, data: flipped });
    // This record is unaltered and merely stands under another name, so refusing it requires that
    // the name is bound into the sealed data.
    await rawPut(name, 'account_remember', sealed);
    await rawPut(name, 'vexo_token', 'plain text');

    const reopened = storeNamed(name);
    await store.close();
    expect(await reopened.read('authentication_token')).toBeNull();
    expect(await reopened.read('account_remember')).toBeNull();
    expect(await reopened.read('vexo_token')).toBeNull();
    // The failed reads also deleted the three records, instead of just returning null.
    expect((await rawContents(name)).values.size).toBe(0);
  });

  it('keeps concurrent writes of one key in the order they were made', async () => {
    const store = storeNamed(freshName());
    // All ten writes start without waiting for one another. Encryption is asynchronous and could
    // finish out of order, yet the last call made, `v9`, has to win.
    await Promise.all(Array.from({ length: 10 }, (_, i) => store.write('vexo_token', `v${i}`)));
    expect(await store.read('vexo_token')).toBe('v9');
  });
});

describe('browser store choice', () => {
  it('uses the encrypted store for secrets and the preferences plugin for the rest', async () => {
    Stores.init('browser');
    expect(Stores.protectedStore).toBeInstanceOf(CachedProtectedStore);
    const inner = (Stores.protectedStore as CachedProtectedStore).inner;
    expect(inner).toBeInstanceOf(WebCryptoProtectedStore);
    // This store was not made by `storeNamed`, so it is added by hand for the clean-up to close it
    // and delete its database.
    opened.push(inner as WebCryptoProtectedStore);

    await Stores.protectedStore.write('authentication_token', 'tok-browser');
    await Stores.preferences.setBool('is_user_authenticated', true);
    await Stores.preferences.setString('current_cart', '{"cartItems":[]}');

    const local = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    expect(local.join('\n')).not.toContain('tok-browser');
    // Comparing the end of the entry leaves room for a prefix before the key.
    expect(local.some((entry) => entry.endsWith('is_user_authenticated=true'))).toBe(true);
    expect(local.some((entry) => entry.endsWith('current_cart={"cartItems":[]}'))).toBe(true);
  });
});
