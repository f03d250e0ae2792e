import { forwardingObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** Reports the saved notification switches. */
export const SettingNotificationObserver = forwardingObserver('settingNotificationResponse');
