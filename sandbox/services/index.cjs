'use strict';
// The local stand-ins of the outside services, mounted on the one server that also runs the backend:
// cashless payment service, PayFiP, route directions, the product web site, the browser push channel,
// the custom-scheme hand-off page, generated pictures and map tiles.

const path = require('node:path');
const { mountVexo, resetVexo, findPaidPayment, findPayment } = require('./vexo.cjs');
const { mountPayfip, resetPayfip, getOperation } = require('./payfip.cjs');
const { mountDirections } = require('./directions.cjs');
const { mountSite } = require('./site.cjs');
const { mountPush, resetPush } = require('./push.cjs');
const { mountHandoff } = require('./handoff.cjs');
const { mountPictures, resetPictures } = require('./pictures.cjs');
const { handoffPath, redirect, CUSTOM_SCHEME_HEADER } = require('./http.cjs');

/** What the backend stand-in reads of the payment services, server to server. */
const api = {
  vexo: { findPaidPayment, findPayment },
  payfip: { getOperation },
};

function defaultClock() {
  try {
    return require('../clock.cjs');
  } catch {
    return { now: () => new Date() };
  }
}

function mount(app, ctx = {}) {
  if (typeof ctx.origin !== 'function') throw new TypeError('mount needs ctx.origin()');
  const clock = ctx.clock && typeof ctx.clock.now === 'function' ? ctx.clock : defaultClock();
  const context = { clock, origin: ctx.origin, seedDir: ctx.seedDir || path.join(__dirname, '..', 'seed') };
  mountHandoff(app);
  mountVexo(app, context);
  mountPayfip(app, context);
  mountDirections(app);
  mountSite(app);
  mountPush(app, context);
  mountPictures(app);
  return api;
}

/** Back to the seed: accounts and balances restored; payments, operations, tokens and push devices cleared. */
function reset() {
  resetVexo();
  resetPayfip();
  resetPush();
  resetPictures();
}

module.exports = { mount, reset, api, handoffPath, redirect, CUSTOM_SCHEME_HEADER };
