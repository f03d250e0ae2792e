'use strict';
// Cashless payment service stand-in: OAuth authorization page and token endpoint, the account, web payments
// and their payment page. Accounts are seeded from files; everything else lives in memory until reset.

const nodeCrypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const express = require('express');
const config = require('./config.cjs');
const { escapeHtml, page, sendPage, redirect, publicOrigin, loopbackOnly, single } = require('./http.cjs');

const BRAND = 'Vexo · paiement sans contact';
const ACCENT = '#1f6feb';
const SESSION_COOKIE = 'vexo_sid';
/**
 * Mount point of the router and path of the session cookie in one. If the two differed, the
 * browser would not send the cookie to the payment page, and clearCookie removes a cookie just
 * under the path it was set with.
 */
const SESSION_PATH = '/sandbox/vexo';
/**
 * Form check made on codes, tokens, session ids and page tokens before a map lookup. randomToken's
 * 32 bytes give 43 characters; fewer than 12 bytes would give under 16 and be refused here.
 */
const OPAQUE = /^[A-Za-z0-9_-]{16,128}$/;
/**
 * The underscore has to stay allowed, because findPaidPayment relies on it to part the order from
 * the seconds. A slash is refused, so "../1" fails.
 */
const CLIENT_ORDER_ID = /^[A-Za-z0-9_.:-]{1,100}$/;
const MAX_LOGIN = 200;
/**
 * Applied twice: as maxlength in the form and again in signIn, since a post need not come from
 * that form. It also bounds the text scrypt has to work on.
 */
const MAX_PASSWORD = 200;
// PKCE (RFC 7636): a verifier is 43 to 128 unreserved characters; a S256 challenge is 43 base64url characters.
const CODE_VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
const S256_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;

/**
 * Replaced by mountVexo. It belongs to the module and not to one app, so after several mounts the
 * clock and seed directory of the last one apply.
 */
let ctx = { clock: null, origin: () => 'http://127.0.0.1', seedDir: path.join(__dirname, '..', 'seed') };
/**
 * Lifetimes are set and checked through this function, so moving the context's clock ages codes,
 * tokens, sessions and payments together. `now()` has to return a Date; without such a clock the
 * system time is used.
 */
const nowMs = () => (ctx.clock && typeof ctx.clock.now === 'function' ? ctx.clock.now() : new Date()).getTime();
const randomToken = (bytes = 32) => nodeCrypto.randomBytes(bytes).toString('base64url');

// ---------------------------------------------------------------------------------------------------------
// Seed and state

function hashPassword(password, salt) {
  // Blocks the process while it runs. passwordMatches has to use the same salt and the same 32
  // bytes, as timingSafeEqual throws on buffers of different length.
  return nodeCrypto.scryptSync(password, salt, 32);
}

