import type { ProtectedStore } from './ProtectedStore';

/** A protected store held in memory, for tests and as the fallback where no platform store exists. */
export class MemoryProtectedStore implements ProtectedStore {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
