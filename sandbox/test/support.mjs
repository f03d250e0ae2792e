/* global fetch */
// Helpers of the sandbox tests: a server on a free port and a small JSON client over fetch.
import { createRequire } from 'node:module';

/**
 * Lets this ES module load the CommonJS server and the JSON seed, with paths resolved from this
 * file's folder.
 */
const requireCjs = createRequire(import.meta.url);
export const { startServer, DEFAULT_APP_KEY: APP_KEY } = requireCjs('../server.cjs');
export const demoAccount = requireCjs('../seed/demo-account.json');

/**
 * The id is written here by hand, not read from the JSON; orderBody defaults to the same user 1.
 */
export const DEMO = { email: demoAccount.email, password: demoAccount.password, id: 1 };
export const LUCAS = { email: 'lucas.bernard@univ-velko.fr', password: 'Velko-Test-2026', id: 2 };
export const INES = { email: 'ines.petit@univ-velko.fr', password: 'Velko-Test-2026', id: 3 };

/**
 * filter({ limit: 1 }) gives "filter=%7B%22limit%22%3A1%7D", ready to follow "?" in a path.
 */
export function filter(value) {
  return `filter=${encodeURIComponent(JSON.stringify(value))}`;
}

/** A JSON client bound to one server. */
export function client(baseUrl) {
  async function call(method, path, { body, token, headers = {}, raw = false } = {}) {
    const sent = { ...headers };
    // Sent bare, with no scheme in front, and replaces an authorization given in headers.
    if (token) sent.authorization = token;
    let payload;
    if (body !== undefined) {
      // A string goes out untouched, so a test can send malformed JSON; other values are
      // serialized.
      payload = typeof body === 'string' ? body : JSON.stringify(body);
      // Only the lower-case key is looked up, so callers must spell it that way to override the
      // type.
      if (!sent['content-type']) sent['content-type'] = 'application/json';
    }
    // Redirects are not followed, so tests can check the 3xx status and its location header.
    const response = await fetch(baseUrl + path, { method, headers: sent, body: payload, redirect: 'manual' });
    const text = await response.text();
    let json;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      // An answer that is not JSON leaves body undefined; its content stays readable in text.
      json = undefined;
    }
    return { status: response.status, body: raw ? text : json, text, headers: response.headers };
  }
  const api = {
    call,
    get: (path, options) => call('GET', path, options),
    post: (path, options) => call('POST', path, options),
    put: (path, options) => call('PUT', path, options),
    patch: (path, options) => call('PATCH', path, options),
    del: (path, options) => call('DELETE', path, options),
    async login(account) {
      const answer = await call('POST', '/api/users/login', {
        body: { email: account.email, password: account.password },
      });
      // Throws on any status but 200, so tests of refused logins should use post instead.
      if (answer.status !== 200) throw new Error(`login of ${account.email} answered ${answer.status}: ${answer.text}`);
      return answer.body.id;
    },
    async reset() {
      const answer = await call('POST', '/__test/reset');
      if (answer.status !== 200) throw new Error(`reset answered ${answer.status}`);
    },
    // Unlike reset, hands back the whole answer without throwing, so a 400 for an invalid time
    // reaches the test.
    async setClock(now) {
      return call('POST', '/__test/clock', { body: { now } });
    },
    async outbox(to) {
      // Encoding keeps a "+" in an address from being read as a space.
      return (await call('GET', `/__test/outbox?to=${encodeURIComponent(to)}`)).body;
    },
  };
  return api;
}

/** A cart line as the app sends it: product, quantity and chosen options. */
export function line(productId, optionIds = [], quantity = 1) {
  return {
    quantity,
    productId,
    groupOptions: optionIds.map((id) => ({ groupOption: 'Choix', options: [{ id, supplement: false, quantity: 1 }] })),
  };
}

/** The order body of the app's order creation. */
export function orderBody(terminal, lines, userId = 1) {
  return { borneId: terminal, codeSociete: 10, newOrderLines: lines, site: {}, belongToSite: {}, userId };
}
