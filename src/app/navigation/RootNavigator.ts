import { Constants } from '../../data/Constants';
import { NavigatorState } from './NavigatorState';

/** Typed access to the root navigator through `Constants.navigatorKey`. */
export class RootNavigator {
  /** The root navigator's state while one is mounted. */
  static get state(): NavigatorState | undefined {
    const state = Constants.navigatorKey.currentState;
    return state instanceof NavigatorState && !state.isDisposed ? state : undefined;
  }
}
