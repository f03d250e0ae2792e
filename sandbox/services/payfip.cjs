'use strict';
// PayFiP stand-in: the SOAP 1.1 "creerPaiementSecurise" call answering an operation id ("idOp"), and the
// payment page, which notifies the merchant's notification address server to server before sending the
// payer's browser to the return address.

const nodeCrypto = require('node:crypto');
const express = require('express');
const config = require('./config.cjs');
const { parseXml, XmlError, childElements, textOf, onlySpaceText, escapeXml } = require('./xml.cjs');
const { escapeHtml, page, sendPage, redirect, isOwnAddress, isCustomSchemeAddress, loopbackOnly, single } = require('./http.cjs');

const SOAP11 = 'http://schemas.xmlsoap.org/soap/envelope/';
const SOAP12 = 'http://www.w3.org/2003/05/soap-envelope';
const BRAND = 'PayFiP · paiement en ligne';
const ACCENT = '#000091';
const ROOT = '/sandbox/payfip';
const FIELDS = ['exer', 'mel', 'montant', 'numcli', 'objet', 'refdet', 'saisie', 'urlnotif', 'urlredirect'];
/**
 * Matches exactly what createPayment issues: 16 random bytes written as 32 lowercase hex digits.
 * Changing one without the other would make each new operation unfindable.
 */
const IDOP = /^[0-9a-f]{32}$/;

/**
 * Context of the last mounted server, used where an operation or request carries none of its own.
 * Until mountPayfip runs, this placeholder has no clock and nowMs falls back to real time.
 */
let ctx = { clock: null, origin: () => 'http://127.0.0.1' };
/**
 * Asks the clock at each call instead of keeping a value, so moving the shared clock also moves
 * expiry and the recorded times.
 */
const nowMs = () => (ctx.clock && typeof ctx.clock.now === 'function' ? ctx.clock.now() : new Date()).getTime();

// idOp → operation
const operations = new Map();

/**
 * Operations live in memory, shared by all servers of the process. After this, an earlier idOp
 * gets the 404 page, and null from getOperation.
 */
function resetPayfip() {
  operations.clear();
}

// ---------------------------------------------------------------------------------------------------------
// SOAP

class Fault extends Error {
  /**
   * An undefined code marks a protocol error, which sendFault reports without a detail element;
   * "P0" to "P11" mark refused payment data. The HTTP status defaults to 500, as SOAP 1.1 asks for
   * faults.
   */
  constructor(code, message, { faultcode = 'S:Client', status = 500 } = {}) {
    super(message);
    this.code = code;
    this.faultcode = faultcode;
    this.status = status;
  }
}

function envelope(body) {
  return `<?xml version='1.0' encoding='UTF-8'?><S:Envelope xmlns:S="${SOAP11}"><S:Body>${body}</S:Body></S:Envelope>`;
}

function sendSoap(res, status, xml) {
  res.status(status).set({ 'Content-Type': 'text/xml; charset=utf-8', 'Cache-Control': 'no-store' }).send(xml);
}

function sendFault(res, fault) {
  // The message is repeated in faultstring, descriptif and libelle, so a client may read whichever
  // it knows. Message, code and namespace are escaped because a message can quote names from the
  // request; faultcode is inserted as it is, since each one is a literal in this code.
  const detail =
    fault.code === undefined
      ? ''
      : `<detail><ns2:FonctionnelleErreur xmlns:ns2="${escapeXml(config.payfip.namespace)}"><code>${escapeXml(fault.code)}</code><descriptif>${escapeXml(fault.message)}</descriptif><libelle>${escapeXml(fault.message)}</libelle><severite>2</severite></ns2:FonctionnelleErreur></detail>`;
  sendSoap(
    res,
    fault.status,
    envelope(`<S:Fault><faultcode>${fault.faultcode}</faultcode><faultstring>${escapeXml(fault.message)}</faultstring>${detail}</S:Fault>`),
  );
}

