'use strict';
// Record ids and signatures made by the backend.

const nodeCrypto = require('node:crypto');

/** A 24-digit hexadecimal id, as document stores make them: 4 bytes of time, then 8 random bytes. */
function hexId(date = new Date()) {
  const time = Math.floor(date.getTime() / 1000).toString(16).padStart(8, '0');
  return time + nodeCrypto.randomBytes(8).toString('hex');
}

const SIGNING_KEY = nodeCrypto.randomBytes(32);

/** A short keyed signature of a record's identifying values. */
function sign(...values) {
  return nodeCrypto.createHmac('sha256', SIGNING_KEY).update(values.map(String).join('|')).digest('hex').slice(0, 32);
}

module.exports = { hexId, sign };
