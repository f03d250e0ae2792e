import type { FieldTable, RecordInit } from './codec/Field';
import { Fields } from './codec/Fields';
import { RecordCodec } from './codec/RecordCodec';
import { ValueRecord } from './codec/ValueRecord';

const FIELDS = {
  statusCode: Fields.int,
  name: Fields.text,
  message: Fields.text,
  code: Fields.text,
} satisfies FieldTable<AppError>;

const CODEC = new RecordCodec<AppError>('AppError', FIELDS);

/**
 * The error value of a failed use case: read from the "error" object of a server's error body, or built by the app
 * with only `code` set to one of its own codes. `code` doubles as a translation key; an error with no code is shown
 * as "error_default". Never thrown.
 */
export class AppError extends ValueRecord {
  /** No answer came from the backend. */
  static readonly ERROR_CONNECT_API = 'ERROR_CONNECT_API';
  /** The stock check of adding to the cart failed. */
  static readonly ERROR_OUT_OF_STOCK = 'ERROR_OUT_OF_STOCK';
  /** No payment-service token or account was obtained. */
  static readonly VEXO_CANT_FETCH_USER = 'VEXO_CANT_FETCH_USER';
  /** A web payment failed or gave no payment page. */
  static readonly VEXO_ERROR_PAYMENT = 'VEXO_ERROR_PAYMENT';
  /** PayFiP returned no payment operation id. */
  static readonly PAYFIP_ERROR_CREATE_PAYMENT = 'PAYFIP_ERROR_CREATE_PAYMENT';
  /** PayFiP reports the payment cancelled on its page: nothing was taken. */
  static readonly PAYFIP_PAYMENT_CANCELLED = 'PAYFIP_PAYMENT_CANCELLED';
  /** PayFiP reports the payment expired before it was made: nothing was taken. */
  static readonly PAYFIP_PAYMENT_EXPIRED = 'PAYFIP_PAYMENT_EXPIRED';
  /** Registration was refused because the e-mail is taken. */
  static readonly REGISTER_EMAIL_EXISTS = 'REGISTER_EMAIL_EXISTS';
  static readonly PAYMENT_ERROR_CHECK_PAYMENT = 'PAYMENT_ERROR_CHECK_PAYMENT';
  /** A payment left unfinished (the app was closed, the user logged out) did not go through; the cart is back. */
  static readonly PENDING_PAYMENT_NOT_COMPLETED = 'PENDING_PAYMENT_NOT_COMPLETED';
  /** The order's last payment may have gone through and is being checked: no new payment opens meanwhile. */
  static readonly PENDING_PAYMENT_VERIFYING = 'PENDING_PAYMENT_VERIFYING';
  /** An earlier order's payment was found paid while another payment page was open. */
  static readonly PENDING_PAYMENT_CONFIRMED = 'PENDING_PAYMENT_CONFIRMED';
  static readonly SITE_IS_CLOSED = 'site_is_closed';
  static readonly NOT_PICK_TIME = 'not_pick_time';
  static readonly TODAY_NOT_OPEN = 'today_not_open';
  /** The server's code for a login whose e-mail is not verified yet. */
  static readonly LOGIN_FAILED_EMAIL_NOT_VERIFIED = 'LOGIN_FAILED_EMAIL_NOT_VERIFIED';
  /** The translation key shown for an error without code. */
  static readonly DEFAULT_MESSAGE_KEY = 'error_default';

  /** The HTTP status that the server put in its error body. */
  statusCode?: number;
  name?: string;
  message?: string;
  code?: string;
  /** Kept beside the record's fields: not part of its JSON nor of its equality. */
  private retryAtMs?: number;

  constructor(init: RecordInit<AppError> = {}) {
    super();
    CODEC.assign(this, init);
  }

  /** An error of the app's own, with only `code` set. */
  static withCode(code: string): AppError {
    return new AppError({ code });
  }

  /** Reads the "error" object of a server's error body ({"error": {statusCode, name, message, code}}). */
  static fromJson(json: unknown): AppError {
    return _$AppErrorFromJson(json);
  }

  /**
   * The error of a decoded error body: its "error" object read as above, or an error with every field absent
   * when the body is not an object holding an "error" object or that object does not read.
   */
  static fromErrorBody(body: unknown): AppError {
    if (!RecordCodec.isJsonObject(body)) return new AppError();
    try {
      return AppError.fromJson(body.error);
    } catch {
      return new AppError();
    }
  }

  toJson(): Record<string, unknown> {
    return _$AppErrorToJson(this);
  }

  /**
   * When the server allows the next try (ms since the epoch), from the "Retry-After" of a "429 Too Many Requests"
   * answer; undefined when it gave none.
   */
  retryAt(): number | undefined {
    return this.retryAtMs;
  }

  /** Sets when the server allows the next try; answers this error. */
  retryingAt(at: number | undefined): this {
    this.retryAtMs = at;
    return this;
  }

  /** The translation key to show: `code`, or "error_default" when there is none. */
  messageKey(): string {
    return this.code ?? AppError.DEFAULT_MESSAGE_KEY;
  }

  get props(): readonly unknown[] {
    return [this.statusCode, this.name, this.message, this.code];
  }

  /** The bare type name, without the fields. */
  override toString(): string {
    return 'AppError';
  }
}

function _$AppErrorFromJson(json: unknown): AppError {
  return CODEC.readInto(new AppError(), json);
}

function _$AppErrorToJson(instance: AppError): Record<string, unknown> {
  return CODEC.write(instance);
}
