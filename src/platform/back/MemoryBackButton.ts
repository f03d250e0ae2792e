/*
 * Keeps listeners in a set that `press` calls synchronously, and counts exits instead of leaving.
 */
import type { BackButton } from './BackButton';

/** A back button pressed by code, for tests. */
export class MemoryBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exitApp(): void {
    this.exits++;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  press(): void {
    // The copy keeps a listener added during a press from being called in that same press.
    for (const listener of [...this.listeners]) listener();
  }
}
