import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { VEXOBeneficiary } from './VEXOBeneficiary';
import { VEXOOperationKelmo } from './VEXOOperationKelmo';

const FIELDS = {
  PaymentAuthorizationUrl: Fields.text,
  OperationKelmo: Fields.nested(() => VEXOOperationKelmo),
  Beneficiary: Fields.nested(() => VEXOBeneficiary),
} satisfies FieldTable<VEXOWebPayment>;

const CODEC = new RecordCodec<VEXOWebPayment>('VEXOWebPayment', FIELDS);

/**
 * The payment service's answer to a web payment: the payment page to open, the operation and the beneficiary.
 */
export class VEXOWebPayment extends ValueRecord {
  /** Address of the payment page that the app opens in its web view. */
  PaymentAuthorizationUrl?: string;
  OperationKelmo?: VEXOOperationKelmo;
  Beneficiary?: VEXOBeneficiary;

  constructor(init: RecordInit<VEXOWebPayment> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): VEXOWebPayment {
    return _$VEXOWebPaymentFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$VEXOWebPaymentToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.PaymentAuthorizationUrl];
  }
}

function _$VEXOWebPaymentFromJson(json: unknown): VEXOWebPayment {
  return CODEC.readInto(new VEXOWebPayment(), json);
}

function _$VEXOWebPaymentToJson(instance: VEXOWebPayment): Record<string, unknown> {
  return CODEC.write(instance);
}
