import { afterEach, describe, expect, it } from 'vitest';
import { PaymentStep2PayFiPController } from '../../../../src/app/pages/payment/step2_payfip/PaymentStep2PayFiPController';
import { PaymentLog } from '../../../../src/app/pages/payment/step2/PaymentLog';
import { PaymentOrderCheck } from '../../../../src/app/business_logic/payment/PaymentOrderCheck';
import { Constants } from '../../../../src/data/Constants';
import { AppError } from '../../../../src/domain/entities/AppError';
import { Order } from '../../../../src/domain/entities/response/Order';
import { AppInfoSources } from '../../../../src/platform/appinfo/AppInfoSources';

afterEach(() => AppInfoSources.use(undefined));

describe('the order check after a payment', () => {
  it.each([
    ['confirmed', true],
    ['sent_to_vem', true],
    ['sent_to_whiz', true],
    ['collected', false],
    ['non_collected', false],
    ['unpaid', false],
    ['CONFIRMED', false],
    [undefined, false],
  ])('an answer in status %s counts as paid: %s', (status, accepted) => {
    expect(PaymentOrderCheck.isAccepted(new Order({ status }))).toBe(accepted);
  });

  it('an absent answer is not paid', () => {
    expect(PaymentOrderCheck.isAccepted(undefined)).toBe(false);
  });

  it('sends the payment type, the terminal and the slot text back unchanged, in that order', () => {
    const slot = '{startTime: 2026-03-10 12:00:00.000, endTime: 2026-03-10 12:30:00.000}';
    const order = new Order({ id: 'o1', terminalId: 'BELV-VAE-01', details: { pickUpTime: slot, paymentType: 1, other: true } });
    const params = PaymentOrderCheck.updateParams(order, 9);
    expect(params).toEqual({ id: 'o1', data: { details: { paymentType: 9, terminal: { id: 'BELV-VAE-01' }, pickUpTime: slot } } });
    expect(Object.keys((params.data as { details: object }).details)).toEqual(['paymentType', 'terminal', 'pickUpTime']);
  });

  it.each([
    ['no order', undefined],
    ['an order without details', new Order({ id: 'o2' })],
    ['details that are no map', new Order({ id: 'o3', details: ['pickUpTime'] })],
  ])('with %s no slot text is sent', (_case, order) => {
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

  it.each([
    [AppError.withCode('VEXO_ERROR_PAYMENT'), 'AppError'],
    [new TypeError('"numcli" must be a text'), 'TypeError: "numcli" must be a text'],
    ['Required params', 'Required params'],
  ])('writes an error as its own text: %s', (error, text) => {
    expect(PaymentLog.errorText(error)).toBe(text);
  });
});

describe('the PayFiP return addresses', () => {
  it.each([
    ['velko://payfip', true],
    ['velko://payfip/return?idop=1', true],
    [`${Constants.payFipCallbackUrl}?orderId=o1&idop=abc`, true],
    [`${Constants.payFipRoot}/tpa/paiementws.web?idop=abc`, false],
    ['velko://vexo/paymentcallback/transactionSuccess', false],
    [`https://elsewhere.example/payfip/paymentcallback?orderId=o1`, false],
  ])('%s ends the payment page: %s', (address, ends) => {
    expect(PaymentStep2PayFiPController.isReturnAddress(address)).toBe(ends);
  });
});
