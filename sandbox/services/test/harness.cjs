'use strict';
// Test harness: the stand-ins mounted on a bare Express app on 127.0.0.1, with a clock the test can move.

const express = require('express');
const services = require('../index.cjs');

/**
 * Mounts the services first and the caller's extra routes after them, then listens. The returned
 * origin, api, advance and close are all a test needs to drive the server.
 */
async function startStandIns({ routes } = {}) {
  const app = express();
  let offsetMs = 0;
  const clock = { now: () => new Date(Date.now() + offsetMs) };
  // The port is unknown until the server listens, so the services get a function and read the
  // address when they need it.
  let origin = '';
  services.mount(app, { clock, origin: () => origin });
  if (routes) routes(app);
  const server = await new Promise((resolve) => {
    // Port 0 lets the system pick a free one, so test files can run side by side.
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  origin = `http://127.0.0.1:${server.address().port}`;
  services.reset();
  return {
    app,
    origin,
    api: services.api,
    // Moves add up, and they affect only code that asks this clock; real timers keep their pace.
    advance(seconds) {
      offsetMs += seconds * 1000;
    },
    close() {
      services.reset();
      // server.close waits for open connections to finish, so a kept-alive or streaming one would
      // otherwise hold up the end of the tests.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A fetch that keeps cookies between calls and never follows redirects. */
function browser(origin) {
  // Cookies are keyed by name alone; path and domain are ignored.
  const jar = new Map();
  return async function request(path, init = {}) {
    const headers = new Headers(init.headers || {});
    if (jar.size) headers.set('cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    const answer = await fetch(path.startsWith('http') ? path : origin + path, { ...init, headers, redirect: 'manual' });
    for (const line of answer.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Splits at the first "=", so a value that itself contains "=" stays whole.
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // An empty value, a zero max-age or the 1970 expiry date is how a server deletes a cookie.
      if (value === '' || /max-age=0|expires=thu, 01 jan 1970/i.test(line)) jar.delete(name);
      else jar.set(name, value);
    }
    return answer;
  };
}

const form = (fields) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** The custom-scheme address a hand-off redirect carries, checked against its header copy. */
function handedOff(answer, origin) {
  if (answer.status !== 302) throw new Error(`expected a redirect, got ${answer.status}`);
  const location = new URL(answer.headers.get('location'), origin);
  if (location.origin !== origin || location.pathname !== '/sandbox/handoff') throw new Error(`not a hand-off: ${location}`);
  const to = location.searchParams.get('to');
  // searchParams.get has already decoded the address, so it can be compared directly with the
  // plain header.
  if (to !== answer.headers.get('x-velko-location')) throw new Error('header and hand-off address differ');
  return to;
}

module.exports = { startStandIns, browser, form, handedOff };
