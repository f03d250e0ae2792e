'use strict';
// Record ids and signatures made by the backend.

const nodeCrypto = require('node:crypto');

const PROCESS_PART = nodeCrypto.randomBytes(5).toString('hex');
let counter = nodeCrypto.randomInt(0, 0x7fffff);

/**
 * A 24-digit hexadecimal id, as document stores make them: 4 bytes of time, 5 bytes fixed for the process
 * and a 3-byte counter, so that ids made one after the other sort in the order they were made.
 */
function hexId(date = new Date()) {
  const time = Math.floor(date.getTime() / 1000)
    .toString(16)
    .padStart(8, '0')
    .slice(-8);
  counter = (counter + 1) % 0x1000000;
  return time + PROCESS_PART + counter.toString(16).padStart(6, '0');
}

const SIGNING_KEY = nodeCrypto.randomBytes(32);

/** A short keyed signature of a record's identifying values. */
function sign(...values) {
  return nodeCrypto.createHmac('sha256', SIGNING_KEY).update(values.map(String).join('|')).digest('hex').slice(0, 32);
}

module.exports = { hexId, sign };
