import { OrderedWrites } from './OrderedWrites';

/** What a read of the platform store may give. */
interface Source {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A write-through memory cache in front of a platform store of texts. Writes and removals change the cache at
 * once (so later reads see them before the platform store has confirmed) and then reach the store in order; a
 * read that misses the cache reads the store once and keeps what it found. When a write or removal fails, its key
 * is dropped from the cache (unless a later operation already replaced it), so later reads go back to the store.
 */
export class ValueCache {
  /** null: known to be absent. */
  private readonly values = new Map<string, string | null>();
  /** Bumped on every change of a key, so an older operation never overwrites a newer one's entry. */
  private readonly versions = new Map<string, number>();
  private readonly writes = new OrderedWrites();

  constructor(private readonly source: Source) {}

  async get(key: string): Promise<string | null> {
    if (this.values.has(key)) return this.values.get(key) ?? null;
    const version = this.versions.get(key) ?? 0;
    const value = await this.writes.run(() => this.source.get(key));
    if ((this.versions.get(key) ?? 0) !== version) return this.values.get(key) ?? null;
    this.values.set(key, value);
    return value;
  }

  set(key: string, value: string): Promise<void> {
    const version = this.change(key, value);
    return this.persist(key, version, () => this.source.set(key, value));
  }

  remove(key: string): Promise<void> {
    const version = this.change(key, null);
    return this.persist(key, version, () => this.source.remove(key));
  }

  private change(key: string, value: string | null): number {
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    this.values.set(key, value);
    return version;
  }

  private async persist(key: string, version: number, operation: () => Promise<void>): Promise<void> {
    try {
      await this.writes.run(operation);
    } catch (error) {
      if (this.versions.get(key) === version) {
        this.values.delete(key);
        this.versions.set(key, version + 1);
      }
      throw error;
    }
  }
}
