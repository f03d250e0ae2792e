'use strict';
// Controls for the tests, under "/__test/": reset to the seed, read the outbox and the app's logs, move the
// clock, change the catalogue, arm faults (faults.cjs). Served only to clients on this machine.

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isLoopback(req) {
  return LOOPBACK_ADDRESSES.has(req.socket && req.socket.remoteAddress);
}

/** Names under which this machine reaches the server. */
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/** A "Host" header naming this machine (a rebound DNS name does not). */
function isLoopbackHost(host) {
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

/** No "Origin" (a test runner, curl), or a page served from this machine; never a page of another site. */
function isLocalOrigin(origin) {
  if (origin === undefined) return true;
  if (typeof origin !== 'string') return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin && isLoopbackHost(url.host);
  } catch {
    return false;
  }
}

/**
 * Guards every test control, the other stand-ins' included: a peer on this machine, reaching it by a loopback
 * name, from no page or a page of this machine. A page of another site in the user's browser is refused, even
 * though its request comes from this machine.
 */
function testControlGuard(req, res, next) {
  if (isLoopback(req) && isLoopbackHost(req.headers.host) && isLocalOrigin(req.headers.origin)) return next();
  res.status(403).json(errorBody(403, 'ForbiddenError', 'Test controls answer only to this machine', 'LOCAL_ONLY'));
}

/** The catalogue records the tests may change, by their path segment, and the fields they may set. */
const CATALOGUE_MODELS = { products: 'Product', options: 'Option' };
const CATALOGUE_FIELDS = new Set(['price', 'stocks']);

function errorBody(statusCode, name, message, code) {
  return { error: { statusCode, name, message, code } };
}

/**
 * @param {object} deps { express-compatible router factory, json body parser, reset(), outbox, clock, app, faults }
 */
function testControls({ Router, json, reset, outbox, clock, app, faults }) {
  const router = Router();
  router.use((req, res, next) => {
    if (isLoopback(req)) return next();
    res.status(404).json(errorBody(404, 'NotFoundError', 'Not found', 'NOT_FOUND'));
  });
  router.use(json({ limit: '20kb' }));

  router.post('/reset', (req, res, next) => {
    reset().then(() => res.json({ reset: true, now: clock.now().toISOString() }), next);
  });

  router.get('/outbox', (req, res) => {
    res.json(outbox.list({ to: typeof req.query.to === 'string' ? req.query.to : undefined }));
  });

  router.get('/logs', (req, res, next) => {
    app.models.Log.find({ order: 'id ASC' }).then((logs) => res.json(logs), next);
  });

  // A change of the catalogue as its back office makes one: a product's or an option's price or stock count.
  router.patch('/catalogue/:kind/:id', (req, res, next) => {
    const model = Object.hasOwn(CATALOGUE_MODELS, req.params.kind) ? CATALOGUE_MODELS[req.params.kind] : undefined;
    const body = req.body;
    const fields = body && typeof body === 'object' && !Array.isArray(body) ? Object.keys(body) : [];
    const valid =
      fields.length > 0 &&
      fields.every((field) => CATALOGUE_FIELDS.has(field) && typeof body[field] === 'number' && body[field] >= 0);
    if (!model || !valid) {
      return res
        .status(400)
        .json(errorBody(400, 'BadRequestError', 'Send {"price"?, "stocks"?} to products/:id or options/:id', 'INVALID_CHANGE'));
    }
    app.models[model]
      .findById(req.params.id)
      .then((record) => {
        if (!record) return res.status(404).json(errorBody(404, 'NotFoundError', 'No such record', 'NOT_FOUND'));
        return record.updateAttributes(body).then((updated) => res.json(updated));
      })
      .catch(next);
  });

  faults.controls(router);

  router.get('/clock', (req, res) => {
    res.json({ now: clock.now().toISOString(), set: clock.isSet() });
  });

  router.post('/clock', (req, res) => {
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body) || !('now' in body)) {
      return res
        .status(400)
        .json(errorBody(400, 'BadRequestError', 'Send {"now": ISO-8601 text or null}', 'INVALID_CLOCK'));
    }
    try {
      clock.set(body.now);
    } catch (err) {
      return res.status(400).json(errorBody(400, 'BadRequestError', err.message, 'INVALID_CLOCK'));
    }
    res.json({ now: clock.now().toISOString(), set: clock.isSet() });
  });

  return router;
}

module.exports = { testControls, testControlGuard, isLoopback };
