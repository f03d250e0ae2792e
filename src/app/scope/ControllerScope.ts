import { createContext } from 'react';

/** The chain of page controllers above a view, innermost first. */
export class ControllerScope {
  static readonly context = createContext<ControllerScope | undefined>(undefined);

  constructor(
    readonly controller: object,
    readonly parent: ControllerScope | undefined,
  ) {}

  /** The innermost controller of that class, if any. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature
  find<C>(type: abstract new (...args: any[]) => C): C | undefined {
    if (this.controller instanceof type) return this.controller as C;
    return this.parent?.find(type);
  }
}
