/*
 * Answers lookups for code outside render from what a component's React contexts held. Each lookup
 * goes to the scope captured at construction; an absent scope gives undefined, except in `read`,
 * which throws. The navigator, route and scopes of an instance are fixed, while `mounted` is read
 * live.
 */
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import type { BuildContext } from './BuildContext';
import type { ControllerScope } from '../scope/ControllerScope';
import type { Locale } from '../scope/localization/Locale';
import type { LocalizationsType } from '../scope/localization/LocalizationsDelegate';
import type { LocalizationsScope } from '../scope/localization/LocalizationsScope';
import { ProviderNotFoundError, type ProviderKey, type ProviderScope } from '../scope/provider/ProviderScope';

/** The mounted flag shared by every context object of one component. */
export interface MountFlag {
  /**
   * Writable and held by reference, so one write here also reaches older context objects that a
   * controller still keeps.
   */
  mounted: boolean;
}

/** A `BuildContext` made from the React contexts a component sees. */
export class ElementContext implements BuildContext {
  constructor(
    private readonly flag: MountFlag,
    readonly navigator: NavigatorState | undefined,
    readonly route: Route | undefined,
    private readonly providers: ProviderScope | undefined,
    private readonly localizations: LocalizationsScope | undefined,
    private readonly controllers: ControllerScope | undefined,
  ) {}

  get mounted(): boolean {
    return this.flag.mounted;
  }

  get locale(): Locale | undefined {
    return this.localizations?.locale;
  }

  read<T>(key: ProviderKey<T>): T {
    // With no provider scope, `read` must throw to keep its promise of a `T`; `maybeRead` returns
    // undefined in the same case.
    if (!this.providers) throw new ProviderNotFoundError(key);
    return this.providers.read(key);
  }

  maybeRead<T>(key: ProviderKey<T>): T | undefined {
    return this.providers?.maybeRead(key);
  }

  localizationsOf<T>(type: LocalizationsType<T>): T | undefined {
    return this.localizations?.of(type);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature
  controllerOf<C>(type: abstract new (...args: any[]) => C): C | undefined {
    return this.controllers?.find(type);
  }
}
