import { PaymentStepEvent } from './PaymentStepEvent';

/** The PayFiP payment step is on top. */
export class PaymentStep2PayFiPEvent extends PaymentStepEvent {}
