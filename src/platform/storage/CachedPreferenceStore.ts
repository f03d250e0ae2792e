import type { PreferenceBackend } from './PreferenceBackend';
import type { PreferenceStore } from './PreferenceStore';
import { ValueCache } from './ValueCache';

/**
 * The preference store over a platform store of texts, with a write-through memory cache: a write that is not
 * awaited is seen by every later read at once. Truth values are kept as the texts "true" and "false".
 */
export class CachedPreferenceStore implements PreferenceStore {
  private readonly cache: ValueCache;

  constructor(backend: PreferenceBackend) {
    this.cache = new ValueCache(backend);
  }

  async getString(key: string): Promise<string | undefined> {
    return (await this.cache.get(key)) ?? undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.cache.get(key);
    if (text === null) return undefined;
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw new TypeError(`The preference "${key}" does not hold a truth value`);
  }

  setString(key: string, value: string): Promise<void> {
    return this.cache.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.cache.set(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return this.cache.remove(key);
  }
}
