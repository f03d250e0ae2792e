import { PaymentStepEvent } from './PaymentStepEvent';

/** The confirmation step is on top. */
export class PaymentStep3Event extends PaymentStepEvent {}
