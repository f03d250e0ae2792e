/** Names a provided value that has no class of its own to name it (a repository contract, for instance). */
export class ProviderToken<T> {
  /** Carries the value type only; never set. */
  declare readonly valueType?: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}
