'use strict';
// Slows repeated failed logins per account: the first few wrong passwords answer at once; after that each further
// try must wait, twice as long after each new failure (up to 15 minutes), or is refused with 429 and a
// "Retry-After". Each try counts as a failure before its password is compared, so a burst of parallel tries gets
// no more than the sequential ones; a successful login, or 15 minutes without a failure, starts the count again.

const { tooManyTries } = require('./errors.cjs');

const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;
const FORGET_AFTER_MS = 15 * 60 * 1000;

function createLoginThrottle(clock) {
  /** account key → { failures, lastAt } */
  let entries = new Map();

  function current(key) {
    const entry = entries.get(key);
    if (entry && clock.nowMs() - entry.lastAt > FORGET_AFTER_MS) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  }

  function waitMs(failures) {
    if (failures < FREE_FAILURES) return 0;
    return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_FAILURES));
  }

  return {
    /** Throws 429 while the account must wait before its next try; otherwise counts this try as a failure. */
    attempt(key) {
      const entry = current(key) || { failures: 0, lastAt: 0 };
      const left = entry.lastAt + waitMs(entry.failures) - clock.nowMs();
      if (left > 0) {
        throw tooManyTries(
          'LOGIN_TOO_MANY_ATTEMPTS',
          'Too many failed logins; try again later',
          Math.ceil(left / 1000),
        );
      }
      entries.set(key, { failures: entry.failures + 1, lastAt: clock.nowMs() });
    },
    /** The try gave the right password: the count starts again. */
    succeeded(key) {
      entries.delete(key);
    },
    clear() {
      entries = new Map();
    },
  };
}

module.exports = { createLoginThrottle, FREE_FAILURES };
