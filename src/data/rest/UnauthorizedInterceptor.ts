import { RxBus } from '../../domain/bus/RxBus';
import { UnauthenticatedEvent } from '../../domain/entities/events/UnauthenticatedEvent';
import type { TransportError } from '../../domain/entities/TransportError';

/** The backend's login operation, whose 401 answers refused credentials rather than a login gone stale. */
const LOGIN_PATH = /\/users\/login$/;

/**
 * On every 401 answer, tells the app that the login is no longer valid; the failure goes on unchanged. A 401 to a
 * sign-in attempt (POST ".../users/login": a wrong password, an e-mail not verified yet) is the attempt's own
 * answer, which its page reports; it must not also tear down the page that made it. `sentToken` is the login token
 * the request carried, when the client adds one: the app then ends only the login that was refused.
 */
export class UnauthorizedInterceptor {
  onError(failure: TransportError, sentToken?: string): TransportError {
    if (failure.response?.status === 401 && !UnauthorizedInterceptor.isLoginAttempt(failure)) {
      RxBus.post(new UnauthenticatedEvent(sentToken));
    }
    return failure;
  }

  private static isLoginAttempt(failure: TransportError): boolean {
    const request = failure.request;
    if (!request || request.method.toUpperCase() !== 'POST') return false;
    let path: string;
    try {
      path = new URL(request.url, 'http://base.invalid').pathname;
    } catch {
      return false;
    }
    return LOGIN_PATH.test(path);
  }
}
