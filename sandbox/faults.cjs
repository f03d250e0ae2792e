'use strict';
// Faults armed by the tests on any path the server answers (except the test controls themselves): answer
// the next requests with an error status, drop their connection, hold them for a while, or stall them after
// the first bytes. A rule is armed with one call (`POST /__test/faults`) and lasts until its count is spent,
// its time is up, `DELETE /__test/faults` or the reset.
//
// A rule:
//   path     the request path it matches, and every path below it ("/api/orders" matches "/api/orders/12")
//   method   optional, "POST", "PATCH", ... (any method when left out)
//   action   "fail" (answer `status`, default 500), "drop" (close the connection without an answer),
//            "delay" (hold the request `ms` milliseconds), "stall" (send the headers and a first byte, then
//            nothing until the rule is cleared), "trickle" (let the server handle the request, then send its
//            headers and its answer one byte every `ms` milliseconds: a network that keeps a connection alive
//            but hardly moves) or "answer" (answer `body` as JSON with `status`, default 200: an answer the
//            server would not give, such as a list with one malformed record)
//   headers  answer only: more headers of the answer ({"Retry-After": "120"})
//   type     answer only: the body is a text sent as it stands with this Content-Type (a web page for a picture)
//   encoding answer with a type only: "base64" when the text stands for bytes
//   repeat   answer with a type only: the body sent this many times over, streamed without a length
//   after    fail, drop and delay only: let the server handle the request first, then spoil or hold its answer
//            (the work is done, the client does not hear about it); a trickle always comes after
//   times    how many requests it takes (default 1; 0 for every request until cleared)
//   forMs    optional: the rule ends this many milliseconds after it was armed

const ACTIONS = new Set(['fail', 'drop', 'delay', 'stall', 'trickle', 'answer']);
const MAX_MS = 10 * 60 * 1000;
const MAX_BODY_BYTES = 100 * 1024 * 1024;
const HEADER_NAME = /^[A-Za-z0-9!#$%&'*+.^_`|~-]{1,64}$/;

/** The problem of an answer's own fields (its body, headers, a typed body), or null. */
function checkAnswer(body) {
  const { headers, type, encoding, repeat } = body;
  if (!('body' in body)) return 'an answer needs a "body"';
  if (headers !== undefined) {
    if (!headers || typeof headers !== 'object' || Array.isArray(headers)) return '"headers" must be an object';
    for (const [name, value] of Object.entries(headers)) {
      if (!HEADER_NAME.test(name) || /^(content-length|transfer-encoding)$/i.test(name)) return `"${name}" is not a header an answer may set`;
      if (typeof value !== 'string' || /[^\t\x20-\x7e]/.test(value)) return `header "${name}" must be printable text`;
    }
  }
  if (type === undefined) {
    return encoding !== undefined || repeat !== undefined ? '"encoding" and "repeat" need a "type"' : null;
  }
  if (typeof type !== 'string' || !/^[\x20-\x7e]{1,200}$/.test(type)) return '"type" must be a Content-Type';
  if (typeof body.body !== 'string') return 'an answer with a "type" needs a text "body"';
  if (encoding !== undefined && encoding !== 'base64') return '"encoding" must be "base64"';
  if (repeat !== undefined && !(Number.isInteger(repeat) && repeat >= 1)) return '"repeat" must be a whole number from 1';
  if (Buffer.byteLength(body.body) * (repeat || 1) > MAX_BODY_BYTES) return 'the body must stay within 100 MB';
  return null;
}

function checkRule(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'Send a rule object';
  const { path, method, action, status, ms, after, times, forMs } = body;
  const lowestStatus = action === 'answer' ? 200 : 400;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__test')) {
    return '"path" must be a path starting with "/", outside "/__test"';
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return '"method" must be an HTTP method';
  }
  if (!ACTIONS.has(action)) return '"action" must be one of fail, drop, delay, stall, trickle, answer';
  if (status !== undefined && !(Number.isInteger(status) && status >= lowestStatus && status <= 599)) {
    return action === 'answer' ? '"status" must be 200-599' : '"status" must be an error status (400-599)';
  }
  if (action === 'answer') {
    const problem = checkAnswer(body);
    if (problem) return problem;
  } else if (['headers', 'type', 'encoding', 'repeat'].some((field) => body[field] !== undefined)) {
    return '"headers", "type", "encoding" and "repeat" belong to an answer';
  }
  if (action === 'delay' && !(Number.isInteger(ms) && ms >= 0 && ms <= MAX_MS)) {
    return '"ms" must be a whole number of milliseconds';
  }
  if (action === 'trickle' && !(Number.isInteger(ms) && ms >= 1 && ms <= MAX_MS)) {
    return '"ms" must be a positive whole number of milliseconds between two bytes';
  }
  if (after !== undefined && typeof after !== 'boolean') return '"after" must be true or false';
  if (after && (action === 'stall' || action === 'answer')) return `"${action}" happens before the request is handled`;
  if (after === false && action === 'trickle') return '"trickle" happens after the request is handled';
  if (times !== undefined && !(Number.isInteger(times) && times >= 0)) return '"times" must be a whole number';
  if (forMs !== undefined && !(Number.isInteger(forMs) && forMs > 0 && forMs <= MAX_MS)) {
    return '"forMs" must be a positive number of milliseconds';
  }
  return null;
}

