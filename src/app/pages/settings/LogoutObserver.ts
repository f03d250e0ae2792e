import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/**
 * The logout's observer: whatever the use case reports, its value or an error, the presenter's success callback
 * runs, so a logout always ends on the login page.
 */
export const LogoutObserver = forwardingObserver('logoutResponse', (_token: string): void => undefined, 'asAbsent');
