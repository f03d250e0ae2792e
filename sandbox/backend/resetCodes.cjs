'use strict';
// Four-digit password-reset codes. Each code stands for the short-lived reset token that the framework made
// for the request; the code is checked by e-mail, expires with the token and gives up after a few wrong tries.
// Wrong tries also count per e-mail address across codes, so asking for new codes does not buy more guesses.

const nodeCrypto = require('node:crypto');
const { httpError } = require('./errors.cjs');

const MAX_ATTEMPTS = 5;
/** Wrong tries allowed per e-mail address in any hour, whatever the number of codes asked for. */
const MAX_ATTEMPTS_PER_HOUR = 20;
const HOUR_MS = 60 * 60 * 1000;

function createResetCodes(clock) {
  /** e-mail (lower case) → { code, tokenId, expiresAt, attempts } */
  let entries = new Map();
  /** e-mail (lower case) → times of the wrong tries of the last hour */
  let failures = new Map();

  function recentFailures(k) {
    const since = clock.nowMs() - HOUR_MS;
    const recent = (failures.get(k) || []).filter((at) => at > since);
    failures.set(k, recent);
    return recent;
  }

  function key(email) {
    return String(email).trim().toLowerCase();
  }

  return {
    /** Makes a new code for the e-mail, replacing an earlier one; answers the code. */
    issue(email, accessToken) {
      const code = String(nodeCrypto.randomInt(0, 10000)).padStart(4, '0');
      const ttlMs = (accessToken.ttl || 900) * 1000;
      entries.set(key(email), { code, tokenId: accessToken.id, expiresAt: clock.nowMs() + ttlMs, attempts: 0 });
      return code;
    },

    /**
     * Checks a code; answers the reset token on success (the code is then used up). Throws the framework's
     * error shape otherwise. `destroyToken` is called with the token id when the code is given up.
     */
    check(email, code, destroyToken) {
      const k = key(email);
      const entry = entries.get(k);
      const invalid = () => httpError(400, 'INVALID_OTP', 'The reset code is not valid');
      const tooMany = () => httpError(429, 'OTP_TOO_MANY_ATTEMPTS', 'Too many wrong codes; ask for a new one');
      // Past the hourly limit no code is looked at, the right one included.
      if (recentFailures(k).length >= MAX_ATTEMPTS_PER_HOUR) throw tooMany();
      if (!entry) throw invalid();
      if (clock.nowMs() > entry.expiresAt) {
        entries.delete(k);
        destroyToken(entry.tokenId);
        throw httpError(400, 'OTP_EXPIRED', 'The reset code has expired');
      }
      const given = Buffer.from(String(code).trim());
      const expected = Buffer.from(entry.code);
      if (given.length === expected.length && nodeCrypto.timingSafeEqual(given, expected)) {
        entries.delete(k);
        return entry.tokenId;
      }
      entry.attempts += 1;
      recentFailures(k).push(clock.nowMs());
      if (entry.attempts >= MAX_ATTEMPTS) {
        entries.delete(k);
        destroyToken(entry.tokenId);
        throw tooMany();
      }
      throw invalid();
    },

    clear() {
      entries = new Map();
      failures = new Map();
    },
  };
}

module.exports = { createResetCodes, MAX_ATTEMPTS, MAX_ATTEMPTS_PER_HOUR };