function passwordMatches(account, password) {
  const candidate = nodeCrypto.scryptSync(password, account.salt, 32);
  return nodeCrypto.timingSafeEqual(candidate, account.passwordHash);
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * The order of `names` is a ranking: the first one holding a value wins. Just undefined and null
 * are passed over, so a balance of 0 counts as found.
 */
function pick(source, names) {
  for (const name of names) if (source[name] !== undefined && source[name] !== null) return source[name];
  return undefined;
}

/** The demo account, built from the identity shared with the backend stand-in and our own extra fields. */
function demoSeed(template) {
  const file = path.join(ctx.seedDir, 'demo-account.json');
  // Without the shared file there is no demo account; loadSeeds filters the null out and goes on
  // with its own accounts.
  if (!fs.existsSync(file)) return null;
  const demo = readJson(file);
  // The copy keeps the template unchanged and supplies the fields not set below, such as Id and
  // Status.
  const record = JSON.parse(JSON.stringify(template));
  // Number accepts text as well, so "2450" becomes 2450. If none of the names is present the
  // result is NaN, which the JSON copy in resetVexo turns into null.
  record.IdVexo = Number(pick(demo, ['vexoUserId', 'vexoId', 'idVexo', 'IdVexo']));
  record.Societe = Number(pick(demo, ['companyCode', 'codeSociete', 'societe']));
  record.Tarif = Number(pick(demo, ['tariff', 'tarif']));
  record.Amount = Number(pick(demo, ['balanceCents', 'amount', 'balance']));
  // Replaces the whole profile, so a field added to the template's profile has to be listed here
  // to reach the account.
  record.Profile = {
    Civility: record.Profile.Civility,
    FirstName: pick(demo, ['firstName', 'firstname']),
    LastName: pick(demo, ['lastName', 'lastname']),
    Birthdate: record.Profile.Birthdate,
    Address: record.Profile.Address,
    PhoneNumber: record.Profile.PhoneNumber,
    Email: pick(demo, ['email', 'e-mail', 'mail']),
    Alias: record.Profile.Alias,
  };
  return {
    login: pick(demo, ['login', 'vexoLogin']),
    password: pick(demo, ['vexoPassword', 'password']),
    account: record,
  };
}

function loadSeeds() {
  const own = readJson(path.join(__dirname, 'seed', 'vexo-accounts.json'));
  const seeds = [demoSeed(own.demoAccount), ...own.accounts].filter(Boolean);
  // Login and e-mail are stored in lower case because findAccountByLogin lowers just what the user
  // typed.
  return seeds.map((seed) => {
    // Derived from the login as the seed writes it, so the same seed gives the same hash on each
    // start. It is stored with the account, since passwordMatches cannot repeat the hash without
    // it.
    const salt = `vexo:${seed.login}`;
    return {
      id: seed.account.Id,
      login: String(seed.login).toLowerCase(),
      email: String(seed.account.Profile.Email || '').toLowerCase(),
      salt,
      passwordHash: hashPassword(String(seed.password), salt),
      record: seed.account,
    };
  });
}

/**
 * Shared by all apps this module is mounted on. Expired entries are not swept out: readers compare
 * expiresAt themselves, and entries go at a reset, a sign-out, a refresh or when a code is
 * presented twice.
 */
const state = {
  seeds: null,
  accounts: new Map(), // id → { id, login, email, salt, passwordHash, record }
  codes: new Map(), // code → { accountId, clientId, expiresAt, used, tokens: [] }
  accessTokens: new Map(), // token → { accountId, clientId, expiresAt }
  refreshTokens: new Map(), // token → { accountId, clientId, expiresAt, accessToken }
  sessions: new Map(), // sid → { accountId, expiresAt }
  payments: new Map(), // page token → payment
  nextOperationId: 700001,
};

function resetVexo() {
  // Reading and hashing happen once, because scrypt is slow on purpose; later resets copy the kept
  // seeds.
  if (!state.seeds) state.seeds = loadSeeds();
  state.accounts.clear();
  // The record needs its own deep copy, because a payment lowers record.Amount in place. With the
  // spread alone the debit would reach the seed and outlast the next reset.
  for (const seed of state.seeds) state.accounts.set(seed.id, { ...seed, record: JSON.parse(JSON.stringify(seed.record)) });
  state.codes.clear();
  state.accessTokens.clear();
  state.refreshTokens.clear();
  state.sessions.clear();
  state.payments.clear();
  // Numbering starts over too, so the first payment after a reset gets 700001 each time.
  state.nextOperationId = 700001;
}

/**
 * One search serves login and e-mail; if two accounts matched, the first in seed order would win.
 * Surrounding spaces are cut, and blank input finds nobody.
 */
function findAccountByLogin(identifier) {
  const key = identifier.trim().toLowerCase();
  if (!key) return null;
  for (const account of state.accounts.values()) if (account.login === key || account.email === key) return account;
  return null;
}

function signIn(body) {
  const login = single(body.login);
  const password = single(body.password);
  // The lengths are tested before hashing, which limits the work one request can cause. The
  // failures below return null as well, so callers show one message for an unknown login and a
  // wrong password.
  if (!login || !password || login.length > MAX_LOGIN || password.length > MAX_PASSWORD) return null;
  const account = findAccountByLogin(login);
  // Hash even for an unknown login, so the answer time does not tell which logins exist.
  if (!account) {
    nodeCrypto.scryptSync(password, 'vexo:unknown', 32);
    return null;
  }
  return passwordMatches(account, password) ? account : null;
}

// ---------------------------------------------------------------------------------------------------------
// Credentials

const sha = (text) => nodeCrypto.createHash('sha256').update(text, 'utf8').digest();
/**
 * Hashing brings both sides to 32 bytes. timingSafeEqual throws on unequal lengths, so the texts
 * could not be compared directly.
 */
const sameText = (a, b) => nodeCrypto.timingSafeEqual(sha(a), sha(b));

/** The client id of a valid Basic credential, or null. */
function basicClient(req) {
  const header = single(req.headers.authorization);
  const m = header && /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header);
  if (!m) return null;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  // Splits at the first colon, so a secret may contain colons and an id may not: "a:b:c" gives the
  // id "a" and the secret "b:c".
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  const id = decoded.slice(0, colon);
  const secret = decoded.slice(colon + 1);
  // Both halves are always compared, so the time taken does not tell which one was wrong.
  const idOk = sameText(id, config.vexo.clientId);
  const secretOk = sameText(secret, config.vexo.clientSecret);
  return idOk && secretOk ? id : null;
}

/**
 * A missing, malformed, unknown or expired token gives null in each case, and the route turns that
 * into one and the same 401. The token is dead from the very millisecond of expiresAt.
 */
function tokenAccount(req) {
  const header = single(req.headers.authorization);
  const m = header && /^(\S+)\s+(\S+)\s*$/.exec(header);
  if (!m || m[1].toLowerCase() !== 'bearer' || !OPAQUE.test(m[2])) return null;
  const token = state.accessTokens.get(m[2]);
  if (!token || token.expiresAt <= nowMs()) return null;
  return state.accounts.get(token.accountId) || null;
}

