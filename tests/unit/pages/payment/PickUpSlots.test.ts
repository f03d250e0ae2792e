/*
 * Checks how a site's opening windows are cut into pickup slots, and how slots and order numbers
 * are written on screen. PickUpSlots.convert goes through matin, midi and soir in that order,
 * steps by the period, clips the last slot to the window's end and leaves out slots that are over.
 * The second group covers the texts shown once an order is confirmed.
 */
import { describe, expect, it } from 'vitest';
import { PickUpSlots } from '../../../../src/app/pages/payment/step1/PickUpSlots';
import { PaymentStep3Controller } from '../../../../src/app/pages/payment/step3/PaymentStep3Controller';
import { OrderTexts } from '../../../../src/app/utils/OrderTexts';
import { Site } from '../../../../src/domain/entities/response/Site';

/**
 * Month 4 is May. Times are local, and the default day puts "now" and the expected slots on the
 * same date.
 */
const at = (hhmm: string, day = 2) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2024, 4, day, h, m, 0, 0);
};
const window = (startTime: string, endTime: string) => ({ startTime, endTime });
const shown = (site: Site | undefined, now: Date) =>
  PickUpSlots.convert(site, now).map((slot) => `${slot.id}:${PickUpSlots.label(slot.start, slot.end)}`);

describe('pickup slots of the day', () => {
  const lunch = new Site({ midi: window('11:30', '13:40'), period: 30 });

  // A slot is kept while its start plus the period lies after now. At 12:10 the 11:30 slot is out
  // (12:00) and the 12:00 slot stays (12:30); at 14:00 even the last one is out, since 13:30 + 30
  // minutes is exactly now.
  it.each([
    { now: '11:00', expected: ['0:11h30>12h00', '1:12h00>12h30', '2:12h30>13h00', '3:13h00>13h30', '4:13h30>13h40'] },
    { now: '12:10', expected: ['1:12h00>12h30', '2:12h30>13h00', '3:13h00>13h30', '4:13h30>13h40'] },
    // 13:30 + 30 minutes lies after now, so the clipped last slot is still offered.
    { now: '13:45', expected: ['4:13h30>13h40'] },
    { now: '14:00', expected: [] },
  ])('window 11:30–13:40 at $now', ({ now, expected }) => {
    expect(shown(lunch, at(now))).toEqual(expected);
  });

  // The morning window uses ids 0 to 3, all over by 11:00, so noon starts at 4 and the evening at
  // 5. An id therefore does not shift as the day goes on.
  it('numbers every slot of the day across the windows, kept or not, in window order', () => {
    const site = new Site({ soir: window('18:00', '18:30'), matin: window('08:00:00', '10:00:00'), midi: window('11:30', '12:00'), period: 30 });
    expect(shown(site, at('11:00'))).toEqual(['4:11h30>12h00', '5:18h00>18h30']);
  });

  // A window that cannot be read takes up no ids: the evening slot after 'midi' is number 0.
  it.each([
    {
      name: 'no period: 30 minutes',
      site: new Site({ midi: window('11:30', '12:30') }),
      expected: ['0:11h30>12h00', '1:12h00>12h30'],
    },
    {
      name: 'a window ending on a boundary gives no empty slot',
      site: new Site({ midi: window('11:30', '12:00'), period: 15 }),
      expected: ['0:11h30>11h45', '1:11h45>12h00'],
    },
    { name: 'a window whose start is its end', site: new Site({ midi: window('12:00', '12:00') }), expected: [] },
    { name: 'a window ending before its start', site: new Site({ midi: window('13:00', '12:00') }), expected: [] },
    {
      name: 'unreadable times',
      site: new Site({ midi: window('midi', '13:00'), soir: window('18:00', '18:30') }),
      expected: ['0:18h00>18h30'],
    },
    {
      name: 'a period of zero never loops',
      site: new Site({ midi: window('11:30', '12:30'), period: 0 }),
      expected: [],
    },
    { name: 'no window', site: new Site({ period: 30 }), expected: [] },
    { name: 'no site', site: undefined, expected: [] },
  ])('$name', ({ site, expected }) => {
    expect(shown(site, at('09:00'))).toEqual(expected);
  });

  it('writes the slot text and the label to the character', () => {
    expect(PickUpSlots.slotText(at('11:30'), at('12:00'))).toBe('{startTime: 2024-05-02 11:30:00.000, endTime: 2024-05-02 12:00:00.000}');
    expect(PickUpSlots.label(new Date(2024, 4, 2, 9, 0), new Date(2024, 4, 2, 9, 15))).toBe('09h00>09h15');
  });
});

describe('confirmation texts', () => {
  // The number is the last three digits, padded with zeros: 5 gives 005 and 1234 gives 234. No
  // index gives an empty text.
  it.each([
    { index: 5, number: '005' },
    { index: 7, number: '007' },
    { index: 42, number: '042' },
    { index: 123, number: '123' },
    { index: 1234, number: '234' },
    { index: undefined, number: '' },
  ])('order index $index shows number $number', ({ index, number }) => {
    expect(OrderTexts.orderNumber(index)).toBe(number);
  });

  // Both ends must be Date objects; texts such as '18:45' give an empty label, as does a missing
  // end.
  it.each([
    { slot: { startTime: at('18:45'), endTime: at('19:00') }, label: '18h45>19h00' },
    { slot: { startTime: at('18:45') }, label: '' },
    { slot: { startTime: '18:45', endTime: '19:00' }, label: '' },
    { slot: undefined, label: '' },
  ])('pickup label of $slot', ({ slot, label }) => {
    expect(PaymentStep3Controller.pickUpLabelOf(slot)).toBe(label);
  });
});