/** Finds the operation element of a SOAP 1.1 request; throws a Fault for anything else. */
function operationElement(xmlText) {
  let root;
  try {
    root = parseXml(xmlText);
  } catch (err) {
    // Malformed XML is the caller's mistake and becomes a fault; another kind of error passes
    // through createPayment to the router's error handler.
    if (err instanceof XmlError) throw new Fault(undefined, `Message XML mal formé : ${err.message}`);
    throw err;
  }
  // Has to come before the general envelope test, which would also refuse SOAP 1.2 but with the
  // less helpful "unknown namespace" message.
  if (root.local === 'Envelope' && root.ns === SOAP12) {
    throw new Fault(undefined, 'Seule la version SOAP 1.1 est acceptée.', { faultcode: 'S:VersionMismatch' });
  }
  if (root.local !== 'Envelope' || root.ns !== SOAP11) {
    throw new Fault(undefined, root.local === 'Envelope' ? 'Espace de noms de l’enveloppe SOAP inconnu.' : 'Enveloppe SOAP attendue.', {
      faultcode: root.local === 'Envelope' ? 'S:VersionMismatch' : 'S:Client',
    });
  }
  if (!onlySpaceText(root)) throw new Fault(undefined, 'Texte inattendu dans l’enveloppe SOAP.');
  const parts = childElements(root);
  // A header counts only in first place. [Header, Body] leaves [Body] and passes; [Body, Header]
  // finds no header, leaves two parts and is refused below.
  const header = parts[0] && parts[0].ns === SOAP11 && parts[0].local === 'Header' ? parts[0] : null;
  const rest = header ? parts.slice(1) : parts;
  if (rest.length !== 1 || rest[0].ns !== SOAP11 || rest[0].local !== 'Body') {
    throw new Fault(undefined, 'L’enveloppe SOAP doit contenir un en-tête facultatif puis un seul corps.');
  }
  if (header) {
    for (const entry of childElements(header)) {
      // No header entry is implemented here, so one flagged mustUnderstand has to be refused;
      // entries without the flag are ignored. The attribute is matched by namespace, whatever
      // prefix the client chose.
      const mu = Object.values(entry.attributes).find((a) => a.ns === SOAP11 && a.local === 'mustUnderstand');
      if (mu && (mu.value === '1' || mu.value === 'true')) {
        throw new Fault(undefined, `En-tête non compris : ${entry.name}`, { faultcode: 'S:MustUnderstand' });
      }
    }
  }
  const body = rest[0];
  if (!onlySpaceText(body)) throw new Fault(undefined, 'Texte inattendu dans le corps SOAP.');
  // The trailing underscore keeps this list from shadowing the module's operations map.
  const operations_ = childElements(body);
  if (operations_.length !== 1) throw new Fault(undefined, 'Le corps SOAP doit contenir une seule opération.');
  const op = operations_[0];
  if (op.ns !== config.payfip.namespace || op.local !== 'creerPaiementSecurise') {
    throw new Fault(undefined, `Opération inconnue : {${op.ns}}${op.local}`);
  }
  return op;
}

/**
 * Covers the C0 controls, DEL and the C1 range. Spreading walks by code point, and a character
 * outside the basic plane yields a high surrogate from charCodeAt(0), far above these ranges, so
 * an emoji passes.
 */
const hasControl = (text) => [...text].some((c) => c.charCodeAt(0) < 0x20 || (c.charCodeAt(0) >= 0x7f && c.charCodeAt(0) <= 0x9f));

