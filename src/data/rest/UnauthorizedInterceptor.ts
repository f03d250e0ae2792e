import { RxBus } from '../../domain/bus/RxBus';
import { UnauthenticatedEvent } from '../../domain/entities/events/UnauthenticatedEvent';
import type { TransportError } from '../../domain/entities/TransportError';

/** On every 401 answer, tells the app that the login is no longer valid; the failure goes on unchanged. */
export class UnauthorizedInterceptor {
  onError(failure: TransportError): TransportError {
    if (failure.response?.status === 401) RxBus.post(new UnauthenticatedEvent());
    return failure;
  }
}
