/*
 * Checks how PendingPayments keeps payment records in the protected store: writing, updating,
 * listing and clearing them by order, and dropping stored text that cannot be read. Each test
 * swaps the static store factory for a fresh memory store and puts the original back afterwards,
 * so tests share no records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PendingPayments, type PendingPayment } from '../../../src/data/PendingPayments';
import { PrefKeys } from '../../../src/data/repositories/PrefKeys';
import type { ProtectedStore } from '../../../src/platform/storage/ProtectedStore';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';

/**
 * A complete record. The unreadable samples further down each spoil it in one respect, such as a
 * missing order or an amount given as text.
 */
const RECORD: PendingPayment = {
  userId: 1,
  orderId: 'a1',
  amount: 7.8,
  order: { id: 'a1', price_TTC: 7.8 },
  cart: { cartItems: [{ id: 'b-cafe' }] },
};

describe('the payment in flight', () => {
  let store: MemoryProtectedStore;
  // Kept before the first replacement, because the factory is a static member that outlives this
  // group.
  const original = PendingPayments.store;
  beforeEach(() => {
    store = new MemoryProtectedStore();
    PendingPayments.store = () => store;
  });
  afterEach(() => {
    PendingPayments.store = original;
  });

  it('is read back as written, and the road and operation are added to the same order only', async () => {
    await PendingPayments.write(RECORD);
    // No record exists for this order, so the update must neither create one nor touch the record
    // of 'a1'.
    await PendingPayments.update('other', { road: 'vexo' });
    expect(await PendingPayments.read()).toEqual(RECORD);
    await PendingPayments.update('a1', { road: 'payfip', operationId: 'op-9', slot: { startTime: 's', endTime: 'e' } });
    expect(await PendingPayments.read()).toEqual({ ...RECORD, road: 'payfip', operationId: 'op-9', slot: { startTime: 's', endTime: 'e' } });
  });

  it('gives its slot back as two dates, as the confirmation reads it', async () => {
    // The store holds text, so the two dates have to be rebuilt on reading. Slot texts that are no
    // dates, like 's' and 'e' above, come back as they were.
    const slot = { startTime: new Date(2026, 11, 21, 12, 30), endTime: new Date(2026, 11, 21, 13, 0) };
    await PendingPayments.write({ ...RECORD, slot });
    expect((await PendingPayments.read())?.slot).toEqual(slot);
  });

  it("is kept per order: a new order's record never replaces an older one, and each is cleared alone", async () => {
    const newer = { ...RECORD, orderId: 'b2', order: { id: 'b2' } };
    await PendingPayments.write(RECORD);
    await PendingPayments.write(newer);
    // The list runs from oldest to newest, and read() gives the newest.
    expect(await PendingPayments.list()).toEqual([RECORD, newer]);
    expect(await PendingPayments.read()).toEqual(newer);
    await PendingPayments.clear('b2');
    expect(await PendingPayments.list()).toEqual([RECORD]);
    await PendingPayments.clear('a1');
    expect(await PendingPayments.list()).toEqual([]);
    // Clearing the last record removes the key itself and leaves no empty list behind.
    expect(await store.read(PrefKeys.pendingPayment)).toBeNull();
  });

  it.each([
    { name: 'text that is not JSON', text: '{"userId":' },
    { name: 'a record without its order', text: JSON.stringify({ userId: 1, orderId: 'a1', amount: 7.8 }) },
    { name: 'an amount given as text', text: JSON.stringify({ ...RECORD, amount: '7.80' }) },
    { name: 'a list of records that cannot be read', text: '[{"userId":"1"},null]' },
  ])('counts $name as none and removes it', async ({ text }) => {
    // Written past PendingPayments, which would not produce such text itself. Reading must also
    // remove it, or the same unreadable text would be met again on the next read.
    await store.write(PrefKeys.pendingPayment, text);
    expect(await PendingPayments.read()).toBeUndefined();
    expect(await store.read(PrefKeys.pendingPayment)).toBeNull();
  });

  it('counts a store that cannot be read as holding none', async () => {
    // The read rejects, and the caller still gets undefined rather than an exception.
    const failing: ProtectedStore = {
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    PendingPayments.store = () => failing;
    expect(await PendingPayments.read()).toBeUndefined();
  });
});
