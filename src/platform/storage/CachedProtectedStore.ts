import type { ProtectedStore } from './ProtectedStore';
import { ValueCache } from './ValueCache';

/**
 * A protected store with a write-through memory cache in front of the platform's encrypted store: the token read
 * before each backend request costs no decryption, and a write is seen at once by later reads. Nothing is written
 * anywhere but the underlying store.
 */
export class CachedProtectedStore implements ProtectedStore {
  private readonly cache: ValueCache;

  constructor(readonly inner: ProtectedStore) {
    this.cache = new ValueCache({
      get: (key) => inner.read(key),
      set: (key, value) => inner.write(key, value),
      remove: (key) => inner.remove(key),
    });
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
