import { IgnoringObserver } from '../../../../domain/usecases/base/ForwardingObserver';

/** A payment log is sent and forgotten: its result, its failure and its end are all ignored. */
export class CreateLogObserver extends IgnoringObserver {}
