'use strict';
// The stand-ins' shared clock. Tests move it with POST /__test/clock; once set it keeps running from the
// instant it was given, so timeouts and expiries still advance.

let offsetMs = 0;

/** The stand-ins' current time, as a Date. */
function now() {
  return new Date(Date.now() + offsetMs);
}

/** The stand-ins' current time, in milliseconds since the epoch. */
function nowMs() {
  return Date.now() + offsetMs;
}

/**
 * Sets the clock to an ISO-8601 instant (or a Date, or milliseconds), or back to the real time with null.
 * Throws a TypeError on a value that is not a readable instant.
 */
function set(value) {
  if (value === null || value === undefined) {
    offsetMs = 0;
    return now();
  }
  let ms;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'number') ms = value;
  else if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) ms = Date.parse(value);
  else ms = NaN;
  if (!Number.isFinite(ms)) throw new TypeError('The clock takes an ISO-8601 date-time or null');
  offsetMs = ms - Date.now();
  return now();
}

/** Whether the clock was moved away from the real time. */
function isSet() {
  return offsetMs !== 0;
}

module.exports = { now, nowMs, set, isSet };
