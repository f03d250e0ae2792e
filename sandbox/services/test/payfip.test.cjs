'use strict';
/* global describe, it, expect, beforeAll, afterAll, beforeEach */
const express = require('express');
const { startStandIns, form } = require('./harness.cjs');
const { parseXml, childElements, textOf } = require('../xml.cjs');

/**
 * The envelope() helper binds this namespace by default, and faultOf() accepts a Fault only in it.
 * A fault written in another SOAP version's namespace would therefore read as no fault at all.
 */
const SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';
const NS = 'http://securite.service.tpa.sandbox.velko.test/services/mas_securite/contrat_paiement_securise/PaiementSecuriseService';

/**
 * Set in beforeAll, so s.origin and s.api exist only once hooks and tests run. Code evaluated
 * while the describe blocks are being collected must not touch it.
 */
let s;
const notifications = [];
/**
 * Read on each request to the callback route, so a test can change the merchant's answer just by
 * assigning it before acting.
 */
let notifyStatus = 200;
beforeAll(async () => {
  s = await startStandIns({
    routes(app) {
      // The merchant's notification and return address, as the backend would serve it.
      app.post('/payfip/paymentcallback', express.urlencoded({ extended: false }), (req, res) => {
        // The operation's status is looked up while the notification is being handled, so the
        // entry records what the merchant would see at that moment, not the final state. This is
        // how the tests prove that settling comes before notifying.
        notifications.push({ query: req.query, body: req.body, status: s.api.payfip.getOperation(req.body.idop)?.status });
        res.status(notifyStatus).send('ok');
      });
    },
  });
});
afterAll(() => s.close());
beforeEach(() => {
  require('../index.cjs').reset();
  // Emptied in place because the route handler and the tests share this one array.
  notifications.length = 0;
  // Undoes the 500 set by the cancellation test, which would otherwise leak into the tests after
  // it.
  notifyStatus = 200;
});

/**
 * A function rather than a constant, because the origin is known only after beforeAll has run.
 */
const notifyUrl = (orderId = 'ord-f3a') => `${s.origin}/payfip/paymentcallback?orderId=${orderId}`;

/** The envelope exactly as the app writes it: compact, "pai" bound on the envelope, unqualified arguments. */
function envelope(values = {}, { ns = NS, soap = SOAP } = {}) {
  // Overrides come last, so they win over the defaults. The default refdet is 30 characters: an
  // 18-character prefix, the current time as 10 digits of seconds, then "00". Two envelopes built
  // within the same second share it, so tests that depend on equal or different references pass
  // their own.
  const v = {
    exer: '2026',
    mel: '',
    montant: '050',
    numcli: '123456',
    objet: '09f3a',
    refdet: `VAE000000020260309${Math.floor(Date.now() / 1000)}00`,
    saisie: 'T',
    urlnotif: notifyUrl(),
    urlredirect: notifyUrl(),
    ...values,
  };
  // An override of undefined removes the element altogether, while an empty string, like the
  // default mel, keeps it as an empty element.
  const args = Object.entries(v)
    .filter(([, value]) => value !== undefined)
    .map(([k, value]) => `<${k}>${value}</${k}>`)
    .join('');
  // Values are inserted without escaping, so callers must pass text that is already valid XML.
  // That also lets a test send exactly the characters it wants.
  return `<soapenv:Envelope xmlns:soapenv="${soap}" xmlns:pai="${ns}"><soapenv:Header/><soapenv:Body><pai:creerPaiementSecurise><arg0>${args}</arg0></pai:creerPaiementSecurise></soapenv:Body></soapenv:Envelope>`;
}

/**
 * Passing undefined as the content type selects the default, which most rows of the fault table
 * rely on.
 */
function post(body, contentType = 'text/xml;charset=UTF-8') {
  return fetch(`${s.origin}/sandbox/payfip/tpa/services/securite`, { method: 'POST', headers: { 'content-type': contentType }, body });
}

/** The first unprefixed "idOp" element in document order, as the app reads it. */
function idOpOf(xml) {
  // A depth-first walk that returns the first match. Only null means "not found", so an idOp with
  // empty text would still end the search.
  const walk = (el) => {
    if (el.name === 'idOp') return textOf(el);
    for (const child of childElements(el)) {
      const found = walk(child);
      if (found !== null) return found;
    }
    return null;
  };
  return walk(parseXml(xml));
}

function faultOf(xml) {
  // The Body is matched by local name, whatever its prefix. The result maps each child of the
  // Fault to its text, such as faultcode and faultstring, or is null when the answer carries no
  // Fault.
  const body = childElements(parseXml(xml)).find((e) => e.local === 'Body');
  const fault = childElements(body).find((e) => e.local === 'Fault' && e.ns === SOAP);
  if (!fault) return null;
  return Object.fromEntries(childElements(fault).map((e) => [e.local, textOf(e)]));
}

/**
 * Checks the whole successful answer before returning the id, so a test that uses it for setup
 * fails here rather than at a later, less clear step.
 */
