import type { BuildContext } from '../navigation/BuildContext';
import { Navigator } from '../navigation/Navigator';
import { NavigatorState } from '../navigation/NavigatorState';

/**
 * The one way out of the payment page to the home page: back to the "/home" already below it on the root navigator,
 * or, when none is, a new one in the place of the page on top. Never a second home page over the first.
 */
export function leaveToHome(context: BuildContext, onError: (error: unknown) => void): void {
  const root = Navigator.of(context, { rootNavigator: true });
  if (root.routes.some((route) => route.settings.name === '/home')) {
    root.popUntil(NavigatorState.routeWithName('/home'));
    return;
  }
  root.pushReplacementNamed('/home').catch(onError);
}
