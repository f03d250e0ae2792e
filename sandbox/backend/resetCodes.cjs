'use strict';
// Four-digit password-reset codes. Each code stands for the short-lived reset token that the framework made
// for the request; the code is checked by e-mail, expires with the token and gives up after a few wrong tries.
// Wrong tries also count per e-mail address across codes, so asking for new codes does not buy more guesses,
// and per client (its peer address) across addresses, so spreading guesses over many addresses does not either.

const nodeCrypto = require('node:crypto');
const { httpError, tooManyTries } = require('./errors.cjs');

const MAX_ATTEMPTS = 5;
/** Wrong tries allowed per e-mail address in any hour, whatever the number of codes asked for. */
const MAX_ATTEMPTS_PER_HOUR = 20;
/** Wrong tries allowed per client in any hour, whatever the addresses tried. */
const MAX_CLIENT_ATTEMPTS_PER_HOUR = 50;
const HOUR_MS = 60 * 60 * 1000;

function createResetCodes(clock) {
  /** e-mail (lower case) → { code, tokenId, expiresAt, attempts } */
  let entries = new Map();
  /** e-mail (lower case) → times of the wrong tries of the last hour */
  let failures = new Map();
  /** client address → times of its wrong tries of the last hour */
  let clientFailures = new Map();

  function recent(times, k) {
    const since = clock.nowMs() - HOUR_MS;
    const kept = (times.get(k) || []).filter((at) => at > since);
    times.set(k, kept);
    return kept;
  }

  /** The seconds until fewer than `limit` of the hour's wrong tries remain, or 0 when there are fewer already. */
  function waitSeconds(kept, limit) {
    if (kept.length < limit) return 0;
    return Math.max(1, Math.ceil((kept[kept.length - limit] + HOUR_MS - clock.nowMs()) / 1000));
  }

  /** The seconds the address or the client must wait before a code of theirs is looked at again (0: none). */
  function hourlyWait(k, client) {
    return Math.max(
      waitSeconds(recent(failures, k), MAX_ATTEMPTS_PER_HOUR),
      waitSeconds(recent(clientFailures, client), MAX_CLIENT_ATTEMPTS_PER_HOUR),
    );
  }

  function key(email) {
    return String(email).trim().toLowerCase();
  }

  const tooMany = (retryAfter) =>
    tooManyTries('OTP_TOO_MANY_ATTEMPTS', 'Too many wrong codes; ask for a new one', retryAfter);

  return {
    /** Makes a new code for the e-mail, replacing an earlier one; answers the code. */
    issue(email, accessToken) {
      const code = String(nodeCrypto.randomInt(0, 10000)).padStart(4, '0');
      const ttlMs = (accessToken.ttl || 900) * 1000;
      entries.set(key(email), { code, tokenId: accessToken.id, expiresAt: clock.nowMs() + ttlMs, attempts: 0 });
      return code;
    },

    /**
     * Checks a code sent by `client`; answers the reset token on success (the code is then used up). Throws the
     * framework's error shape otherwise. `destroyToken` is called with the token id when the code is given up.
     */
    check(email, code, client, destroyToken) {
      const k = key(email);
      const entry = entries.get(k);
      const invalid = () => httpError(400, 'INVALID_OTP', 'The reset code is not valid');
      // Past an hourly limit no code is looked at, the right one included.
      const wait = hourlyWait(k, client);
      if (wait > 0) throw tooMany(wait);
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
      recent(failures, k).push(clock.nowMs());
      recent(clientFailures, client).push(clock.nowMs());
      if (entry.attempts >= MAX_ATTEMPTS) {
        entries.delete(k);
        destroyToken(entry.tokenId);
        // A new code may be asked for at once, unless this try reached an hourly limit.
        throw tooMany(hourlyWait(k, client));
      }
      throw invalid();
    },

    clear() {
      entries = new Map();
      failures = new Map();
      clientFailures = new Map();
    },
  };
}

module.exports = { createResetCodes, MAX_ATTEMPTS, MAX_ATTEMPTS_PER_HOUR, MAX_CLIENT_ATTEMPTS_PER_HOUR };
