'use strict';
// What a user may change on an order: the pickup slot and the payment type in its details. The status
// moves from "unpaid" to "confirmed" only on a payment verified with the payment services; whatever status,
// price or owner the client sends is ignored.

const { httpError, isPlainObject } = require('./errors.cjs');
const { PAYMENT_TYPES } = require('./payments.cjs');

const CLIENT_DETAIL_KEYS = ['pickUpTime', 'paymentType'];

/** The update to store for a client's order body: the merged details and, when paid, the new status. */
async function orderUpdateFor(order, body, payments) {
  if (!isPlainObject(body)) throw httpError(400, 'INVALID_BODY', 'The order update must be a JSON object');
  const details = isPlainObject(order.details) ? { ...order.details } : {};
  if (body.details !== undefined && body.details !== null) {
    if (!isPlainObject(body.details)) throw httpError(422, 'INVALID_DETAILS', '"details" must be an object');
    for (const key of CLIENT_DETAIL_KEYS) {
      if (!(key in body.details)) continue;
      const value = body.details[key];
      if (key === 'pickUpTime' && value !== null && typeof value !== 'string') {
        throw httpError(422, 'INVALID_DETAILS', '"pickUpTime" must be a text');
      }
      if (key === 'paymentType' && value !== null && !Number.isInteger(value)) {
        throw httpError(422, 'INVALID_DETAILS', '"paymentType" must be a whole number');
      }
      details[key] = value;
    }
  }
  details.terminal = { id: order.terminalId };
  const update = { details };
  if (order.status === 'unpaid') {
    const paid = await payments.verify(order);
    if (paid) {
      update.status = 'confirmed';
      // The road the payment service confirmed, not what the client claims.
      details.paymentType = PAYMENT_TYPES[paid.road];
    }
  } else if (isPlainObject(order.details) && 'paymentType' in order.details) {
    // A paid order keeps the payment type it was confirmed with.
    details.paymentType = order.details.paymentType;
  }
  return update;
}

module.exports = { orderUpdateFor };
