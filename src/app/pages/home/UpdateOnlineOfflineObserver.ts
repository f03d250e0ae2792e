import { IgnoringObserver } from '../../../domain/usecases/base/ForwardingObserver';

/** The online-status report: its result and its failures are ignored. */
export class UpdateOnlineOfflineObserver extends IgnoringObserver {}
