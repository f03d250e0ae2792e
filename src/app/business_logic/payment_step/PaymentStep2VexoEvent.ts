import { PaymentStepEvent } from './PaymentStepEvent';

/** The cashless payment step is on top. */
export class PaymentStep2VexoEvent extends PaymentStepEvent {}