function readCookie(req, name) {
  const header = single(req.headers.cookie);
  if (!header) return undefined;
  for (const part of header.split(';')) {
    // Cuts at the first equals sign, since a value may contain more of them; a part without a name
    // is skipped. The first cookie of that name wins, and the value is not URL-decoded, which
    // base64url ids do not need.
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/**
 * No cookie, a malformed or unknown id and an expired session all give null, and the payment page
 * then shows the sign-in form.
 */
function sessionAccount(req) {
  const sid = readCookie(req, SESSION_COOKIE);
  if (!sid || !OPAQUE.test(sid)) return null;
  const session = state.sessions.get(sid);
  if (!session || session.expiresAt <= nowMs()) return null;
  return state.accounts.get(session.accountId) || null;
}

/**
 * A new sign-in adds a session and leaves an earlier one in the map; the cookie then names the new
 * one. Both lifetimes are equal, but expiresAt follows the context's clock and maxAge, in
 * milliseconds, the browser's.
 */
function startSession(res, account) {
  const sid = randomToken();
  state.sessions.set(sid, { accountId: account.id, expiresAt: nowMs() + config.vexo.sessionLifetimeSeconds * 1000 });
  res.cookie(SESSION_COOKIE, sid, {
    path: SESSION_PATH,
    httpOnly: true,
    sameSite: 'lax',
    maxAge: config.vexo.sessionLifetimeSeconds * 1000,
  });
}

/**
 * Without a cookie nothing is deleted and the call still succeeds. Access and refresh tokens stay
 * valid: this ends the browser session alone.
 */
function endSession(req, res) {
  const sid = readCookie(req, SESSION_COOKIE);
  if (sid) state.sessions.delete(sid);
  res.clearCookie(SESSION_COOKIE, { path: SESSION_PATH });
}

// ---------------------------------------------------------------------------------------------------------
// Pages

const euros = (cents) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;

/**
 * Undefined fields are left out, because authorizationRequest treats a field that is present as
 * meant: a code_challenge posted back empty would fail its pattern.
 */
function hidden(fields) {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
}

/**
 * Shared by the authorization and payment pages: `fields` carries the caller's context through the
 * post. Both buttons are named "action", so the one pressed tells the handler what to do, and
 * Enter uses the first, signing in. Texts are escaped here, so callers pass them plain.
 */
function signInForm({ action, fields, error, intro, cancelLabel = 'Annuler' }) {
  return `<div class="card"><h1>Connexion</h1><p>${escapeHtml(intro)}</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}" autocomplete="on">${hidden(fields)}
<label for="login">Identifiant ou e-mail</label><input id="login" name="login" type="text" autocomplete="username" maxlength="${MAX_LOGIN}" autocapitalize="none">
<label for="password">Mot de passe</label><input id="password" name="password" type="password" autocomplete="current-password" maxlength="${MAX_PASSWORD}">
<div class="actions"><button class="primary" type="submit" name="action" value="signin">Se connecter</button>
<button type="submit" name="action" value="cancel" formnovalidate>${escapeHtml(cancelLabel)}</button></div></form></div>`;
}

/**
 * Takes `body` as finished HTML, so callers have to escape the values they put into it.
 */
function sendVexoPage(res, status, title, body) {
  sendPage(res, status, page({ title, brand: BRAND, accent: ACCENT, body }));
}

function errorPage(res, status, message) {
  sendVexoPage(res, status, 'Erreur', `<div class="card"><h1>Erreur</h1><p class="error">${escapeHtml(message)}</p></div>`);
}

// ---------------------------------------------------------------------------------------------------------
// OAuth

/** Checks an authorization request; answers { fatal } (shown, never redirected), { error } or { params }. */
function authorizationRequest(source) {
  // Client and return address come first, because their failures must not redirect; later errors
  // may go to the registered address. The check runs for the page and again for its post, so a
  // hidden field changed in between is caught.
  const clientId = single(source.client_id);
  if (!clientId || !sameText(clientId, config.vexo.clientId)) return { fatal: 'Application inconnue : la demande d’autorisation est refusée.' };
  // May be left out, but if present it has to equal the registered address exactly; a longer path
  // or an added query is refused.
  const redirectUri = source.redirect_uri;
  if (redirectUri !== undefined && single(redirectUri) !== config.vexo.returnAddress) {
    return { fatal: 'Adresse de retour non enregistrée pour cette application.' };
  }
  const stateParam = single(source.state);
  // A state of more than 500 characters is an error and is not echoed, whereas the refusals below
  // return the state so that the client can match the answer to its request.
  if (source.state !== undefined && (stateParam === undefined || stateParam.length > 500)) return { error: 'invalid_request', state: undefined };
  if (single(source.response_type) !== 'code') return { error: 'unsupported_response_type', state: stateParam };
  if (single(source.scope) !== '1') return { error: 'invalid_scope', state: stateParam };
  // A client may bind the code to a verifier (PKCE); only the S256 method is accepted.
  const challenge = single(source.code_challenge);
  const method = single(source.code_challenge_method);
  // Either field switches the check on, so a method without a challenge is refused just like a
  // challenge without a method. With both absent the code is issued unbound.
  if (source.code_challenge !== undefined || source.code_challenge_method !== undefined) {
    if (challenge === undefined || method !== 'S256' || !S256_CHALLENGE.test(challenge)) {
      return { error: 'invalid_request', state: stateParam };
    }
  }
  // These values become the hidden fields of the form and, after the post, the data stored with
  // the code. redirect_uri is left out because it can be nothing but the registered address.
  return {
    params: {
      response_type: 'code',
      client_id: clientId,
      scope: '1',
      state: stateParam,
      code_challenge: challenge,
      code_challenge_method: challenge === undefined ? undefined : method,
    },
  };
}

/**
 * The target comes from the configuration and not from the request, so a request cannot choose
 * where a code goes. Undefined values are dropped first, as URLSearchParams would write them as
 * text.
 */
function returnTo(res, query) {
  const q = new URLSearchParams(Object.entries(query).filter(([, v]) => v !== undefined));
  redirect(res, `${config.vexo.returnAddress}?${q}`);
}

/**
 * Also answers a failed sign-in, again with status 200. The params go back into the form, so the
 * next attempt is a complete request.
 */
function authorizePage(res, params, error) {
  sendVexoPage(
    res,
    200,
    'Connexion',
    signInForm({
      action: `${SESSION_PATH}/oauth/Home/Authorize`,
      fields: params,
      error,
      intro: 'Identifiez-vous pour relier votre compte sans contact à l’application Velko.',
    }),
  );
}

function issueTokens(accountId, clientId) {
  const accessToken = randomToken();
  const refreshToken = randomToken();
  const now = nowMs();
  state.accessTokens.set(accessToken, { accountId, clientId, expiresAt: now + config.vexo.accessTokenLifetimeSeconds * 1000 });
  // The refresh entry remembers its access token, so that a later refresh can withdraw both.
  // Lifetimes are configured in seconds and compared in milliseconds, hence the factor: 3600
  // becomes 3,600,000.
  state.refreshTokens.set(refreshToken, { accountId, clientId, expiresAt: now + config.vexo.refreshTokenLifetimeSeconds * 1000, accessToken });
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: config.vexo.accessTokenLifetimeSeconds,
    refresh_token: refreshToken,
    scope: '1',
  };
}

function oauthError(res, status, error, description) {
  // no-store keeps the answers of this endpoint out of caches, and HTTP wants a 401 to name the
  // expected scheme, which the next line adds.
  res.status(status).set({ 'Cache-Control': 'no-store', Pragma: 'no-cache' });
  if (status === 401) res.set('WWW-Authenticate', 'Basic realm="vexo"');
  res.json({ error, error_description: description });
}

function tokenEndpoint(req, res) {
  const clientId = basicClient(req);
  if (!clientId) return oauthError(res, 401, 'invalid_client', 'Client authentication failed.');
  // A field in the query wins over the same field in the body. The merge comes after the
  // credential check, so an unauthenticated request learns nothing about its grant.
  const source = { ...(req.body && typeof req.body === 'object' ? req.body : {}), ...req.query };
  const grant = source.grant_type;
  if (grant === undefined) return oauthError(res, 400, 'invalid_request', 'grant_type is required.');
  if (typeof grant !== 'string') return oauthError(res, 400, 'invalid_request', 'grant_type must be given once.');
  const now = nowMs();

  if (grant === 'authorization_code') {
    const code = source.code;
    if (typeof code !== 'string' || code === '') return oauthError(res, 400, 'invalid_request', 'code is required.');
    const entry = OPAQUE.test(code) ? state.codes.get(code) : undefined;
    if (!entry || entry.clientId !== clientId || entry.expiresAt <= now) {
      return oauthError(res, 400, 'invalid_grant', 'The authorization code is invalid or has expired.');
    }
    if (entry.codeChallenge !== undefined) {
      // The code was bound to a verifier: only the client that asked for it can spend it.
      const verifier = source.code_verifier;
      // A missing or malformed verifier leaves no proof and is refused before the comparison.
      // Otherwise its SHA-256 is written in the form of the stored challenge, 43 base64url
      // characters without padding.
      const proof = typeof verifier === 'string' && CODE_VERIFIER.test(verifier) ? sha(verifier).toString('base64url') : '';
      if (proof === '' || !sameText(proof, entry.codeChallenge)) {
        return oauthError(res, 400, 'invalid_grant', 'The code verifier does not match the authorization request.');
      }
    }
    // Tested after client, expiry and verifier, so a request that could not have spent the code
    // withdraws nothing. The entry stays in the map after use, since a deleted one would look like
    // an unknown code.
    if (entry.used) {
      // A code presented twice: the tokens it gave are withdrawn too.
      for (const { accessToken, refreshToken } of entry.tokens) {
        state.accessTokens.delete(accessToken);
        state.refreshTokens.delete(refreshToken);
      }
      return oauthError(res, 400, 'invalid_grant', 'The authorization code has already been used.');
    }
    // There is no await between the test above and this mark, so two requests arriving together
    // cannot both spend the code.
    entry.used = true;
    const token = issueTokens(entry.accountId, clientId);
    entry.tokens.push({ accessToken: token.access_token, refreshToken: token.refresh_token });
    return res.status(200).set({ 'Cache-Control': 'no-store', Pragma: 'no-cache' }).json(token);
  }

  if (grant === 'refresh_token') {
    const refresh = source.refresh_token;
    if (typeof refresh !== 'string' || refresh === '') return oauthError(res, 400, 'invalid_request', 'refresh_token is required.');
    const entry = OPAQUE.test(refresh) ? state.refreshTokens.get(refresh) : undefined;
    // The account is checked as well, so no new pair is issued for an id that has left the map.
    if (!entry || entry.clientId !== clientId || entry.expiresAt <= now || !state.accounts.has(entry.accountId)) {
      return oauthError(res, 400, 'invalid_grant', 'The refresh token is invalid or has expired.');
    }
    // Each refresh token serves once; the access token it came with is withdrawn with it.
    state.refreshTokens.delete(refresh);
    state.accessTokens.delete(entry.accessToken);
    const token = issueTokens(entry.accountId, clientId);
    return res.status(200).set({ 'Cache-Control': 'no-store', Pragma: 'no-cache' }).json(token);
  }

  return oauthError(res, 400, 'unsupported_grant_type', 'Only authorization_code and refresh_token are supported.');
}

// ---------------------------------------------------------------------------------------------------------
// Web payments

function apiError(res, status, message, extra = {}) {
  // Answers with a `Message` and no error code, unlike oauthError. `extra` adds the ModelState
  // that lists problems by field.
  res.status(status).set('Cache-Control', 'no-store').json({ Message: message, ...extra });
}

/**
 * The amount is stored as a number and leaves as text, 435 as "435"; the status gets a capital,
 * "pending" as "Pending".
 */
function operationJson(payment) {
  return {
    Id: payment.operationId,
    Amount: String(payment.amountCents),
    Date: new Date(payment.createdAt).toISOString(),
    Status: payment.status.charAt(0).toUpperCase() + payment.status.slice(1),
    Message: payment.message,
    ClientOrderId: payment.clientOrderId,
  };
}

function webPaymentJson(req, payment) {
  return {
    // The page of the server that took the request, even when several run in one process.
    PaymentAuthorizationUrl: `${publicOrigin(req, (req.app && req.app.locals && req.app.locals.vexoContext) || ctx)}${SESSION_PATH}/WebPayment/Pay?token=${payment.token}`,
    OperationKelmo: operationJson(payment),
    Beneficiary: { Id: config.vexo.beneficiaryId, AppIdentifier: payment.clientId },
  };
}

function createWebPayment(req, res) {
  const clientId = basicClient(req);
  if (!clientId) {
    res.set('WWW-Authenticate', 'Basic realm="vexo"');
    return apiError(res, 401, 'Authorization has been denied for this request.');
  }
  const appIdentifier = single(req.headers.appidentifier);
  if (appIdentifier === undefined || appIdentifier === '') return apiError(res, 400, 'The AppIdentifier header is required.');
  if (appIdentifier !== clientId) return apiError(res, 403, 'The AppIdentifier does not match the client credential.');
  // The JSON parser skips other media types and leaves the body unparsed, so the type is tested
  // first and gets 415 instead of a vague 400.
  if (!req.is('application/json')) return apiError(res, 415, 'The request body must be JSON (application/json).');
  const body = req.body;
  // The parser runs with strict off, so a bare number, text or null can arrive here. An array is
  // an object to typeof and needs its own test.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return apiError(res, 400, 'The request is invalid.', { ModelState: { request: ['A JSON object is required.'] } });

  // Problems are collected and not answered one by one, so a single 400 names each field to
  // correct.
  const problems = {};
  const { Amount, ClientOrderId } = body;
  // Refuses "435" because it is text and 4.35 because it is a fraction; 0 passes this test and
  // fails the range in the next.
  if (!Number.isInteger(Amount)) problems['request.Amount'] = ['Amount must be a whole number of cents.'];
  else if (Amount < 1 || Amount > config.vexo.maxPaymentCents) problems['request.Amount'] = [`Amount must be between 1 and ${config.vexo.maxPaymentCents} cents.`];
  if (typeof ClientOrderId !== 'string' || !CLIENT_ORDER_ID.test(ClientOrderId)) {
    problems['request.ClientOrderId'] = ['ClientOrderId must be 1 to 100 letters, digits or "_.:-".'];
  }
  for (const key of ['RedirectUrlAfterPayment', 'Message', 'CallbackParameters']) {
    const v = body[key];
    if (v !== undefined && v !== null && (typeof v !== 'string' || v.length > 500)) problems[`request.${key}`] = [`${key} must be text of at most 500 characters.`];
  }
  if (Object.keys(problems).length) return apiError(res, 400, 'The request is invalid.', { ModelState: problems });

  // Concluded payments are compared too, so a client order id that was cancelled or has expired
  // cannot be used again: another attempt needs another suffix.
  for (const existing of state.payments.values()) {
    if (existing.clientOrderId !== ClientOrderId) continue;
    // The same request sent again gets the same pending payment; anything else with that id is a conflict.
    if (existing.status === 'pending' && existing.amountCents === Amount && !expired(existing)) {
      return res.status(200).set('Cache-Control', 'no-store').json(webPaymentJson(req, existing));
    }
    return apiError(res, 409, 'A payment with this ClientOrderId already exists.');
  }

  // The token is the map key and opens the payment page, while operationId is the number reported
  // to the merchant. The status leaves "pending" once, through conclude.
  const payment = {
    token: randomToken(),
    operationId: state.nextOperationId++,
    clientId,
    clientOrderId: ClientOrderId,
    amountCents: Amount,
    message: typeof body.Message === 'string' ? body.Message : '',
    status: 'pending',
    createdAt: nowMs(),
    completedAt: null,
    accountId: null,
  };
  state.payments.set(payment.token, payment);
  return res.status(200).set('Cache-Control', 'no-store').json(webPaymentJson(req, payment));
}

/**
 * Looks at the age alone. A payment made long ago passes this test too, so callers have to check
 * for "pending" themselves.
 */
function expired(payment) {
  return payment.createdAt + config.vexo.paymentLifetimeSeconds * 1000 <= nowMs();
}

/**
 * Holds the concluded statuses and not "pending", so outcomeAddress may be called just after
 * conclude. A new status needs an entry here and a text in showPayment.
 */
const OUTCOME_PATH = {
  paid: 'transactionSuccess',
  cancelled: 'transactionCancelled',
  refused: 'transactionRefused',
  expired: 'transactionExpired',
};

/**
 * Built from stored fields, so a concluded payment gives the same address each time and a repeated
 * post ends where the first did.
 */
function outcomeAddress(payment) {
  const q = new URLSearchParams({ operationId: String(payment.operationId), clientOrderId: payment.clientOrderId });
  if (payment.status === 'refused') q.set('reason', payment.reason || 'refused');
  return `${config.vexo.paymentReturnRoot}/${OUTCOME_PATH[payment.status]}?${q}`;
}

/**
 * The one place that changes a status. It does not look at the old one: callers must know the
 * payment is pending, or a settled outcome and its time would be overwritten.
 */
function conclude(payment, status, extra = {}) {
  Object.assign(payment, { status, completedAt: nowMs() }, extra);
}

function paymentPage(res, payment, account, error) {
  // Both variants of the page post here with the token as a hidden field, which is how
  // actOnPayment finds the payment again.
  const action = `${SESSION_PATH}/WebPayment/Pay`;
  const fields = { token: payment.token };
  if (!account) {
    return sendVexoPage(
      res,
      200,
      'Paiement',
      `<div class="card"><h1>Paiement de ${escapeHtml(euros(payment.amountCents))}</h1><p class="muted">Bénéficiaire : ${escapeHtml(config.vexo.beneficiaryId)}</p></div>` +
        signInForm({ action, fields, error, intro: 'Identifiez-vous pour payer avec votre compte sans contact.' }),
    );
  }
  const balance = account.record.Amount;
  // For display: 2450 - 435 = 2015 appears as 20,15 €, and a result below zero adds the warning.
  // actOnPayment compares again, since the balance may change while the page is open.
  const after = balance - payment.amountCents;
  const name = [account.record.Profile.FirstName, account.record.Profile.LastName].filter(Boolean).join(' ');
  return sendVexoPage(
    res,
    200,
    'Paiement',
    `<div class="card"><h1>Confirmer le paiement</h1>
<p class="muted">Compte de ${escapeHtml(name)} · bénéficiaire ${escapeHtml(config.vexo.beneficiaryId)}</p>
<div class="row"><span>Montant</span><span class="amount" data-testid="amount">${escapeHtml(euros(payment.amountCents))}</span></div>
<div class="row"><span>Solde actuel</span><span data-testid="balance">${escapeHtml(euros(balance))}</span></div>
<div class="row"><span>Solde après paiement</span><span data-testid="balance-after">${escapeHtml(euros(after))}</span></div>
${after < 0 ? '<p class="error" role="alert">Solde insuffisant pour ce paiement.</p>' : ''}
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}">${hidden(fields)}
<div class="actions"><button class="primary" type="submit" name="action" value="pay">Payer</button>
<button type="submit" name="action" value="cancel">Annuler</button></div>
<p><button type="submit" name="action" value="signout" class="muted" style="border:0;background:none;padding:0">Changer de compte</button></p></form></div>`,
  );
}

/**
 * Serves the query of the page and the body of its form. A missing, malformed or unknown token
 * gives undefined, which both callers answer with 404.
 */
function lookupPayment(value) {
  const token = single(value);
  return token && OPAQUE.test(token) ? state.payments.get(token) : undefined;
}

/**
 * No timer expires payments; the status is brought up to date when one is looked at. Code that
 * acts on "pending" has to call this first.
 */
function settleExpiry(payment) {
  if (payment.status === 'pending' && expired(payment)) conclude(payment, 'expired');
}

function showPayment(req, res) {
  const payment = lookupPayment(req.query.token);
  if (!payment) return errorPage(res, 404, 'Ce paiement est introuvable.');
  settleExpiry(payment);
  // The page explains the outcome and does not redirect by itself. Its button posts to
  // actOnPayment, which needs no branch for "return": a payment that is not pending leads straight
  // to its outcome address.
  if (payment.status !== 'pending') {
    const text = {
      paid: 'Ce paiement a déjà été effectué.',
      cancelled: 'Ce paiement a été annulé.',
      refused: 'Ce paiement a été refusé.',
      expired: 'Le délai de ce paiement est dépassé.',
    }[payment.status];
    return sendVexoPage(
      res,
      200,
      'Paiement',
      `<div class="card"><h1>Paiement</h1><p>${escapeHtml(text)}</p><form method="post" action="${SESSION_PATH}/WebPayment/Pay">${hidden({ token: payment.token })}<div class="actions"><button class="primary" type="submit" name="action" value="return">Retour à l’application</button></div></form></div>`,
    );
  }
  return paymentPage(res, payment, sessionAccount(req));
}

function actOnPayment(req, res) {
  const body = req.body || {};
  const payment = lookupPayment(body.token);
  if (!payment) return errorPage(res, 404, 'Ce paiement est introuvable.');
  // Has to come before the status test, so that an overdue payment is concluded here and can no
  // longer be paid or cancelled.
  settleExpiry(payment);
  // A concluded payment only leads back to its outcome: a payment is never debited twice.
  if (payment.status !== 'pending') return redirect(res, outcomeAddress(payment));
  const action = single(body.action);
  const back = `${SESSION_PATH}/WebPayment/Pay?token=${payment.token}`;

  if (action === 'cancel') {
    conclude(payment, 'cancelled');
    return redirect(res, outcomeAddress(payment));
  }
  if (action === 'signin') {
    const account = signIn(body);
    if (!account) return paymentPage(res, payment, null, 'Identifiant ou mot de passe incorrect.');
    startSession(res, account);
    // 303 turns the post into a GET of the payment page, which now finds the session; a reload
    // then does not post the password again.
    return res.redirect(303, back);
  }
  if (action === 'signout') {
    endSession(req, res);
    return res.redirect(303, back);
  }
  // Other values end here, so the debit below is reached by an explicit "pay" and by nothing else.
  if (action !== 'pay') return paymentPage(res, payment, sessionAccount(req), 'Action inconnue.');

  const account = sessionAccount(req);
  if (!account) return paymentPage(res, payment, null, 'Votre session a expiré : identifiez-vous à nouveau.');
  // The status is tested before the balance, so an account that fails both is refused as
  // account_disabled. A refusal concludes the payment, and another try needs a new one.
  if (account.record.Status !== 1) {
    conclude(payment, 'refused', { accountId: account.id, reason: 'account_disabled' });
  } else if (account.record.Amount < payment.amountCents) {
    conclude(payment, 'refused', { accountId: account.id, reason: 'insufficient_balance' });
  } else {
    // Comparison, debit and conclusion run without an await, so no other request can spend the
    // same money in between. A balance equal to the amount passes and ends at 0.
    account.record.Amount -= payment.amountCents;
    conclude(payment, 'paid', { accountId: account.id });
  }
  return redirect(res, outcomeAddress(payment));
}

/** The web payment of a client order id as the merchant reads it back: status, amount, operation; null when none. */
function findPayment(clientOrderId) {
  if (typeof clientOrderId !== 'string' || clientOrderId === '') return null;
  // createWebPayment admits each client order id once, so the first match is the sole one. Its
  // expiry is settled before reading, so an overdue payment is reported as "expired" and not
  // "pending".
  for (const payment of state.payments.values()) {
    if (payment.clientOrderId !== clientOrderId) continue;
    settleExpiry(payment);
    return { status: payment.status, amountCents: payment.amountCents, operationId: String(payment.operationId) };
  }
  return null;
}

/** The most recent paid web payment for a backend order (client order ids are "<order id>" or "<order id>_<seconds>"). */
function findPaidPayment(orderId) {
  if (typeof orderId !== 'string' || orderId === '') return null;
  let best = null;
  for (const payment of state.payments.values()) {
    if (payment.status !== 'paid') continue;
    const id = payment.clientOrderId;
    // For the order "42", the ids "42" and "42_1767225600" match. "421_5" does not, as the
    // underscore has to follow the order, and neither does "42_1_5", as digits alone may come
    // after it.
    const matches = id === orderId || (id.startsWith(`${orderId}_`) && /^\d+$/.test(id.slice(orderId.length + 1)));
    // With >= the payment created later wins when two were completed in the same millisecond,
    // because a Map is walked in insertion order.
    if (matches && (!best || payment.completedAt >= best.completedAt)) best = payment;
  }
  return best ? { amountCents: best.amountCents, operationId: String(best.operationId) } : null;
}

// ---------------------------------------------------------------------------------------------------------
// Routes

function mountVexo(app, context) {
  // Has to be compared before ctx is replaced. State is loaded at the first mount or for another
  // seed directory; mounting again with the same one keeps balances, sessions and payments.
  const seedDirChanged = context.seedDir !== ctx.seedDir;
  ctx = context;
  app.locals.vexoContext = context;
  if (!state.seeds || seedDirChanged) {
    state.seeds = null;
    resetVexo();
  }
  const router = express.Router();
  // Attached to single routes, because the WebPayments route takes JSON. With extended off no
  // nested objects arise, but a field sent twice still arrives as a list.
  const form = express.urlencoded({ extended: false, limit: '16kb', parameterLimit: 50 });

  router.get('/oauth/Home/Authorize', (req, res) => {
    const request = authorizationRequest(req.query);
    if (request.fatal) return errorPage(res, 400, request.fatal);
    if (request.error) return returnTo(res, { error: request.error, state: request.state });
    return authorizePage(res, request.params);
  });

  router.post('/oauth/Home/Authorize', form, (req, res) => {
    const body = req.body || {};
    const request = authorizationRequest(body);
    if (request.fatal) return errorPage(res, 400, request.fatal);
    if (request.error) return returnTo(res, { error: request.error, state: request.state });
    // Comes before signIn, so cancelling needs no login, and after the checks, so the answer goes
    // to an accepted client with its state.
    if (single(body.action) === 'cancel') {
      return returnTo(res, { error: 'access_denied', error_description: 'Connexion annulée par l’utilisateur.', state: request.params.state });
    }
    const account = signIn(body);
    if (!account) return authorizePage(res, request.params, 'Identifiant ou mot de passe incorrect.');
    startSession(res, account);
    const code = randomToken();
    // codeChallenge stays undefined for a request without PKCE, and tokenEndpoint then asks for no
    // verifier. `tokens` is filled at the exchange and lists what a second presentation withdraws.
    state.codes.set(code, {
      accountId: account.id,
      clientId: request.params.client_id,
      expiresAt: nowMs() + config.vexo.codeLifetimeSeconds * 1000,
      codeChallenge: request.params.code_challenge,
      used: false,
      tokens: [],
    });
    return returnTo(res, { code, state: request.params.state });
  });

  router.post('/oauth/Home/Token', form, tokenEndpoint);

  // Ends the sign-in session of this browser (its cookie removed); the app calls it at logout.
  router.post('/oauth/Home/SignOut', (req, res) => {
    endSession(req, res);
    res.status(204).set('Cache-Control', 'no-store').end();
  });

  router.get('/api/vexo/users', (req, res) => {
    const account = tokenAccount(req);
    if (!account) {
      res.set('WWW-Authenticate', 'Bearer');
      return apiError(res, 401, 'Authorization has been denied for this request.');
    }
    // The record goes out whole, so a field added to it becomes visible to the client. Login, salt
    // and password hash lie beside the record and stay inside.
    return res.status(200).set('Cache-Control', 'no-store').json(account.record);
  });

  // With strict off, bare JSON values reach createWebPayment and get its own message. Parse and
  // size errors go to the error handler below.
  router.post('/api/vexo/WebPayments', express.json({ limit: '16kb', strict: false }), createWebPayment);

  router.get('/WebPayment/Pay', showPayment);
  router.post('/WebPayment/Pay', form, actOnPayment);

  // These two have to stay behind the routes above, as Express tries them in order. Unknown API
  // paths get JSON, the rest an HTML page.
  router.all('/api/*', (req, res) => apiError(res, 404, 'No resource was found that matches the request.'));
  router.all('*', (req, res) => errorPage(res, 404, 'Page introuvable.'));
  // Express recognises an error handler by its four parameters, so `next` must stay in the list.
  // Once headers are sent no answer can be formed here, and errors outside the 4xx range go on to
  // the app.
  router.use((err, req, res, next) => {
    if (res.headersSent) return next(err);
    if (err.type === 'entity.parse.failed') return apiError(res, 400, 'The request body is not valid JSON.');
    if (err.type === 'entity.too.large') return apiError(res, 413, 'The request body is too large.');
    if (err.status >= 400 && err.status < 500) return apiError(res, err.status, 'The request is invalid.');
    return next(err);
  });
  app.use(SESSION_PATH, router);

  const control = express.Router();
  // Registered before the two routes, so it runs ahead of both; a route placed above this line
  // would skip it.
  control.use(loopbackOnly);
  // Statuses are listed as stored, so an overdue payment nobody has looked at still shows
  // "pending". accountId is null until a payment is paid or refused, and JSON drops `reason` when
  // there is none.
  control.get('/payments', (req, res) =>
    res.json(
      [...state.payments.values()].map((p) => ({
        operationId: p.operationId,
        clientOrderId: p.clientOrderId,
        amountCents: p.amountCents,
        status: p.status,
        accountId: p.accountId,
        reason: p.reason,
        createdAt: p.createdAt,
        completedAt: p.completedAt,
      })),
    ),
  );
  // The fields are picked one by one, which keeps salt and password hash out of the answer.
  control.get('/accounts', (req, res) =>
    res.json([...state.accounts.values()].map((a) => ({ Id: a.id, IdVexo: a.record.IdVexo, login: a.login, Amount: a.record.Amount }))),
  );
  app.use('/__test/vexo', control);
}

module.exports = { mountVexo, resetVexo, findPaidPayment, findPayment };
