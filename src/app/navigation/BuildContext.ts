import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import type { Locale } from '../scope/localization/Locale';
import type { LocalizationsType } from '../scope/localization/LocalizationsDelegate';
import type { ProviderKey } from '../scope/provider/ProviderScope';

/**
 * Where a view stands in the tree, for code outside React's render (controllers, utilities): its nearest
 * navigator, its route, the provided values, the localized resources and the page controllers above it.
 */
export interface BuildContext {
  /** False once the view has gone. */
  readonly mounted: boolean;
  readonly navigator: NavigatorState | undefined;
  readonly route: Route | undefined;
  readonly locale: Locale | undefined;
  /** The provided value of that class or token; throws when none is provided above. */
  read<T>(key: ProviderKey<T>): T;
  maybeRead<T>(key: ProviderKey<T>): T | undefined;
  localizationsOf<T>(type: LocalizationsType<T>): T | undefined;
  /** The nearest page controller of that class above the view, without listening to it. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature
  controllerOf<C>(type: abstract new (...args: any[]) => C): C | undefined;
}
