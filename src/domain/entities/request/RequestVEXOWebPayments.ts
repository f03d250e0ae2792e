import type { FieldTable } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  Amount: Fields.int,
  ClientOrderId: Fields.text,
  RedirectUrlAfterPayment: Fields.text,
  Message: Fields.text,
  CallbackParameters: Fields.text,
} satisfies FieldTable<RequestVEXOWebPayments>;

const CODEC = new RecordCodec<RequestVEXOWebPayments>('RequestVEXOWebPayments', FIELDS);

/**
 * The web-payment request of the cashless payment service. Written only. `Amount` is required and must be a whole
 * number of euro cents; the three other texts default to the empty text, which every request of the app sends.
 */
export class RequestVEXOWebPayments extends ValueRecord {
  /** Amount to pay, in whole euro cents. */
  Amount: number;
  /** The order id, an underscore and the current time in whole seconds since the epoch. */
  ClientOrderId?: string;
  RedirectUrlAfterPayment?: string;
  Message?: string;
  CallbackParameters?: string;

  /** @throws TypeError when `Amount` is not a whole number of cents */
  constructor(init: {
    Amount: number;
    ClientOrderId?: string;
    RedirectUrlAfterPayment?: string;
    Message?: string;
    CallbackParameters?: string;
  }) {
    super();
    if (!Number.isSafeInteger(init.Amount)) {
      throw new TypeError(`Amount must be a whole number of cents, got ${init.Amount}`);
    }
    this.Amount = init.Amount;
    this.ClientOrderId = init.ClientOrderId;
    this.RedirectUrlAfterPayment = init.RedirectUrlAfterPayment ?? '';
    this.Message = init.Message ?? '';
    this.CallbackParameters = init.CallbackParameters ?? '';
  }

  toJson(): Record<string, unknown> {
    return _$RequestVEXOWebPaymentsToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.ClientOrderId];
  }
}

function _$RequestVEXOWebPaymentsToJson(instance: RequestVEXOWebPayments): Record<string, unknown> {
  return CODEC.write(instance);
}
