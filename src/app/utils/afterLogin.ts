import type { User } from '../../domain/entities/response/User';
import { AuthenticationBloc } from '../business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../business_logic/authentication/AuthenticationStatusChanged';
import type { BuildContext } from '../navigation/BuildContext';

/**
 * What follows every login (the login page, the registration, the verification page): the login state reads the
 * stored user again, and the page the user goes to is named — the home page once the notification set-up is done,
 * else the welcome steps.
 */
export function afterLogin(context: BuildContext | undefined, user: User | undefined): '/home' | '/welcome' {
  context?.maybeRead(AuthenticationBloc)?.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
  return user?.userProfile?.isSettingNotification === true ? '/home' : '/welcome';
}
