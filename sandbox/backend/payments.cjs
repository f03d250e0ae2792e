'use strict';
// Payment checks, server to server. An order counts as paid only when one of the payment services says so
// for that very order and amount: a paid web payment of the cashless service, or a PayFiP operation that
// the PayFiP notification named and that PayFiP itself reports as paid.

const { toCents } = require('./pricing.cjs');

/** The "paymentType" of an order's details for each payment road. */
const PAYMENT_TYPES = { vexo: 9, payfip: 4 };

/**
 * @param {() => object | null} services the payment stand-ins' API (see sandbox/services), or null when
 *   they are not mounted
 */
function createPayments(services) {
  /** order id → { operationId, amountCents, at } of verified PayFiP notifications */
  let payfipPaid = new Map();

  async function vexoPayment(order, cents) {
    const api = services();
    if (!api || !api.vexo || typeof api.vexo.findPaidPayment !== 'function') return null;
    try {
      const paid = await api.vexo.findPaidPayment(String(order.id));
      if (paid && paid.amountCents === cents)
        return { road: 'vexo', operationId: String(paid.operationId), amountCents: cents };
    } catch (err) {
      console.error('[sandbox] cashless payment check failed:', err && err.message);
    }
    return null;
  }

  return {
    /** The verified payment of an order, or null. */
    async verify(order) {
      const cents = toCents(order.price_TTC);
      if (cents <= 0) return null;
      const viaVexo = await vexoPayment(order, cents);
      if (viaVexo) return viaVexo;
      const notified = payfipPaid.get(String(order.id));
      if (notified && notified.amountCents === cents) return { road: 'payfip', ...notified };
      return null;
    },

    /**
     * Checks a PayFiP notification for an order with PayFiP itself; records it when the operation is this
     * order's, paid, and of the order's amount. Answers whether it was accepted.
     */
    async acceptPayfipNotification(order, operationId) {
      const api = services();
      if (!api || !api.payfip || typeof api.payfip.getOperation !== 'function') return false;
      let operation;
      try {
        operation = await api.payfip.getOperation(String(operationId));
      } catch (err) {
        console.error('[sandbox] PayFiP operation check failed:', err && err.message);
        return false;
      }
      const cents = toCents(order.price_TTC);
      const accepted =
        !!operation &&
        String(operation.orderId) === String(order.id) &&
        operation.status === 'paid' &&
        operation.amountCents === cents &&
        cents > 0;
      if (accepted) payfipPaid.set(String(order.id), { operationId: String(operationId), amountCents: cents });
      return accepted;
    },

    reset() {
      payfipPaid = new Map();
    },
  };
}

module.exports = { createPayments, PAYMENT_TYPES };