async function create(values) {
  const answer = await post(envelope(values));
  const xml = await answer.text();
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/xml/);
  const idOp = idOpOf(xml);
  expect(idOp).toMatch(/^[0-9a-f]{32}$/);
  return idOp;
}

describe('PayFiP payment creation', () => {
  it('answers an unprefixed idOp for the app envelope and records the operation', async () => {
    const answer = await post(envelope());
    const xml = await answer.text();
    expect(xml).toMatch(/<return><idOp>[0-9a-f]{32}<\/idOp><\/return>/);
    const idOp = idOpOf(xml);
    // The default montant "050" is a count of cents with a leading zero, hence 50. The order id
    // comes from the query of the notification address.
    expect(s.api.payfip.getOperation(idOp)).toMatchObject({ orderId: 'ord-f3a', amountCents: 50, status: 'pending' });
    // An id of the right form that was never issued and one of the wrong form both give null.
    expect(s.api.payfip.getOperation('f'.repeat(32))).toBeNull();
    expect(s.api.payfip.getOperation('../x')).toBeNull();
  });

  it('accepts an escaped e-mail address and white space between elements', async () => {
    // The ampersand is escaped here because envelope() does not do it. The replacement adds white
    // space before and after the opening Body tag.
    const body = envelope({ mel: 'a&amp;b@univ-velko.fr' }).replace('<soapenv:Body>', '\n  <soapenv:Body>\n');
    const answer = await post(body, 'text/xml');
    expect(idOpOf(await answer.text())).toMatch(/^[0-9a-f]{32}$/);
  });

  // Each body is a function because envelope() needs s.origin, which is not yet set when this
  // table is built. Rows with a wrong content type expect 415; those whose content is refused
  // expect 500.
  it.each([
    {
      name: 'a JSON content type',
      body: () => envelope(),
      contentType: 'application/json',
      status: 415,
      faultcode: 'S:Client',
    },
    {
      name: 'a SOAP 1.2 content type',
      body: () => envelope(),
      contentType: 'application/soap+xml',
      status: 415,
      faultcode: 'S:Client',
    },
    {
      name: 'a malformed document',
      body: () => envelope().replace('</arg0>', ''),
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
    { name: 'an empty body', body: () => '', contentType: undefined, status: 500, faultcode: 'S:Client' },
    {
      name: 'a document type declaration',
      body: () => `<!DOCTYPE x [<!ENTITY e "boom">]>${envelope()}`,
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
    {
      name: 'a SOAP 1.2 envelope',
      // The content type stays text/xml, so only the envelope's namespace can cause this fault,
      // and its code differs from the other rows.
      body: () => envelope({}, { soap: 'http://www.w3.org/2003/05/soap-envelope' }),
      contentType: undefined,
      status: 500,
      faultcode: 'S:VersionMismatch',
    },
    {
      name: 'another service namespace',
      body: () => envelope({}, { ns: 'http://example.com/other' }),
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
    {
      name: 'a body without the operation',
      body: () => `<soapenv:Envelope xmlns:soapenv="${SOAP}"><soapenv:Body/></soapenv:Envelope>`,
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
    {
      name: 'an undeclared prefix',
      // The pai prefix is still used in the body, but its declaration is gone.
      body: () => envelope().replace(/ xmlns:pai="[^"]*"/, ''),
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
    {
      name: 'a missing amount',
      body: () => envelope({ montant: undefined }),
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
    {
      name: 'an amount with a decimal point',
      body: () => envelope({ montant: '5.50' }),
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
    {
      name: 'a zero amount',
      body: () => envelope({ montant: '000' }),
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
    {
      name: 'an unknown field',
      body: () => envelope({ extra: '1' }),
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
    {
      name: 'another saisie',
      body: () => envelope({ saisie: 'Z' }),
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
    {
      name: 'a notification address on another host',
      body: () => envelope({ urlnotif: 'http://example.com/payfip/paymentcallback?orderId=1' }),
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
    {
      name: 'a return address on another host',
      body: () => envelope({ urlredirect: 'https://example.com/back' }),
      contentType: undefined,
      status: 500,
      faultcode: 'S:Client',
    },
  ])('answers a SOAP fault for $name', async ({ body, contentType, status, faultcode }) => {
    const answer = await post(body(), contentType);
    expect(answer.status).toBe(status);
    const xml = await answer.text();
    expect(faultOf(xml)).toMatchObject({ faultcode, faultstring: expect.any(String) });
    expect(idOpOf(xml)).toBeNull();
  });

  it('refuses a reference that was already paid for the same customer number', async () => {
    // A fixed reference, cut to the 30 characters of the default one, so that both requests carry
    // exactly the same value.
    const refdet = 'VAE00000002026030917000000000000'.slice(0, 30);
    const idOp = await create({ refdet });
    await fetch(`${s.origin}/sandbox/payfip/tpa/paiementws.web`, { ...form({ idop: idOp, action: 'pay' }), redirect: 'manual' });
    const again = await post(envelope({ refdet }));
    expect(faultOf(await again.text())).toMatchObject({ faultcode: 'S:Client' });
    // The same reference passes under another customer number, so the refusal depends on the pair
    // and not on the reference alone.
    expect(await create({ refdet, numcli: '654321' })).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('PayFiP payment page', () => {
  // Redirects are not followed, so the tests can inspect the 302 and its Location header.
  const act = (idOp, action) => fetch(`${s.origin}/sandbox/payfip/tpa/paiementws.web`, { ...form({ idop: idOp, action }), redirect: 'manual' });

  it('shows the amount, and on pay notifies the merchant first, then sends the browser back', async () => {
    const idOp = await create({ montant: '550' });
    const page = await fetch(`${s.origin}/sandbox/payfip/tpa/paiementws.web?idop=${idOp}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('5,50 €');

    const answer = await act(idOp, 'pay');
    // The notification has been received, with the operation already settled, before the browser is redirected.
    expect(notifications).toEqual([{ query: { orderId: 'ord-f3a' }, body: { idop: idOp, resultrans: 'P' }, status: 'paid' }]);
    expect(answer.status).toBe(302);
    const back = new URL(answer.headers.get('location'));
    expect(`${back.origin}${back.pathname}`).toBe(`${s.origin}/payfip/paymentcallback`);
    expect(back.searchParams.get('orderId')).toBe('ord-f3a');
    // The idop is added to the return address next to the orderId already in its query.
    expect(back.searchParams.get('idop')).toBe(idOp);
    expect(s.api.payfip.getOperation(idOp)).toMatchObject({ status: 'paid', amountCents: 550, orderId: 'ord-f3a' });

    // A second submission neither pays nor notifies again.
    expect((await act(idOp, 'cancel')).status).toBe(302);
    expect(notifications).toHaveLength(1);
    expect(s.api.payfip.getOperation(idOp).status).toBe('paid');
  });

  it('takes a new reference for an order it has seen paid, as the real service does', async () => {
    // Both payments use the default orderId and differ only in refdet, so the refusal of a paid
    // reference does not apply.
    const first = await create({ refdet: 'VAE000000020261221179785140000' });
    await act(first, 'pay');
    const second = await create({ refdet: 'VAE000000020261221179785150000' });
    await act(second, 'pay');
    expect([first, second].map((idOp) => s.api.payfip.getOperation(idOp))).toMatchObject([
      { status: 'paid', orderId: 'ord-f3a' },
      { status: 'paid', orderId: 'ord-f3a' },
    ]);
  });

  it('notifies a cancellation too, and still returns when the notification fails', async () => {
    // The route stores the notification before answering, so it is still recorded although the
    // merchant replies 500.
    notifyStatus = 500;
    const idOp = await create();
    const answer = await act(idOp, 'cancel');
    expect(notifications).toEqual([{ query: { orderId: 'ord-f3a' }, body: { idop: idOp, resultrans: 'A' }, status: 'cancelled' }]);
    expect(answer.status).toBe(302);
    expect(s.api.payfip.getOperation(idOp).status).toBe('cancelled');
  });

  it('hands a return address of the app scheme to the hand-off page', async () => {
    const idOp = await create({ urlredirect: 'velko://payfip/return' });
    const answer = await act(idOp, 'pay');
    // The Location is relative and carries the app address percent-encoded in its query; the extra
    // header below holds the same address unencoded.
    expect(answer.headers.get('location')).toBe('/sandbox/handoff?to=velko%3A%2F%2Fpayfip%2Freturn');
    expect(answer.headers.get('x-velko-location')).toBe('velko://payfip/return');
  });

  it('calls the notification address on this server even when it names it as localhost', async () => {
    const port = new URL(s.origin).port;
    const idOp = await create({ urlnotif: `http://localhost:${port}/payfip/paymentcallback?orderId=xyz` });
    await act(idOp, 'pay');
    expect(notifications).toHaveLength(1);
    expect(notifications[0].query).toEqual({ orderId: 'xyz' });
  });

  it.each([
    { name: 'no operation id', query: '' },
    { name: 'an unknown operation id', query: `?idop=${'a'.repeat(32)}` },
    { name: 'an operation id of the wrong form', query: '?idop=%3Cscript%3E' },
  ])('answers 404 for $name', async ({ query }) => {
    const answer = await fetch(`${s.origin}/sandbox/payfip/tpa/paiementws.web${query}`);
    expect(answer.status).toBe(404);
    // The last row's id decodes to a script tag, which must not be echoed into the page.
    expect(await answer.text()).not.toContain('<script>');
  });

  it('abandons an operation left for more than thirty minutes: expired, and never paid after', async () => {
    const idOp = await create();
    // 31 * 60 is 1860 seconds, one minute past the limit.
    s.advance(31 * 60);
    // The operation already reads as expired here, before any request has reached the payment
    // page.
    expect(s.api.payfip.getOperation(idOp)).toMatchObject({ status: 'expired', resultrans: 'A' });
    // A late payment still gets a redirect, so only the status checked next shows that it did not
    // count.
    expect((await act(idOp, 'pay')).status).toBe(302);
    expect(s.api.payfip.getOperation(idOp).status).toBe('expired');
  });
});
