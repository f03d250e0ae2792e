import type { ProtectedStore } from './ProtectedStore';
import { ValueCache } from './ValueCache';
import { Logger } from '../../log/Logger';

/**
 * A protected store with a write-through memory cache in front of the platform's encrypted store: the token read
 * before each backend request costs no decryption, and a write is seen at once by later reads. Nothing is written
 * anywhere but the underlying store.
 *
 * A value the platform store cannot read (its key lost after a restore, a damaged entry) counts as absent: the
 * failure is logged with the key only, and the entry is removed, so the next login can write a new one.
 */
export class CachedProtectedStore implements ProtectedStore {
  private readonly cache: ValueCache;

  constructor(readonly inner: ProtectedStore) {
    this.cache = new ValueCache({
      get: (key) => CachedProtectedStore.readOrDrop(inner, key),
      set: (key, value) => inner.write(key, value),
      remove: (key) => inner.remove(key),
    });
  }

  private static async readOrDrop(inner: ProtectedStore, key: string): Promise<string | null> {
    try {
      return await inner.read(key);
    } catch (error) {
      const kind = error instanceof Error ? error.name : typeof error;
      Logger.app.warning(`Protected store: the value of "${key}" could not be read (${kind}); it is removed`);
      await inner.remove(key).catch(() => undefined);
      return null;
    }
  }

  read(key: string): Promise<string | null> {
    return this.cache.get(key);
  }
  write(key: string, value: string): Promise<void> {
    return this.cache.set(key, value);
  }
  remove(key: string): Promise<void> {
    return this.cache.remove(key);
  }
}
