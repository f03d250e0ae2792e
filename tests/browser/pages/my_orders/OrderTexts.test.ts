/*
 * Checks the text helpers for orders and the order query filter directly, without rendering a
 * page. Tables of inputs cover the regular forms together with absent, empty and malformed values,
 * which must give a fallback or stay untouched. The date test computes its expectation from the
 * machine's own time zone, so it holds wherever it runs.
 */
import { describe, expect, it } from 'vitest';
import { MyOrdersController } from '../../../../src/app/pages/my_orders/MyOrdersController';
import { OrderTexts } from '../../../../src/app/utils/OrderTexts';
import { DateTime } from '../../../../src/domain/entities/codec/DateTime';
import { Order } from '../../../../src/domain/entities/response/Order';
import { User } from '../../../../src/domain/entities/response/User';

describe('OrderTexts', () => {
  // The number has exactly three digits when an index is present: short ones are padded, long ones
  // keep their end. Indexes 234 and 1234 therefore show the same number.
  it.each([
    { index: 7, number: '007' },
    { index: 1234, number: '234' },
    { index: 42, number: '042' },
    { index: undefined, number: '' },
  ])('order number of index $index is $number', ({ index, number }) => {
    expect(OrderTexts.orderNumber(index)).toBe(number);
  });

  // Only the two sent statuses have a key of their own; the other cases, an absent status
  // included, share one key.
  it.each([
    { status: 'confirmed', key: 'commande' },
    { status: 'collected', key: 'commande' },
    { status: 'non_collected', key: 'commande' },
    { status: 'sent_to_vem', key: 'sent_to_vem' },
    { status: 'sent_to_whiz', key: 'sent_to_whiz' },
    { status: undefined, key: 'commande' },
  ])('status $status shows the key $key', ({ status, key }) => {
    expect(OrderTexts.statusKey(status)).toBe(key);
  });

  // The stored form is plain text and not valid JSON. The rewrite keeps hour and minute of both
  // ends and drops the date and seconds.
  it.each([
    { stored: '{startTime: 2024-05-02 11:30:00.000, endTime: 2024-05-02 12:00:00.000}', shown: '11h30>12h00' },
    { stored: '{startTime: 2026-12-21 08:05:00.000, endTime: 2026-12-21 08:20:00.000}', shown: '08h05>08h20' },
    // Other forms stay as stored: already rewritten, one piece, pieces too short, no date-time.
    { stored: '11h30>12h00', shown: '11h30>12h00' },
    { stored: '{startTime: 2024-05-02 11:30:00.000}', shown: '{startTime: 2024-05-02 11:30:00.000}' },
    { stored: 'a,b', shown: 'a,b' },
    { stored: '{startTime: soon, endTime: later}', shown: '{startTime: soon, endTime: later}' },
  ])('pickup text $stored is shown as $shown', ({ stored, shown }) => {
    const order = new Order({ details: { pickUpTime: stored, paymentType: 9 } });
    OrderTexts.rewritePickUpTime(order);
    // The order is changed in place, and comparing the whole object shows that the neighbouring
    // field survives.
    expect(order.details).toEqual({ pickUpTime: shown, paymentType: 9 });
  });

  it('orders without details or without a pickup text are left alone, and a non-text pickup stays', () => {
    const bare = new Order({});
    OrderTexts.rewritePickUpTime(bare);
    // The rewrite must not create a details object where there was none.
    expect(bare.details).toBeUndefined();
    const numeric = new Order({ details: { pickUpTime: 5 } });
    OrderTexts.rewritePickUpTime(numeric);
    expect(numeric.details).toEqual({ pickUpTime: 5 });
  });

  it('creation times show in local time: minute form and day form', () => {
    const utc = DateTime.parse('2024-12-31T23:30:00.000Z');
    // Date.UTC counts months from 0, so 11 is December. Half an hour before midnight UTC, a zone
    // one hour ahead already shows 2025-01-01 00h30, so a helper that used UTC fields would fail
    // there.
    const local = new Date(Date.UTC(2024, 11, 31, 23, 30));
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(OrderTexts.createdText(utc)).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}h${pad(local.getMinutes())}`,
    );
    expect(OrderTexts.createdDay(utc)).toBe(`${pad(local.getDate())}/${pad(local.getMonth() + 1)}/${local.getFullYear()}`);
  });

  // Empty text needs its own case because Number('') is 0, which would pass for a real price.
  it.each([
    { name: '"4"', value: '4', read: 4 },
    { name: 'a number', value: 0.5, read: 0.5 },
    { name: 'text that is no number', value: 'abc', read: undefined },
    { name: 'empty text', value: '', read: undefined },
    { name: 'absent', value: undefined, read: undefined },
  ])('an option price given as $name reads as $read', ({ value, read }) => {
    expect(OrderTexts.numberOf(value)).toBe(read);
  });

  it('the order filter asks for the five statuses and the user, with the lines; null without a user id', () => {
    // Compares the exact string, so the order of the keys and of the statuses matters too.
    expect(MyOrdersController.filterOf(new User({ id: 1 }))).toBe(
      '{"where":{"status":{"inq":["confirmed","sent_to_vem","sent_to_whiz","collected","non_collected"]},"userId":1},"include":["orderLines"]}',
    );
    // JSON.stringify drops undefined fields, so the missing id has to be written as null for the
    // key to remain in the filter.
    expect(JSON.parse(MyOrdersController.filterOf(new User())).where.userId).toBeNull();
  });
});
