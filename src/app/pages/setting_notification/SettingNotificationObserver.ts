import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Passes the saved profile, or the failure, to the presenter's save callbacks. */
export const SettingNotificationObserver = forwardingObserver('settingNotificationResponse');
