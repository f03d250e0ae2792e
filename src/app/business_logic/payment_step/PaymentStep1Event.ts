import { PaymentStepEvent } from './PaymentStepEvent';

/** Step 1 (pickup slot and payment method) is on top. */
export class PaymentStep1Event extends PaymentStepEvent {}
