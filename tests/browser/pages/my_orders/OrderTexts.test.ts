import { describe, expect, it } from 'vitest';
import { MyOrdersController } from '../../../../src/app/pages/my_orders/MyOrdersController';
import { OrderTexts } from '../../../../src/app/utils/OrderTexts';
import { DateTime } from '../../../../src/domain/entities/codec/DateTime';
import { Order } from '../../../../src/domain/entities/response/Order';
import { User } from '../../../../src/domain/entities/response/User';

describe('OrderTexts', () => {
  it.each([
    [7, '007'],
    [1234, '234'],
    [42, '042'],
    [undefined, ''],
  ])('order number of index %s is "%s"', (index, number) => {
    expect(OrderTexts.orderNumber(index)).toBe(number);
  });

  it.each([
    ['confirmed', 'commande'],
    ['collected', 'commande'],
    ['non_collected', 'commande'],
    ['sent_to_vem', 'sent_to_vem'],
    ['sent_to_whiz', 'sent_to_whiz'],
    [undefined, 'commande'],
  ])('status %s shows the key %s', (status, key) => {
    expect(OrderTexts.statusKey(status)).toBe(key);
  });

  it.each([
    ['{startTime: 2024-05-02 11:30:00.000, endTime: 2024-05-02 12:00:00.000}', '11h30>12h00'],
    ['{startTime: 2026-12-21 08:05:00.000, endTime: 2026-12-21 08:20:00.000}', '08h05>08h20'],
    // Other forms stay as stored: already rewritten, one piece, pieces too short, no date-time.
    ['11h30>12h00', '11h30>12h00'],
    ['{startTime: 2024-05-02 11:30:00.000}', '{startTime: 2024-05-02 11:30:00.000}'],
    ['a,b', 'a,b'],
    ['{startTime: soon, endTime: later}', '{startTime: soon, endTime: later}'],
  ])('pickup text %s is shown as %s', (stored, shown) => {
    const order = new Order({ details: { pickUpTime: stored, paymentType: 9 } });
    OrderTexts.rewritePickUpTime(order);
    expect(order.details).toEqual({ pickUpTime: shown, paymentType: 9 });
  });

  it('orders without details or without a pickup text are left alone, and a non-text pickup stays', () => {
    const bare = new Order({});
    OrderTexts.rewritePickUpTime(bare);
    expect(bare.details).toBeUndefined();
    const numeric = new Order({ details: { pickUpTime: 5 } });
    OrderTexts.rewritePickUpTime(numeric);
    expect(numeric.details).toEqual({ pickUpTime: 5 });
  });

  it('creation times show in local time: minute form and day form', () => {
    const utc = DateTime.parse('2024-12-31T23:30:00.000Z');
    const local = new Date(Date.UTC(2024, 11, 31, 23, 30));
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(OrderTexts.createdText(utc)).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}h${pad(local.getMinutes())}`,
    );
    expect(OrderTexts.createdDay(utc)).toBe(`${pad(local.getDate())}/${pad(local.getMonth() + 1)}/${local.getFullYear()}`);
  });

  it.each([
    ['"4"', '4', 4],
    ['a number', 0.5, 0.5],
    ['text that is no number', 'abc', undefined],
    ['empty text', '', undefined],
    ['absent', undefined, undefined],
  ])('an option price given as %s reads as %s', (_case, value, read) => {
    expect(OrderTexts.numberOf(value)).toBe(read);
  });

  it('the order filter asks for the five statuses and the user, with the lines; null without a user id', () => {
    expect(MyOrdersController.filterOf(new User({ id: 1 }))).toBe(
      '{"where":{"status":{"inq":["confirmed","sent_to_vem","sent_to_whiz","collected","non_collected"]},"userId":1},"include":["orderLines"]}',
    );
    expect(JSON.parse(MyOrdersController.filterOf(new User())).where.userId).toBeNull();
  });
});
