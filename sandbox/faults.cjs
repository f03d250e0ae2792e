'use strict';
// Faults the tests inject into the stand-ins' answers, through the test controls: a stalled answer sends its
// headers and first bytes, then nothing more (as a server that hangs mid-answer).

const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

function createFaults() {
  /** @type {{ method: string | null, path: string, times: number }[]} */
  let stalls = [];
  const held = new Set();

  function take(req) {
    const path = (req.originalUrl || req.url || '').split('?')[0];
    const index = stalls.findIndex((rule) => rule.path === path && (rule.method === null || rule.method === req.method));
    if (index < 0) return false;
    const rule = stalls[index];
    rule.times -= 1;
    if (rule.times <= 0) stalls = stalls.filter((_, i) => i !== index);
    return true;
  }

  return {
    /** Stalls the next `times` answers to `path` (exact, without query), of `method` or of any method. */
    stall({ method, path, times }) {
      if (typeof path !== 'string' || !path.startsWith('/')) throw new TypeError('path must be an absolute path');
      const verb = method === undefined || method === null ? null : String(method).toUpperCase();
      if (verb !== null && !METHODS.has(verb)) throw new TypeError('method must be an HTTP method');
      const count = times === undefined ? 1 : times;
      if (!Number.isInteger(count) || count < 1 || count > 100) throw new TypeError('times must be 1 to 100');
      stalls.push({ method: verb, path, times: count });
    },
    /** Forgets every fault and ends the answers held open. */
    clear() {
      stalls = [];
      for (const res of held) res.destroy();
      held.clear();
    },
    middleware(req, res, next) {
      if (!take(req)) return next();
      held.add(res);
      res.on('close', () => held.delete(res));
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.write('{');
    },
  };
}

module.exports = { createFaults };
