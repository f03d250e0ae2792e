'use strict';
// Slows repeated failed logins per e-mail address: the first few wrong passwords answer at once; after that each
// further try must wait, twice as long after each new failure (up to 15 minutes), or is refused with 429 and a
// "Retry-After". A successful login, or 15 minutes without a failure, starts the count again.

const { httpError } = require('./errors.cjs');

const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;
const FORGET_AFTER_MS = 15 * 60 * 1000;

function createLoginThrottle(clock) {
  /** e-mail (lower case) → { failures, lastAt } */
  let entries = new Map();
  const key = (email) => String(email).trim().toLowerCase();

  function current(k) {
    const entry = entries.get(k);
    if (entry && clock.nowMs() - entry.lastAt > FORGET_AFTER_MS) {
      entries.delete(k);
      return undefined;
    }
    return entry;
  }

  function waitMs(failures) {
    if (failures < FREE_FAILURES) return 0;
    return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_FAILURES));
  }

  return {
    /** Throws 429 while the address must wait before its next try. */
    check(email) {
      const entry = current(key(email));
      if (!entry) return;
      const left = entry.lastAt + waitMs(entry.failures) - clock.nowMs();
      if (left > 0) {
        const err = httpError(429, 'LOGIN_TOO_MANY_ATTEMPTS', 'Too many failed logins; try again later');
        err.retryAfter = Math.ceil(left / 1000);
        throw err;
      }
    },
    failed(email) {
      const k = key(email);
      const entry = current(k) || { failures: 0, lastAt: 0 };
      entries.set(k, { failures: entry.failures + 1, lastAt: clock.nowMs() });
    },
    succeeded(email) {
      entries.delete(key(email));
    },
    clear() {
      entries = new Map();
    },
  };
}

module.exports = { createLoginThrottle, FREE_FAILURES };