function pathMatches(rulePath, requestPath) {
  if (requestPath === rulePath) return true;
  const prefix = rulePath.endsWith('/') ? rulePath : rulePath + '/';
  return requestPath.startsWith(prefix);
}

function failBody(status) {
  return JSON.stringify({ error: { statusCode: status, name: 'InjectedFault', message: 'Injected fault' } });
}

function createFaults() {
  let rules = [];
  let nextId = 1;
  /** Requests held by a delay or a stall, so clearing and closing can let them go. */
  const held = new Set();

  function live(now = Date.now()) {
    rules = rules.filter((r) => (r.times === 0 || r.hits < r.times) && (r.until === null || now < r.until));
    return rules;
  }

  function arm(body) {
    const rule = {
      id: nextId++,
      path: body.path,
      method: body.method ? body.method.toUpperCase() : null,
      action: body.action,
      status: body.status || (body.action === 'answer' ? 200 : 500),
      body: body.action === 'answer' ? body.body : undefined,
      headers: body.headers || {},
      type: body.type || null,
      encoding: body.encoding || null,
      repeat: body.repeat || null,
      ms: body.ms || 0,
      after: Boolean(body.after),
      times: body.times === undefined ? 1 : body.times,
      until: body.forMs ? Date.now() + body.forMs : null,
      hits: 0,
    };
    rules.push(rule);
    return describe(rule);
  }

  function describe(rule) {
    const { id, path, method, action, status, ms, after, times, hits, until } = rule;
    return { id, path, method, action, status, ms, after, times, hits, until: until && new Date(until).toISOString() };
  }

  function clear() {
    rules = [];
    for (const release of [...held]) release();
    held.clear();
  }

  /** Holds `go` for `ms`, or until the faults are cleared; returns nothing. */
  function hold(ms, go) {
    let timer = null;
    const release = () => {
      if (!held.delete(release)) return;
      clearTimeout(timer);
      go();
    };
    held.add(release);
    timer = setTimeout(release, ms);
    timer.unref();
  }

  /** Lets the server write its answer into a buffer, then drops it, replaces it or sends it later. */
  function spoil(rule, req, res) {
    const { writeHead, write, end } = res;
    const calls = [];
    let passing = false;
    res.writeHead = function (...args) {
      if (passing) return writeHead.apply(this, args);
      calls.push([writeHead, args]);
      return this;
    };
    res.write = function (...args) {
      if (passing) return write.apply(this, args);
      calls.push([write, args]);
      return true;
    };
    res.end = function (...args) {
      if (passing) return end.apply(this, args);
      if (calls.some(([fn]) => fn === end)) return this;
      calls.push([end, args]);
      if (rule.action === 'drop') {
        req.socket.destroy();
      } else if (rule.action === 'fail') {
        passing = true;
        for (const name of res.getHeaderNames()) res.removeHeader(name);
        res.statusCode = rule.status;
        res.setHeader('content-type', 'application/json; charset=utf-8');
        end.call(res, failBody(rule.status));
      } else if (rule.action === 'trickle') {
        // Written through the originals: a later write or end of the server's own stays held back.
        trickle(rule.ms, req, res, calls, { writeHead, write, end });
      } else {
        hold(rule.ms, () => {
          if (req.socket.destroyed) return;
          passing = true;
          for (const [fn, a] of calls) fn.apply(res, a);
        });
      }
      return this;
    };
  }

  /** The bytes the server wrote (`write` and `end` calls, a text in its encoding). */
  function writtenBytes(calls, write, end) {
    const parts = [];
    for (const [fn, args] of calls) {
      if (fn !== write && fn !== end) continue;
      const [chunk, encoding] = args;
      if (typeof chunk === 'string') parts.push(Buffer.from(chunk, typeof encoding === 'string' ? encoding : 'utf8'));
      else if (chunk instanceof Uint8Array) parts.push(Buffer.from(chunk));
    }
    return Buffer.concat(parts);
  }

  /**
   * Sends the server's answer as it wrote it, its headers at once and its body one byte every `ms`; the faults'
   * clearing closes the connection, and a client that hangs up ends it.
   */
  function trickle(ms, req, res, calls, { writeHead, write, end }) {
    const bytes = writtenBytes(calls, write, end);
    const head = calls.find(([fn]) => fn === writeHead);
    if (head) writeHead.apply(res, head[1]);
    else writeHead.call(res, res.statusCode);
    let sent = 0;
    let timer = null;
    const release = () => {
      if (!held.delete(release)) return;
      clearTimeout(timer);
      req.socket.destroy();
    };
    const next = () => {
      if (req.socket.destroyed) return void held.delete(release);
      const byte = bytes.subarray(sent, sent + 1);
      sent += 1;
      if (sent >= bytes.length) {
        held.delete(release);
        return void end.call(res, byte);
      }
      write.call(res, byte);
      timer = setTimeout(next, ms);
      timer.unref();
    };
    held.add(release);
    next();
  }

  /** Sends an "answer" rule's canned answer. */
  function answer(rule, res) {
    res.statusCode = rule.status;
    for (const [name, value] of Object.entries(rule.headers)) res.setHeader(name, value);
    if (!rule.type) {
      res.setHeader('content-type', 'application/json; charset=utf-8');
      return res.end(JSON.stringify(rule.body));
    }
    res.setHeader('content-type', rule.type);
    const bytes = Buffer.from(rule.body, rule.encoding || 'utf8');
    if (!rule.repeat) return res.end(bytes);
    // Streamed, as a server sends a body whose length it does not know; a client that hangs up ends it.
    let left = rule.repeat;
    const next = () => {
      while (left > 0 && !res.destroyed) {
        left -= 1;
        if (!res.write(bytes)) return res.once('drain', next);
      }
      if (!res.destroyed) res.end();
    };
    next();
  }

  function middleware() {
    return (req, res, next) => {
      const requestPath = (req.originalUrl || req.url).split('?')[0];
      if (requestPath.startsWith('/__test')) return next();
      const rule = live().find((r) => pathMatches(r.path, requestPath) && (!r.method || r.method === req.method));
      if (!rule) return next();
      rule.hits += 1;
      if (rule.after || rule.action === 'trickle') {
        spoil(rule, req, res);
        return next();
      }
      switch (rule.action) {
        case 'fail':
          res.statusCode = rule.status;
          res.setHeader('content-type', 'application/json; charset=utf-8');
          return res.end(failBody(rule.status));
        case 'drop':
          return req.socket.destroy();
        case 'delay':
          // Handled once the time is up, if its client is still there (a body cannot be read from a closed
          // connection); a server that does the work and answers late is `after`.
          return hold(rule.ms, () => (req.socket.destroyed ? undefined : next()));
        case 'answer':
          return answer(rule, res);
        case 'stall':
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
          res.write('{');
          // Cleared or closed: the connection goes without the rest of the answer.
          return hold(MAX_MS, () => req.socket.destroy());
      }
    };
  }

  /** The "/__test/faults" controls. */
  function controls(router) {
    router.get('/faults', (req, res) => res.json(live().map(describe)));
    router.post('/faults', (req, res) => {
      const problem = checkRule(req.body);
      if (problem) {
        return res
          .status(400)
          .json({ error: { statusCode: 400, name: 'BadRequestError', message: problem, code: 'INVALID_FAULT' } });
      }
      res.json(arm(req.body));
    });
    router.delete('/faults', (req, res) => {
      clear();
      res.json({ cleared: true });
    });
  }

  return { arm, clear, middleware, controls, list: () => live().map(describe) };
}

module.exports = { createFaults };
