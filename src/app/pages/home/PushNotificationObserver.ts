import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** The device registration for push messages. */
export const PushNotificationObserver = forwardingObserver('pushNotificationResponse');
