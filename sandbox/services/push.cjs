'use strict';
// Push channel for the browser push adapter: a device registers for a token and listens to its messages as
// Server-Sent Events. Messages sent while a device has no open stream wait for it, as the push service keeps them.

const nodeCrypto = require('node:crypto');
const express = require('express');
const { loopbackOnly } = require('./http.cjs');

/**
 * Tokens issued by /register are 24 random bytes in base64url, which gives 32 characters and so
 * fits this pattern.
 */
const TOKEN = /^[A-Za-z0-9_-]{20,200}$/;
/**
 * Entries leave the map only through resetPush, so once 1000 devices are registered, new
 * registrations get 503 until then, while known tokens are still accepted.
 */
const MAX_DEVICES = 1000;
const MAX_WAITING = 50;
const HEARTBEAT_MS = 15000;

// token → { token, registeredAt, streams: Set<res>, waiting: message[] }
const devices = new Map();
/**
 * One counter shared by all devices; it gives each message its id and goes back to 0 in resetPush.
 */
let sequence = 0;

/**
 * Asks ctx.clock at each call, so a clock moved during a test shows in the next timestamp; without
 * a usable clock it falls back to real time.
 */
function clock(ctx) {
  return ctx && ctx.clock && typeof ctx.clock.now === 'function' ? ctx.clock.now() : new Date();
}

/**
 * The blank line ends the event. JSON.stringify escapes line breaks inside texts, so the payload
 * stays on a single data line.
 */
function writeEvent(res, message) {
  res.write(`id: ${message.messageId}\nevent: ${message.kind}\ndata: ${JSON.stringify(message.payload)}\n\n`);
}

/**
 * A message is queued only when the device has no open stream at all; with several streams open,
 * each of them gets a copy and nothing is kept.
 */
function deliver(device, message) {
  if (device.streams.size === 0) {
    device.waiting.push(message);
    // Drops the oldest message: when the 51st arrives, the first is lost and the latest 50 remain.
    if (device.waiting.length > MAX_WAITING) device.waiting.shift();
    return 'queued';
  }
  for (const res of device.streams) writeEvent(res, message);
  return 'delivered';
}

function badRequest(res, message) {
  res.status(400).json({ error: 'invalid_request', message });
}

/**
 * Arrays are excluded explicitly because typeof reports them as objects too. An empty object
 * passes, since every() is true for no values.
 */
function isStringMap(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');
}

/** Checks a test message; returns an error text or null. */
function messageProblem(body) {
  // The null test has to be explicit because typeof null is 'object', and the property reads below
  // would then throw.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'The body must be a JSON object.';
  // A missing token is valid and means a broadcast to every registered device.
  if (body.token !== undefined && (typeof body.token !== 'string' || !TOKEN.test(body.token))) return '"token" must be a device token.';
  if (body.kind !== undefined && body.kind !== 'received' && body.kind !== 'opened') return '"kind" must be "received" or "opened".';
  if (body.notification !== undefined) {
    const n = body.notification;
    if (n === null || typeof n !== 'object' || Array.isArray(n)) return '"notification" must be an object.';
    for (const key of ['title', 'body']) {
      if (n[key] !== undefined && typeof n[key] !== 'string') return `"notification.${key}" must be text.`;
    }
  }
  if (body.data !== undefined && !isStringMap(body.data)) return '"data" must be an object of texts (metaData as JSON text).';
  if (body.notification === undefined && body.data === undefined) return 'A message needs "notification" or "data".';
  return null;
}

