import { PaymentStep } from './PaymentStep';

/** The payment step on top of the payment page's navigator; compared over `step`. */
export class PaymentStepState {
  constructor(readonly step: PaymentStep = PaymentStep.step1) {}

  equals(other: unknown): boolean {
    return other instanceof PaymentStepState && other.step === this.step;
  }

  get props(): readonly unknown[] {
    return [this.step];
  }

  toString(): string {
    return `PaymentStepState(${this.step})`;
  }
}
