/** The steps of the payment page, in their order. Text form: "PaymentStep." followed by the member. */
export class PaymentStep {
  /** Pickup slot and payment method. */
  static readonly step1 = new PaymentStep('step1', 0);
  /** The cashless payment service's payment. */
  static readonly step2Vexo = new PaymentStep('step2Vexo', 1);
  /** The PayFiP payment. */
  static readonly step2PayFiP = new PaymentStep('step2PayFiP', 2);
  /** The confirmation. */
  static readonly step3 = new PaymentStep('step3', 3);

  static readonly values: readonly PaymentStep[] = [PaymentStep.step1, PaymentStep.step2Vexo, PaymentStep.step2PayFiP, PaymentStep.step3];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `PaymentStep.${this.name}`;
  }
}
