import { createContext } from 'react';
import { ProviderToken } from './ProviderToken';

/** What names a provided value: its class, or a token. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor signature names its instances
export type ProviderKey<T> = ProviderToken<T> | (abstract new (...args: any[]) => T);

/** One provided value: how to make it (at its first lookup) and, optionally, how to end it with its provider. */
export interface ProviderEntry<T = unknown> {
  readonly key: ProviderKey<T>;
  create(scope: ProviderScope): T;
  dispose?(value: T): void;
}

interface Slot {
  readonly entry: ProviderEntry<unknown>;
  state: 'new' | 'creating' | 'made';
  value: unknown;
}

function keyName(key: ProviderKey<unknown>): string {
  return key instanceof ProviderToken ? key.name : key.name || 'anonymous class';
}

/** The error of a lookup that no provider above answers. */
export class ProviderNotFoundError extends Error {
  constructor(key: ProviderKey<unknown>) {
    super(`No provider of ${keyName(key)} above this context`);
    this.name = 'ProviderNotFoundError';
  }
}

/**
 * A level of provided values in the view tree. Each value is made at its first lookup and kept for the scope's
 * life; a lookup that this level does not answer goes to the level above. A value's `create` may read the other
 * values of its own level and of the levels above.
 */
export class ProviderScope {
  static readonly context = createContext<ProviderScope | undefined>(undefined);

  /** Declares one provided value. */
  static entry<T>(key: ProviderKey<T>, create: (scope: ProviderScope) => T, dispose?: (value: T) => void): ProviderEntry<T> {
    return dispose ? { key, create, dispose } : { key, create };
  }

  private readonly slots = new Map<ProviderKey<unknown>, Slot>();
  private disposed = false;

  constructor(
    readonly parent: ProviderScope | undefined,
    entries: readonly ProviderEntry<unknown>[],
  ) {
    for (const entry of entries) this.slots.set(entry.key, { entry, state: 'new', value: undefined });
  }

  read<T>(key: ProviderKey<T>): T {
    const found = this.lookup(key);
    if (!found.found) throw new ProviderNotFoundError(key);
    return found.value;
  }

  maybeRead<T>(key: ProviderKey<T>): T | undefined {
    const found = this.lookup(key);
    return found.found ? found.value : undefined;
  }

  /** Ends the values this level made, with their `dispose`. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const slot of this.slots.values()) {
      if (slot.state === 'made') slot.entry.dispose?.(slot.value);
    }
  }

  private lookup<T>(key: ProviderKey<T>): { found: true; value: T } | { found: false } {
    const slot = this.slots.get(key);
    if (!slot) return this.parent ? this.parent.lookup(key) : { found: false };
    if (slot.state === 'creating') throw new Error(`Provider of ${keyName(key)} needs itself to be made`);
    if (slot.state === 'new') {
      slot.state = 'creating';
      try {
        slot.value = slot.entry.create(this);
        slot.state = 'made';
      } catch (error) {
        slot.state = 'new';
        throw error;
      }
    }
    return { found: true, value: slot.value as T };
  }
}
