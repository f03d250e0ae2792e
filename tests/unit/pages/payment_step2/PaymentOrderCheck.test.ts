import { afterEach, describe, expect, it } from 'vitest';
import { PaymentStep2PayFiPController } from '../../../../src/app/pages/payment/step2_payfip/PaymentStep2PayFiPController';
import { PaymentLog } from '../../../../src/app/pages/payment/step2/PaymentLog';
import { PaymentOrderCheck } from '../../../../src/app/flows/PaymentOrderCheck';
import { Constants } from '../../../../src/data/Constants';
import { AppError } from '../../../../src/domain/entities/AppError';
import { Order } from '../../../../src/domain/entities/response/Order';
import { AppInfoSources } from '../../../../src/platform/appinfo/AppInfoSources';

// The source is shared by the whole module, so a version set in one test would otherwise reach the
// next.
afterEach(() => AppInfoSources.use(undefined));

describe('the order check after a payment', () => {
  // The status is matched exactly, case included: 'CONFIRMED' is not accepted, and neither is
  // 'collected'.
  it.each([
    { status: 'confirmed', accepted: true },
    { status: 'sent_to_vem', accepted: true },
    { status: 'sent_to_whiz', accepted: true },
    { status: 'collected', accepted: false },
    { status: 'non_collected', accepted: false },
    { status: 'unpaid', accepted: false },
    { status: 'CONFIRMED', accepted: false },
    { status: undefined, accepted: false },
  ])('an answer in status $status counts as paid: $accepted', ({ status, accepted }) => {
    expect(PaymentOrderCheck.isAccepted(new Order({ status }))).toBe(accepted);
  });

  it('an absent answer is not paid', () => {
    expect(PaymentOrderCheck.isAccepted(undefined)).toBe(false);
  });

  // The payment type given as argument (9) replaces the one stored in the order (1), and details
  // such as "other" are not sent along.
  it('sends the payment type, the terminal and the slot text back unchanged, in that order', () => {
    const slot = '{startTime: 2026-03-10 12:00:00.000, endTime: 2026-03-10 12:30:00.000}';
    const order = new Order({ id: 'o1', terminalId: 'BELV-VAE-01', details: { pickUpTime: slot, paymentType: 1, other: true } });
    const params = PaymentOrderCheck.updateParams(order, 9);
    expect(params).toEqual({ id: 'o1', data: { details: { paymentType: 9, terminal: { id: 'BELV-VAE-01' }, pickUpTime: slot } } });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys((params.data as { details: object }).details)).toEqual(['paymentType', 'terminal', 'pickUpTime']);
  });

  it.each([
    { name: 'a cashless payment', road: 'vexo' as const, reference: { clientOrderId: 'o1_1797851400' } },
    { name: 'a PayFiP payment', road: 'payfip' as const, reference: { operationId: 'o1_1797851400' } },
  ])('names $name at its service, so the backend can ask it', ({ road, reference }) => {
    const order = new Order({ id: 'o1', terminalId: 'BELV-VAE-01' });
    expect(PaymentOrderCheck.updateParams(order, 9, { road, operationId: 'o1_1797851400' })).toEqual({
      id: 'o1',
      data: { details: { paymentType: 9, terminal: { id: 'BELV-VAE-01' }, ...reference } },
    });
  });

  it.each([
    { name: 'cancelled', order: new Order({ status: 'unpaid', details: { paymentStatus: 'cancelled' } }), notTaken: true },
    { name: 'refused', order: new Order({ status: 'unpaid', details: { paymentStatus: 'refused' } }), notTaken: true },
    { name: 'expired', order: new Order({ status: 'unpaid', details: { paymentStatus: 'expired' } }), notTaken: true },
    { name: 'still open (a pay request may be on its way)', order: new Order({ status: 'unpaid', details: { paymentStatus: 'pending' } }), notTaken: false },
    { name: 'unknown to the service', order: new Order({ status: 'unpaid', details: { paymentStatus: 'none' } }), notTaken: true },
    { name: 'not asked', order: new Order({ status: 'unpaid', details: {} }), notTaken: false },
    { name: 'of an unknown status', order: new Order({ status: 'unpaid', details: { paymentStatus: 'paid?' } }), notTaken: false },
    { name: 'paid', order: new Order({ status: 'confirmed', details: { paymentStatus: 'cancelled' } }), notTaken: false },
  ])('a payment the service reports $name is known not taken: $notTaken', ({ order, notTaken }) => {
    expect(PaymentOrderCheck.isNotTaken(order)).toBe(notTaken);
  });

  // The third row holds the word pickUpTime as a list element, not as a key, so it yields no slot.
  // toEqual treats an undefined id like a missing one, which lets the row without an order share
  // the same expectation.
  it.each([
    { name: 'no order', order: undefined },
    { name: 'an order without details', order: new Order({ id: 'o2' }) },
    { name: 'details that are no map', order: new Order({ id: 'o3', details: ['pickUpTime'] }) },
  ])('with $name no slot text is sent', ({ order }) => {
    expect(PaymentOrderCheck.updateParams(order, 4)).toEqual({
      id: order?.id,
      data: { details: { paymentType: 4, terminal: { id: undefined } } },
    });
  });
});

describe('the payment log', () => {
  it('names the platform with the app version read from the platform', async () => {
    AppInfoSources.use({ getVersion: async () => '1.4.2' });
    expect(await PaymentLog.record('VEXO_ERROR_PAYMENT_STEP_2', 'velko://vexo/x')).toEqual({
      errorType: 'VEXO_ERROR_PAYMENT_STEP_2',
      errorData: 'velko://vexo/x',
      platform: 'android_app_1.4.2',
    });
  });

  // An AppError is written as its bare type name, without its code, while a TypeError keeps its
  // message and a thrown text stays as it is.
  it.each([
    { error: AppError.withCode('VEXO_ERROR_PAYMENT'), text: 'AppError' },
    { error: new TypeError('"numcli" must be a text'), text: 'TypeError: "numcli" must be a text' },
    { error: 'Required params', text: 'Required params' },
  ])('writes an error as its own text: $error', ({ error, text }) => {
    expect(PaymentLog.errorText(error)).toBe(text);
  });
});

describe('the PayFiP return addresses', () => {
  it.each([
    { address: 'velko://payfip', ends: true },
    { address: 'velko://payfip/return?idop=1', ends: true },
    { address: `${Constants.payFipCallbackUrl}?orderId=o1&idop=abc`, ends: true },
    { address: `${Constants.payFipRoot}/tpa/paiementws.web?idop=abc`, ends: false },
    { address: 'velko://vexo/paymentcallback/transactionSuccess', ends: false },
    { address: `https://elsewhere.example/payfip/paymentcallback?orderId=o1`, ends: false },
  ])('$address ends the payment page: $ends', ({ address, ends }) => {
    expect(PaymentStep2PayFiPController.isReturnAddress(address)).toBe(ends);
  });
});