/** Reads and checks the nine values of "arg0"; throws a Fault naming the first wrong one. */
function paymentRequest(op, ctx) {
  // Structure is checked first (P0), then the values one by one in a fixed order, so a request
  // with several wrong values reports the first in that order, not in document order. The ctx
  // parameter hides the module's own: address checks use the server that took the request.
  const args = childElements(op);
  if (!onlySpaceText(op) || args.length !== 1 || args[0].ns !== '' || args[0].local !== 'arg0') {
    throw new Fault('P0', 'Le paramètre arg0 (non qualifié) est attendu.');
  }
  const arg0 = args[0];
  if (!onlySpaceText(arg0)) throw new Fault('P0', 'Texte inattendu dans arg0.');
  const values = {};
  for (const field of childElements(arg0)) {
    if (field.ns !== '' || !FIELDS.includes(field.local)) throw new Fault('P0', `Champ inconnu : ${field.name}`);
    // The FIELDS test above runs first, so "in" cannot meet an inherited name such as toString.
    if (field.local in values) throw new Fault('P0', `Champ répété : ${field.local}`);
    if (childElements(field).length) throw new Fault('P0', `Le champ ${field.local} doit contenir du texte.`);
    values[field.local] = textOf(field);
  }
  // Only a missing element gives P1. An empty one returns "" and is left to the field's own check,
  // which is how mel can be present but empty. Values are trimmed here, so the lengths and
  // patterns below apply to the trimmed text.
  const required = (name) => {
    if (values[name] === undefined) throw new Fault('P1', `Champ obligatoire absent : ${name}`);
    return values[name].trim();
  };
  const check = (ok, code, message) => {
    if (!ok) throw new Fault(code, message);
  };

  const numcli = required('numcli');
  check(/^[0-9]{1,10}$/.test(numcli), 'P2', 'numcli : numéro de client invalide.');
  const exer = required('exer');
  check(/^[0-9]{4}$/.test(exer), 'P3', 'exer : année sur quatre chiffres attendue.');
  const refdet = required('refdet');
  check(/^[A-Za-z0-9]{6,30}$/.test(refdet), 'P4', 'refdet : 6 à 30 lettres ou chiffres attendus.');
  const objet = required('objet');
  check(objet.length >= 1 && objet.length <= 100 && !hasControl(objet), 'P5', 'objet : 1 à 100 caractères imprimables attendus.');
  const montantText = required('montant');
  // At most twelve digits keeps Number exact. "000150" becomes 150 centimes; "0" fits the pattern
  // but fails the range check below, and "1.50" or "-5" fails here.
  check(/^[0-9]{1,12}$/.test(montantText), 'P6', 'montant : montant en centimes attendu (chiffres seulement).');
  const montant = Number(montantText);
  check(montant >= 1 && montant <= config.payfip.maxAmountCents, 'P6', `montant : entre 1 et ${config.payfip.maxAmountCents} centimes.`);
  const mel = required('mel');
  check(mel === '' || (mel.length <= 80 && /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/.test(mel)), 'P7', 'mel : adresse électronique invalide.');
  const saisie = required('saisie');
  check(['T', 'X', 'W'].includes(saisie), 'P8', 'saisie : T, X ou W attendu.');
  const urlnotif = required('urlnotif');
  check(urlnotif.length <= 250 && /^https?:\/\//i.test(urlnotif), 'P9', 'urlnotif : adresse http(s) attendue.');
  // This stand-in only ever calls back the server it runs on.
  check(isOwnAddress(urlnotif, ctx), 'P9', 'urlnotif : seule une adresse de ce serveur est acceptée.');
  const urlredirect = required('urlredirect');
  // An http(s) return address must lie on this server, while a "velko:" address is accepted on its
  // scheme and length alone.
  check(
    urlredirect.length <= 250 && ((/^https?:\/\//i.test(urlredirect) && isOwnAddress(urlredirect, ctx)) || isCustomSchemeAddress(urlredirect)),
    'P10',
    'urlredirect : adresse de ce serveur ou de l’application attendue.',
  );
  return { numcli, exer, refdet, objet, montant, mel, saisie, urlnotif, urlredirect };
}

function orderIdOf(urlnotif) {
  try {
    // The order id is not a SOAP field: it is read from the notification address's query, so
    // "?orderId=42" gives "42". Without the parameter the operation is still created, with an
    // empty order id.
    return new URL(urlnotif).searchParams.get('orderId') || '';
  } catch {
    return '';
  }
}

/** A paid operation of the same customer number and reference (each reference is paid once). */
function paidOperationOf(numcli, refdet) {
  // Pending, cancelled and expired operations do not count, so several attempts may be open for
  // one reference. That is why createPayment checks here and actOnPage checks again at the moment
  // of paying.
  for (const op of operations.values()) {
    if (op.status === 'paid' && op.numcli === numcli && op.refdet === refdet) return op;
  }
  return null;
}

function createPayment(req, res) {
  try {
    const type = single(req.headers['content-type']) || '';
    // Lowercasing before comparing lets 'Text/XML; Charset="UTF-8"' through: media becomes
    // text/xml and the charset parameter matches the quoted form below.
    const [media, ...params] = type.split(';').map((p) => p.trim().toLowerCase());
    const charset = params.find((p) => p.startsWith('charset='));
    if (media !== 'text/xml') throw new Fault(undefined, 'Content-Type text/xml attendu (SOAP 1.1).', { status: 415 });
    if (charset && !['charset=utf-8', 'charset="utf-8"'].includes(charset)) {
      throw new Fault(undefined, 'Seul le codage UTF-8 est accepté.', { status: 415 });
    }
    // The raw parser leaves a Buffer when there was a body; otherwise the text is empty and gets
    // its own fault instead of an XML parse error.
    const text = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
    if (text.trim() === '') throw new Fault(undefined, 'Corps de requête vide.');
    // Each server checks and calls back only itself, even when several run in one process.
    const here = serverContext(req);
    const request = paymentRequest(operationElement(text), here);
    const orderId = orderIdOf(request.urlnotif);
    if (paidOperationOf(request.numcli, request.refdet)) {
      throw new Fault('P11', 'Un paiement a déjà été effectué pour cette référence.');
    }
    const idOp = nodeCrypto.randomBytes(16).toString('hex');
    // The operation keeps the server that created it, so the later notification goes back to that
    // one even if another server was mounted since. resultrans, completedAt and notification stay
    // null until the operation is concluded.
    operations.set(idOp, {
      idOp,
      ...request,
      orderId,
      server: here,
      status: 'pending',
      resultrans: null,
      createdAt: nowMs(),
      completedAt: null,
      notification: null,
    });
    return sendSoap(
      res,
      200,
      envelope(
        `<ns2:creerPaiementSecuriseResponse xmlns:ns2="${escapeXml(config.payfip.namespace)}"><return><idOp>${idOp}</idOp></return></ns2:creerPaiementSecuriseResponse>`,
      ),
    );
  } catch (err) {
    // Each Fault thrown while reading the request ends here as a SOAP answer; other errors go to
    // the router's error handler.
    if (err instanceof Fault) return sendFault(res, err);
    throw err;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Payment page

const euros = (cents) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;

function sendPayfipPage(res, status, title, body) {
  sendPage(res, status, page({ title, brand: BRAND, accent: ACCENT, body }));
}

function expireIfDue(op) {
  // Expiry has no timer: it is applied when an operation is looked at. With the 30-minute
  // lifetime, one created at 0 ms is still pending at 1,799,999 ms and expired at 1,800,000 ms.
  // Paid and cancelled operations are left alone.
  if (op.status === 'pending' && op.createdAt + config.payfip.operationLifetimeSeconds * 1000 <= nowMs()) {
    Object.assign(op, { status: 'expired', resultrans: 'A', completedAt: nowMs() });
  }
}

function lookup(value) {
  // A repeated idop parameter arrives as an array, which single turns into undefined, so it is
  // treated as unknown.
  const idop = single(value);
  return idop && IDOP.test(idop) ? operations.get(idop) : undefined;
}

function showPage(req, res) {
  const op = lookup(req.query.idop);
  if (!op) return sendPayfipPage(res, 404, 'Opération inconnue', '<div class="card"><h1>Opération inconnue</h1><p class="error">Cette opération de paiement n’existe pas.</p></div>');
  expireIfDue(op);
  if (op.status !== 'pending') {
    const text = op.status === 'paid' ? 'Ce paiement a déjà été effectué.' : 'Cette opération de paiement est terminée.';
    return sendPayfipPage(res, 200, 'Paiement', `<div class="card"><h1>Paiement</h1><p>${text}</p></div>`);
  }
  // The amount is kept in centimes and converted only for display: 1250 shows as "12,50 €".
  // Payer's text is escaped before it enters the page. Both buttons submit the same form, and the
  // "action" value tells actOnPage which was pressed.
  return sendPayfipPage(
    res,
    200,
    'Paiement par carte',
    `<div class="card"><h1>Paiement par carte bancaire</h1>
<div class="row"><span>Montant</span><span class="amount" data-testid="amount">${escapeHtml(euros(op.montant))}</span></div>
<div class="row"><span>Objet</span><span>${escapeHtml(op.objet)}</span></div>
<div class="row"><span>Référence</span><span>${escapeHtml(op.refdet)}</span></div>
${op.saisie === 'T' ? '<p class="muted">Environnement de test : aucune carte n’est débitée.</p>' : ''}
<form method="post" action="${ROOT}/tpa/paiementws.web"><input type="hidden" name="idop" value="${escapeHtml(op.idOp)}">
<div class="actions"><button class="primary" type="submit" name="action" value="pay">Payer</button>
<button type="submit" name="action" value="cancel">Annuler</button></div></form></div>`,
  );
}

/** Tells the merchant's notification address the result; the request goes to this server only. */
async function notify(op) {
  const target = new URL(op.urlnotif);
  const server = op.server || ctx;
  // Checked again just before the call, although paymentRequest already checked it, because the
  // request leaves from this process.
  if (!isOwnAddress(op.urlnotif, server)) return { ok: false, error: 'refused address' };
  const own = new URL(server.origin());
  // Only path and query come from the given address; scheme, host and port come from the server's
  // own origin. A notification address written with "localhost" is therefore called under the
  // origin's host name.
  const url = `${own.origin}${target.pathname}${target.search}`;
  try {
    // A redirect answer is not followed, which keeps the call on this server; it counts as a
    // failed notification. The time limit keeps a silent receiver from holding the payer's browser
    // indefinitely.
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ idop: op.idOp, resultrans: op.resultrans }).toString(),
      redirect: 'manual',
      signal: AbortSignal.timeout(config.payfip.notifyTimeoutMs),
    });
    // Reads the answer to its end so the connection is released. Its content is ignored and a
    // failed read does not matter: the status alone decides.
    await answer.arrayBuffer().catch(() => undefined);
    return { ok: answer.status >= 200 && answer.status < 300, status: answer.status };
  } catch (err) {
    // A failed call becomes a result, not an exception, so the payer is still sent back and the
    // failure can be read in the operation's notification.
    return { ok: false, error: err && err.name === 'TimeoutError' ? 'timeout' : 'unreachable' };
  }
}

function returnAddress(op) {
  // An app address goes back unchanged, without an idop. An http(s) one gets idop set, replacing a
  // value already there.
  if (isCustomSchemeAddress(op.urlredirect)) return op.urlredirect;
  const url = new URL(op.urlredirect);
  url.searchParams.set('idop', op.idOp);
  return url.toString();
}

async function actOnPage(req, res, next) {
  try {
    const op = lookup(req.body && req.body.idop);
    if (!op) return sendPayfipPage(res, 404, 'Opération inconnue', '<div class="card"><h1>Opération inconnue</h1></div>');
    // Taken before expireIfDue on purpose: an operation that runs out at this very click was still
    // pending, so it skips the early return and its expiry is notified with resultrans "A".
    const wasPending = op.status === 'pending';
    expireIfDue(op);
    // A concluded operation only leads back to the merchant: it is never paid twice.
    if (!wasPending) return redirect(res, returnAddress(op));
    if (op.status === 'pending') {
      const action = single(req.body.action);
      // An unknown action changes nothing: the 303 makes the browser fetch the payment page again
      // with GET, and the operation stays pending.
      if (action !== 'pay' && action !== 'cancel') return res.redirect(303, `${ROOT}/tpa/paiementws.web?idop=${op.idOp}`);
      // Another operation of the same reference paid meanwhile: this one is refused.
      const refused = action === 'pay' && paidOperationOf(op.numcli, op.refdet);
      // Three outcomes: paid gives "P", a payer's cancel gives "A", and a reference already paid
      // through another operation gives "R".
      const outcome = refused ? { status: 'cancelled', resultrans: 'R' } : action === 'pay' ? { status: 'paid', resultrans: 'P' } : { status: 'cancelled', resultrans: 'A' };
      // Written before notify, so a receiver that calls getOperation while handling the
      // notification sees the final status. There is no await between the paid check and this
      // line, so two simultaneous posts cannot both pay the same reference.
      Object.assign(op, outcome, { completedAt: nowMs() });
    }
    // "at" is set before the call starts, so it is the time of sending, not of the answer. The
    // redirect waits for the result, but a failed notification does not prevent it.
    op.notification = { at: new Date(nowMs()).toISOString(), ...(await notify(op)) };
    return redirect(res, returnAddress(op));
  } catch (err) {
    return next(err);
  }
}

/** What the merchant's server reads back about an operation. */
function getOperation(idOp) {
  // Expiry is applied before reading, so an overdue operation is not reported as pending. The
  // caller gets a new object and cannot alter the stored operation through it; an unknown or
  // malformed id gives null.
  const op = typeof idOp === 'string' && IDOP.test(idOp) ? operations.get(idOp) : undefined;
  if (!op) return null;
  expireIfDue(op);
  return {
    orderId: op.orderId,
    amountCents: op.montant,
    status: op.status,
    resultrans: op.resultrans,
    refdet: op.refdet,
    numcli: op.numcli,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Routes

/** The context of the server that took the request (its own origin), else the last one mounted. */
function serverContext(req) {
  return (req.app && req.app.locals && req.app.locals.payfipContext) || ctx;
}

function mountPayfip(app, context) {
  // The module variable follows the last mount, while app.locals keeps each app's own context,
  // which serverContext prefers.
  ctx = context;
  app.locals.payfipContext = context;
  const router = express.Router();
  // Accepts whatever content type is sent, so that a wrong one still reaches createPayment and is
  // refused there with a SOAP fault.
  router.post('/tpa/services/securite', express.raw({ type: () => true, limit: '64kb' }), createPayment);
  router.get('/tpa/paiementws.web', showPage);
  router.post('/tpa/paiementws.web', express.urlencoded({ extended: false, limit: '4kb', parameterLimit: 10 }), actOnPage);
  // Has to follow the routes above. It also catches a known path with the wrong method, such as a
  // GET on the SOAP address.
  router.all('*', (req, res) => sendPayfipPage(res, 404, 'Page introuvable', '<div class="card"><h1>Page introuvable</h1></div>'));
  // Takes failures of the body parsers as well as those of the handlers. The SOAP path answers
  // with a fault, so its client does not receive HTML; the payment page shows client errors as a
  // 400 page and passes the rest to the app.
  router.use((err, req, res, next) => {
    if (res.headersSent) return next(err);
    if (req.path === '/tpa/services/securite') {
      return sendFault(res, new Fault(undefined, err.type === 'entity.too.large' ? 'Message trop volumineux.' : 'Requête illisible.', { status: err.status || 400 }));
    }
    if (err.status >= 400 && err.status < 500) return sendPayfipPage(res, 400, 'Requête invalide', '<div class="card"><h1>Requête invalide</h1></div>');
    return next(err);
  });
  app.use(ROOT, router);

  const control = express.Router();
  control.use(loopbackOnly);
  // Lists the stored state without applying expiry, so an overdue operation nobody has looked at
  // still appears as pending.
  control.get('/operations', (req, res) =>
    res.json(
      [...operations.values()].map((op) => ({
        idOp: op.idOp,
        orderId: op.orderId,
        amountCents: op.montant,
        refdet: op.refdet,
        numcli: op.numcli,
        status: op.status,
        resultrans: op.resultrans,
        notification: op.notification,
        createdAt: op.createdAt,
        completedAt: op.completedAt,
      })),
    ),
  );
  app.use('/__test/payfip', control);
}

module.exports = { mountPayfip, resetPayfip, getOperation };
