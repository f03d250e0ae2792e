'use strict';
// Sites, and the day's order report per hour of service that the load charts show.

const { httpError } = require('../errors.cjs');

const PAID_STATUSES = ['confirmed', 'sent_to_vem', 'sent_to_whiz', 'collected', 'non_collected'];
const WINDOWS = ['matin', 'midi', 'soir'];

function hourOf(text) {
  const match = /^(\d{1,2}):/.exec(typeof text === 'string' ? text.trim() : '');
  return match ? Number(match[1]) : null;
}

/** The hours a site serves, from its service windows: every hour that a window touches. */
function serviceHours(site) {
  const hours = new Set();
  for (const name of WINDOWS) {
    const window = site[name];
    if (!window) continue;
    const start = hourOf(window.startTime);
    const end = hourOf(window.endTime);
    if (start === null || end === null) continue;
    const endsOnTheHour = /^\d{1,2}:00(:00)?/.test(String(window.endTime).trim());
    const last = endsOnTheHour ? end - 1 : end;
    for (let h = start; h <= last && h < 24; h += 1) hours.add(h);
  }
  return [...hours].sort((a, b) => a - b);
}

/** The pickup hour written in an order's slot text ("{startTime: 2026-05-04 11:30:00.000, ...}"). */
function pickupHour(order) {
  const text = order.details && order.details.pickUpTime;
  const match = typeof text === 'string' ? /startTime:\s*\d{4}-\d{2}-\d{2}[ T](\d{2}):/.exec(text) : null;
  return match ? Number(match[1]) : null;
}

/** A site's web address held as a path of the stand-ins, made absolute on the server that answers. */
function absoluteWebsite(json, origin) {
  if (json && typeof json.website === 'string' && json.website.startsWith('/')) json.website = `${origin}${json.website}`;
  return json;
}

module.exports = function (Site) {
  const sandbox = () => Site.app.get('sandbox');

  // The seed names the restaurants' pages by path: the answer gives them on the origin the request came to.
  Site.afterRemote('**', (ctx, _unused, next) => {
    const origin = `${ctx.req.protocol}://${ctx.req.get('host')}`;
    const write = (record) => absoluteWebsite(record && typeof record.toJSON === 'function' ? record.toJSON() : record, origin);
    if (Array.isArray(ctx.result)) ctx.result = ctx.result.map(write);
    else if (ctx.result && typeof ctx.result === 'object' && 'website' in (ctx.result.toJSON ? ctx.result.toJSON() : ctx.result)) ctx.result = write(ctx.result);
    next();
  });

  Site.reportOrderInTime = async function (siteId) {
    if (!Number.isSafeInteger(siteId)) throw httpError(400, 'INVALID_SITE', 'siteId must be a whole number');
    const site = await Site.findById(siteId);
    if (!site) throw httpError(404, 'MODEL_NOT_FOUND', `Unknown "Site" id "${siteId}".`);
    const now = sandbox().clock.now();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const end = new Date(start.getTime() + 86400000);
    const orders = await Site.app.models.order.find({
      where: {
        siteId,
        status: { inq: PAID_STATUSES },
        and: [{ createdAt: { gte: start } }, { createdAt: { lt: end } }],
      },
    });
    const counts = new Map(serviceHours(site).map((h) => [h, 0]));
    for (const order of orders) {
      const hour = pickupHour(order) ?? new Date(order.createdAt).getHours();
      if (counts.has(hour)) counts.set(hour, counts.get(hour) + 1);
    }
    return [...counts].map(([hour, count]) => ({ [String(hour)]: count }));
  };
  Site.remoteMethod('reportOrderInTime', {
    description: "The day's paid orders of a site, per hour of service.",
    accessType: 'READ',
    accepts: [
      { arg: 'siteId', type: 'number', http: { source: 'query' } },
      { arg: 'terminal', type: 'string', http: (ctx) => ctx.req.get('x-terminal') },
    ],
    returns: { arg: 'report', type: ['object'], root: true },
    http: { verb: 'get', path: '/reportOrderInTime' },
  });
};
