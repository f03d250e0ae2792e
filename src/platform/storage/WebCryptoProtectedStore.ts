import { OrderedWrites } from './OrderedWrites';
import type { ProtectedStore } from './ProtectedStore';
import { Logger } from '../../log/Logger';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

/** One stored value: AES-GCM cipher text with its nonce; the key name is bound in as additional data. */
interface SealedValue {
  readonly v: 1;
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Partial<SealedValue>;
  return record.v === 1 && record.iv instanceof Uint8Array && record.data instanceof Uint8Array;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's protected store: each value is encrypted with AES-GCM (256-bit key, fresh 96-bit nonce per write,
 * the key name as additional data) and kept in IndexedDB. The key is generated in the browser as non-extractable
 * and kept in the same database, so page scripts can use it but never read it out, and nothing readable is left
 * in IndexedDB or localStorage. A value that can no longer be decrypted reads as absent and is removed.
 */
export class WebCryptoProtectedStore implements ProtectedStore {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private readonly writes = new OrderedWrites();

  constructor(
    readonly databaseName: string = 'velko-protected-store',
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto?.subtle,
  ) {}

  /** True where this store can work: IndexedDB and WebCrypto (a secure context) are present. */
  static isAvailable(): boolean {
    return typeof globalThis.indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined';
  }

  read(key: string): Promise<string | null> {
    return this.writes.run(async () => {
      const db = await this.open();
      const sealed = await done(db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key) as IDBRequest<unknown>);
      if (sealed === undefined) return null;
      const masterKey = await this.masterKey();
      try {
        if (!isSealedValue(sealed)) throw new TypeError('not a sealed value');
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
          masterKey,
          sealed.data as BufferSource,
        );
        return decoder.decode(plain);
      } catch {
        Logger.app.warning(`Protected store: the value of "${key}" could not be decrypted; it is dropped`);
        await this.delete(db, key);
        return null;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.writes.run(async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const cipher = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await this.masterKey(),
        encoder.encode(value),
      );
      const sealed: SealedValue = { v: 1, iv, data: new Uint8Array(cipher) };
      const db = await this.open();
      const transaction = db.transaction(VALUES, 'readwrite');
      transaction.objectStore(VALUES).put(sealed, key);
      await committed(transaction);
    });
  }

  remove(key: string): Promise<void> {
    return this.writes.run(async () => this.delete(await this.open(), key));
  }

  /** Closes the database (tests delete it afterwards). */
  async close(): Promise<void> {
    const db = await this.database;
    db?.close();
    this.database = undefined;
    this.key = undefined;
  }

  private async delete(db: IDBDatabase, key: string): Promise<void> {
    const transaction = db.transaction(VALUES, 'readwrite');
    transaction.objectStore(VALUES).delete(key);
    await committed(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading or deleting the database: let it, and open again on the next use.
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
          this.key = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** The one non-extractable key: read from the database, or generated and added when there is none. */
  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await done(
        db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY) as IDBRequest<unknown>,
      );
      if (existing instanceof CryptoKey) return existing;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have added its key meanwhile: the first one stored wins, in one transaction.
      const transaction = db.transaction(KEYS, 'readwrite');
      const store = transaction.objectStore(KEYS);
      let chosen: CryptoKey = fresh;
      const lookup = store.get(MASTER_KEY);
      lookup.onsuccess = () => {
        if (lookup.result instanceof CryptoKey) chosen = lookup.result;
        else store.put(fresh, MASTER_KEY);
      };
      await committed(transaction);
      return chosen;
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}
