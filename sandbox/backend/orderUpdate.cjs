'use strict';
// What a user may change on an order: the pickup slot and the payment type in its details. The status
// moves from "unpaid" to "confirmed" only on a payment verified with the payment services; whatever status,
// price or owner the client sends is ignored. The client may name the payment it made ("clientOrderId" of
// the cashless service, "operationId" of PayFiP): the check then asks that service about it, and an order
// still unpaid answers what the service holds of it in "paymentStatus" (absent when it could not be asked).

const { httpError, isPlainObject } = require('./errors.cjs');
const { PAYMENT_TYPES } = require('./payments.cjs');

const CLIENT_DETAIL_KEYS = ['pickUpTime', 'paymentType'];
/** What names a payment at its service; read for the check, not stored. */
const REFERENCE_KEYS = ['clientOrderId', 'operationId'];

function referenceOf(details) {
  const reference = {};
  if (!isPlainObject(details)) return reference;
  for (const key of REFERENCE_KEYS) {
    const value = details[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value === '' || value.length > 100) {
      throw httpError(422, 'INVALID_DETAILS', `"${key}" must be a text`);
    }
    reference[key] = value;
  }
  return reference;
}

/** The update to store for a client's order body: the merged details and, when paid, the new status. */
async function orderUpdateFor(order, body, payments) {
  if (!isPlainObject(body)) throw httpError(400, 'INVALID_BODY', 'The order update must be a JSON object');
  const details = isPlainObject(order.details) ? { ...order.details } : {};
  delete details.paymentStatus;
  const reference = referenceOf(body.details);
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
    const { paid, status } = await payments.check(order, reference);
    if (paid) {
      update.status = 'confirmed';
      // The road the payment service confirmed, not what the client claims.
      details.paymentType = PAYMENT_TYPES[paid.road];
    } else if (status !== undefined) {
      details.paymentStatus = status;
    }
  } else if (isPlainObject(order.details) && 'paymentType' in order.details) {
    // A paid order keeps the payment type it was confirmed with.
    details.paymentType = order.details.paymentType;
  }
  return update;
}

module.exports = { orderUpdateFor };
