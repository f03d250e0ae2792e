'use strict';
// Orders: placed from the cart at a take-away ordering point and priced from the catalogue, listed with
// other users' personal data left out, and confirmed only on a verified payment.

const { httpError, isPlainObject, hook } = require('../errors.cjs');
const { hexId, sign } = require('../ids.cjs');
const { priceLines, toEuros } = require('../pricing.cjs');
const { orderUpdateFor } = require('../orderUpdate.cjs');

/** Whether a where clause has a condition on the owner, at any depth. */
function mentionsOwner(where) {
  if (Array.isArray(where)) return where.some(mentionsOwner);
  if (!isPlainObject(where)) return false;
  return Object.entries(where).some(([key, value]) => key === 'userId' || mentionsOwner(value));
}

function currentUserId(options) {
  return options && options.accessToken ? options.accessToken.userId : undefined;
}

module.exports = function (Order) {
  const sandbox = () => Order.app.get('sandbox');
  const models = () => Order.app.models;

  Order.observe('before save', (ctx, next) => {
    const now = sandbox().clock.now();
    if (ctx.instance) {
      if (ctx.isNewInstance) {
        if (!ctx.instance.id) ctx.instance.id = hexId(now);
        if (!ctx.instance.createdAt) ctx.instance.createdAt = now;
        if (!ctx.instance.updatedAt) ctx.instance.updatedAt = now;
      } else {
        ctx.instance.updatedAt = now;
      }
    } else if (ctx.data) {
      ctx.data.updatedAt = now;
    }
    next();
  });

  /** Creates the order of a cart; the lines, prices, site and owner come from the backend's own records. */
  Order.placeOrder = async function (data, terminalHeader, options) {
    const userId = currentUserId(options);
    if (!userId) throw httpError(401, 'AUTHORIZATION_REQUIRED', 'Authorization Required');
    if (!isPlainObject(data)) throw httpError(400, 'INVALID_BODY', 'The order must be sent as one JSON object');
    const terminalId = terminalHeader || data.borneId;
    if (typeof terminalId !== 'string' || terminalId === '') {
      throw httpError(422, 'TERMINAL_REQUIRED', 'The ordering point is missing');
    }
    if (data.borneId !== undefined && data.borneId !== null && data.borneId !== terminalId) {
      throw httpError(422, 'TERMINAL_MISMATCH', 'The ordering point of the body and of "x-terminal" differ');
    }
    const { Terminal, Site, OrderLine } = models();
    const terminal = await Terminal.findById(terminalId);
    if (!terminal || terminal.terminalType !== 'VAE') {
      throw httpError(422, 'TERMINAL_NOT_FOUND', 'This terminal takes no take-away orders');
    }
    const site = await Site.findById(terminal.siteId);
    if (!site) throw httpError(422, 'SITE_NOT_FOUND', 'The ordering point has no site');
    const { lines, totalCents, totalHTCents } = await priceLines(models(), site, data.newOrderLines);

    const id = hexId(sandbox().clock.now());
    await Order.create({
      id,
      index: sandbox().nextOrderIndex(),
      price_HT: toEuros(totalHTCents),
      price_TTC: toEuros(totalCents),
      status: 'unpaid',
      signature: sign(id, userId, totalCents),
      details: { terminal: { id: terminalId } },
      terminalId,
      userId,
      siteId: site.id,
    });
    for (const line of lines) await OrderLine.create({ ...line, orderId: id });
    return Order.findById(id, { include: ['site', 'orderLines'] });
  };
  Order.remoteMethod('placeOrder', {
    description: 'Places the order of a cart at a take-away ordering point.',
    accepts: [
      { arg: 'data', type: 'object', http: { source: 'body' } },
      { arg: 'terminal', type: 'string', http: (ctx) => ctx.req.get('x-terminal') },
      { arg: 'options', type: 'object', http: 'optionsFromRequest' },
    ],
    returns: { arg: 'order', type: 'object', root: true },
    http: { verb: 'post', path: '/' },
  });

  /** Confirms an order whose payment the payment services report; otherwise answers it unchanged. */
  Order.confirmOrder = async function (id) {
    const order = await Order.findById(id);
    if (!order) throw httpError(404, 'MODEL_NOT_FOUND', `Unknown order id "${id}".`);
    const update = await orderUpdateFor(order, {}, sandbox().payments);
    if (update.status) await order.updateAttributes({ status: update.status });
    return order;
  };
  Order.remoteMethod('confirmOrder', {
    description: 'Confirms a paid order.',
    accepts: [
      { arg: 'id', type: 'string', required: true, http: { source: 'path' } },
      { arg: 'terminal', type: 'string', http: (ctx) => ctx.req.get('x-terminal') },
      { arg: 'data', type: 'object', http: { source: 'body' } },
    ],
    returns: { arg: 'order', type: 'object', root: true },
    http: { verb: 'post', path: '/confirm/:id' },
  });

  // A list that selects by owner sees the caller's orders only: nobody lists another user's orders.
  Order.beforeRemote('find', (ctx, _unused, next) => {
    let filter = ctx.args.filter;
    if (typeof filter === 'string') {
      try {
        filter = JSON.parse(filter);
      } catch {
        return next(httpError(400, 'INVALID_FILTER', 'The filter is not valid JSON'));
      }
    }
    if (isPlainObject(filter) && mentionsOwner(filter.where)) {
      ctx.args.filter = { ...filter, where: { and: [filter.where, { userId: ctx.req.accessToken.userId }] } };
    }
    next();
  });

  // Lists may reach other users' orders (the day's quotas count them all): those keep no trace of who ordered,
  // nor of what was chosen or how it was paid.
  Order.afterRemote(
    'find',
    hook(async (ctx, result) => {
      const me = ctx.req.accessToken ? String(ctx.req.accessToken.userId) : null;
      ctx.result = (result || []).map((order) => {
        const json = order.toJSON();
        if (String(json.userId) !== me) {
          delete json.userId;
          delete json.signature;
          // The pickup slot counts for the slot quota; how they paid does not.
          const slot = json.details && json.details.pickUpTime;
          json.details = slot === undefined ? {} : { pickUpTime: slot };
          // Their lines show only which product (and so which site) they count for; not what was chosen.
          if (Array.isArray(json.orderLines)) {
            json.orderLines = json.orderLines.map((line) => ({
              productId: line.productId,
              product: line.product ? { id: line.product.id, siteId: line.product.siteId } : undefined,
            }));
          }
        }
        return json;
      });
    }),
  );
};
