import { Constants } from '../../data/Constants';
import { handleDioError } from '../../domain/usecases/handleDioError';
import { AppDataBloc } from '../business_logic/app_data/AppDataBloc';
import { AppDataLogoutRequested } from '../business_logic/app_data/AppDataLogoutRequested';
import { AuthenticationBloc } from '../business_logic/authentication/AuthenticationBloc';
import { AuthenticationLogoutRequested } from '../business_logic/authentication/AuthenticationLogoutRequested';
import type { BuildContext } from '../navigation/BuildContext';
import { NavigatorState } from '../navigation/NavigatorState';
import { Logger } from '../../log/Logger';

/** Degrees to radians. */
const RADIANS = 0.017453292519943295;
const EARTH_RADIUS_KM = 6371;

/** App-wide operations: the logout, the distance between two positions, the transport-failure conversion. */
export class AppUtils {
  /** Turns a transport failure into the `AppError` added to a use case's stream. */
  static readonly handleDioError = handleDioError;

  /**
   * Logs out the state holders (login state and favourite site), then pushes "/login" on the given (root)
   * navigator and removes every route below it down to the route named "/" (all of them when there is none).
   * The stored credentials, cart and favourite site are removed by the callers beforehand. The in-app web view
   * forgets the payment services' sessions, so that the next user of the phone is not signed in there.
   */
  static logout(context: BuildContext, navigator: NavigatorState): void {
    void AppUtils.clearPaymentSessions();
    context.read(AuthenticationBloc).add(new AuthenticationLogoutRequested());
    context.read(AppDataBloc).add(new AppDataLogoutRequested());
    // The push's promise settles only when the login page goes; a route table without "/login" is reported.
    navigator.pushNamedAndRemoveUntil('/login', NavigatorState.routeWithName('/')).catch((error: unknown) => {
      Logger.app.error('AppUtils.logout: "/login" could not be opened', error);
    });
  }

  /** Clears the in-app web view's cookies and cache of both payment services; a failure is only logged. */
  static async clearPaymentSessions(): Promise<void> {
    try {
      // The in-app web view's code loads with its first use: the start has no need of it.
      const { InAppWebViews } = await import('../../platform/webview/InAppWebViews');
      await InAppWebViews.current.clearBrowsingData([
        { url: Constants.vexoApiRoot, signOutUrl: Constants.vexoSignOutPage },
        { url: Constants.payFipRoot },
      ]);
    } catch (error) {
      Logger.app.error('AppUtils.logout: the payment services\' web sessions could not be cleared', error);
    }
  }

  /** The great-circle distance in kilometres between two positions in degrees (haversine; no range check). */
  static distanceBetween2Location(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const phi1 = lat1 * RADIANS;
    const phi2 = lat2 * RADIANS;
    const deltaLambda = lon2 * RADIANS - lon1 * RADIANS;
    const a = Math.sin((phi2 - phi1) / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
    return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM;
  }
}