function mountPush(app, ctx) {
  const router = express.Router();
  router.use(express.json({ limit: '16kb' }));

  // A device asks for a token; a device that already holds one may present it again to keep it.
  router.post('/register', (req, res) => {
    const presented = req.body && typeof req.body.token === 'string' ? req.body.token : undefined;
    // A malformed token is refused, but a well-formed one that is unknown, for instance after a
    // reset, falls through and the device gets a fresh token.
    if (presented !== undefined && !TOKEN.test(presented)) return badRequest(res, '"token" is not a device token.');
    // Tested before the capacity limit so that a known device can still confirm its token when the
    // map is full.
    if (presented && devices.has(presented)) return res.status(200).json({ token: presented });
    if (devices.size >= MAX_DEVICES) return res.status(503).json({ error: 'unavailable', message: 'Too many devices.' });
    const token = nodeCrypto.randomBytes(24).toString('base64url');
    devices.set(token, { token, registeredAt: clock(ctx).toISOString(), streams: new Set(), waiting: [] });
    return res.status(201).json({ token });
  });

  router.get('/stream', (req, res) => {
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    const device = devices.get(token);
    if (!device) return res.status(404).json({ error: 'unknown_device', message: 'Unknown device token.' });
    res.status(200).set({
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Sends the headers at once, so the client sees the stream open before any message exists.
    res.flushHeaders();
    // Asks the browser to wait 2000 ms before reconnecting; the line starting with a colon is a
    // comment that EventSource ignores.
    res.write('retry: 2000\n: connected\n\n');
    device.streams.add(res);
    // splice(0) empties the queue while returning it, so a second stream does not receive the same
    // messages again. No message can slip in after the add above, because both steps run in the
    // same synchronous turn.
    for (const message of device.waiting.splice(0)) writeEvent(res, message);
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    // Keeps the timer from holding the process open by itself.
    heartbeat.unref();
    // Once the last stream is removed here, deliver goes back to queueing for this device.
    req.on('close', () => {
      clearInterval(heartbeat);
      device.streams.delete(res);
    });
    return undefined;
  });

  // Express recognises an error handler by its four parameters, and it must come after the routes
  // and the JSON parser whose errors it turns into answers.
  router.use((err, req, res, next) => {
    if (res.headersSent) return next(err);
    return res.status(err.status || 400).json({ error: 'invalid_request', message: err.type === 'entity.too.large' ? 'Body too large.' : 'Malformed JSON body.' });
  });
  app.use('/sandbox/push', router);

  const control = express.Router();
  // The loopback check comes before the JSON parser, so a request it stops is not parsed.
  control.use(loopbackOnly, express.json({ limit: '16kb' }));
  // Sends one message to one device (by token) or to every registered device.
  control.post('/', (req, res) => {
    const problem = messageProblem(req.body);
    if (problem) return badRequest(res, problem);
    const { token, notification, data, kind = 'received' } = req.body;
    // An unknown token gives an empty list and a 404 below. A broadcast with no registered device
    // still answers 200 with sent: 0.
    const targets = token ? [devices.get(token)].filter(Boolean) : [...devices.values()];
    if (token && targets.length === 0) return res.status(404).json({ error: 'unknown_device', message: 'Unknown device token.' });
    const results = targets.map((device) => {
      // The counter moves per target, so a first broadcast to three devices uses msg-1 to msg-3.
      sequence += 1;
      const message = {
        messageId: `msg-${sequence}`,
        kind,
        payload: { id: `msg-${sequence}`, sentTime: clock(ctx).toISOString(), notification: notification || null, data: data || {} },
      };
      return { token: device.token, result: deliver(device, message) };
    });
    // The count covers queued messages as well as delivered ones; the result of each entry tells
    // them apart.
    return res.status(200).json({ sent: results.length, results });
  });
  control.get('/devices', (req, res) =>
    res.json([...devices.values()].map((d) => ({ token: d.token, registeredAt: d.registeredAt, connected: d.streams.size, waiting: d.waiting.length }))),
  );
  control.use((err, req, res, next) => {
    if (res.headersSent) return next(err);
    return badRequest(res, 'Malformed JSON body.');
  });
  app.use('/__test/push', control);
}

/**
 * Ends the open streams before forgetting the devices. Their close handlers run later and still
 * clear the heartbeats, touching only the discarded device objects.
 */
function resetPush() {
  for (const device of devices.values()) {
    for (const res of device.streams) res.end();
  }
  devices.clear();
  sequence = 0;
}

module.exports = { mountPush, resetPush };
