'use strict';
// Payment checks, server to server. An order counts as paid only when one of the payment services says so
// for that very order and amount: a paid web payment of the cashless service, or a PayFiP operation that
// the PayFiP notification (or the app's check) named and that PayFiP itself reports as paid. A check that
// names the payment at its service (the cashless client order id, the PayFiP operation id) also learns what
// the service holds of it when it is not paid: "pending", "cancelled", "refused", "expired", or "none".

const { toCents } = require('./pricing.cjs');

/** The "paymentType" of an order's details for each payment road. */
const PAYMENT_TYPES = { vexo: 9, payfip: 4 };

/** The client order ids the app makes for an order: "<order id>" or "<order id>_<seconds>". */
function isClientOrderIdOf(order, clientOrderId) {
  const id = String(order.id);
  return clientOrderId === id || (clientOrderId.startsWith(`${id}_`) && /^\d+$/.test(clientOrderId.slice(id.length + 1)));
}

/**
 * @param {() => object | null} services the payment stand-ins' API (see sandbox/services), or null when
 *   they are not mounted
 */
function createPayments(services) {
  /** order id → { operationId, amountCents, at } of verified PayFiP payments */
  let payfipPaid = new Map();

  /** A paid web payment of the order, and what the service holds of the one named, if any. */
  async function vexoPayment(order, cents, clientOrderId) {
    const api = services();
    if (!api || !api.vexo || typeof api.vexo.findPaidPayment !== 'function') return { paid: null };
    try {
      const paid = await api.vexo.findPaidPayment(String(order.id));
      if (paid && paid.amountCents === cents) {
        return { paid: { road: 'vexo', operationId: String(paid.operationId), amountCents: cents } };
      }
      if (clientOrderId === undefined || !isClientOrderIdOf(order, clientOrderId)) return { paid: null };
      const named = await api.vexo.findPayment(clientOrderId);
      return { paid: null, status: named ? named.status : 'none' };
    } catch (err) {
      console.error('[sandbox] cashless payment check failed:', err && err.message);
      return { paid: null };
    }
  }

  /** PayFiP's own word on an operation for an order: the operation if it is this order's, or null; throws when unreachable. */
  async function payfipOperation(order, operationId) {
    const api = services();
    if (!api || !api.payfip || typeof api.payfip.getOperation !== 'function') throw new Error('PayFiP is not mounted');
    const operation = await api.payfip.getOperation(String(operationId));
    return operation && String(operation.orderId) === String(order.id) ? operation : null;
  }

  function acceptPaidOperation(order, operationId, operation) {
    const cents = toCents(order.price_TTC);
    const accepted = !!operation && operation.status === 'paid' && operation.amountCents === cents && cents > 0;
    if (accepted) payfipPaid.set(String(order.id), { operationId: String(operationId), amountCents: cents });
    return accepted;
  }

  return {
    /**
     * The verified payment of an order (`paid`, or null) and, when `reference` names a payment of the order at
     * its service ({clientOrderId} or {operationId}) and it is not paid, that service's `status` for it; no
     * status when the service could not be asked.
     */
    async check(order, reference = {}) {
      const cents = toCents(order.price_TTC);
      if (cents <= 0) return { paid: null };
      const viaVexo = await vexoPayment(order, cents, reference.clientOrderId);
      if (viaVexo.paid) return viaVexo;
      if (reference.operationId !== undefined) {
        try {
          const operation = await payfipOperation(order, reference.operationId);
          if (acceptPaidOperation(order, reference.operationId, operation)) {
            return { paid: { road: 'payfip', ...payfipPaid.get(String(order.id)) } };
          }
          if (viaVexo.status === undefined) return { paid: null, status: operation ? operation.status : 'none' };
        } catch (err) {
          console.error('[sandbox] PayFiP operation check failed:', err && err.message);
        }
      }
      const notified = payfipPaid.get(String(order.id));
      if (notified && notified.amountCents === cents) return { paid: { road: 'payfip', ...notified } };
      return viaVexo;
    },

    /** The verified payment of an order, or null. */
    async verify(order) {
      return (await this.check(order)).paid;
    },

    /**
     * Checks a PayFiP notification for an order with PayFiP itself; records it when the operation is this
     * order's, paid, and of the order's amount. Answers whether it was accepted.
     */
    async acceptPayfipNotification(order, operationId) {
      try {
        return acceptPaidOperation(order, operationId, await payfipOperation(order, operationId));
      } catch (err) {
        console.error('[sandbox] PayFiP operation check failed:', err && err.message);
        return false;
      }
    },

    reset() {
      payfipPaid = new Map();
    },
  };
}

module.exports = { createPayments, PAYMENT_TYPES };
