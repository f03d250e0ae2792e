/** The base of the payment-step events; none has fields. */
export abstract class PaymentStepEvent {}
