import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../../src/data/Constants';
import { PayFipOAuth } from '../../../src/data/PayFipOAuth';
import { TransportError } from '../../../src/domain/entities/TransportError';
import type { TransportLimits } from '../../../src/data/rest/RestClientSettings';
import { TestServer } from '../rest/support/TestServer';

const NAMESPACE =
  'http://securite.example.test/services/mas_securite/contrat_paiement_securise/PaiementSecuriseService';
const SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';
const ENDPOINT = '/payfip/tpa/services/securite';
// 9 March 2024, 14:05:07.600 local time.
const NOW = new Date(2024, 2, 9, 14, 5, 7, 600);
/**
 * The 600 ms round up, so this is the second 14:05:08 and not 14:05:07. The payment reference
 * contains this value.
 */
const EPOCH_SECONDS = Math.round(NOW.getTime() / 1000);

let server: TestServer;
let lines: string[];
/**
 * Read when the module loads, before the first override, so these are the values to go back to.
 */
const original = {
  payFipRoot: Constants.payFipRoot,
  payFipNamespace: Constants.payFipNamespace,
  backendHost: Constants.backendHost,
};

function client(options: { timeouts?: Partial<TransportLimits> } = {}): PayFipOAuth {
  return new PayFipOAuth({ log: (line) => lines.push(line), clock: () => new Date(NOW), ...options });
}

function answerWith(inner: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><S:Envelope xmlns:S="${SOAP}"><S:Body>${inner}</S:Body></S:Envelope>`;
}

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  lines = [];
  // The server's origin is known once beforeAll has started it, and afterEach undoes the override,
  // so it is set again for every test.
  Constants.overrideForTests({
    payFipRoot: `${server.origin}/payfip`,
    payFipNamespace: NAMESPACE,
    backendHost: 'https://api.example.fr',
  });
});
afterEach(() => {
  server.reset();
  Constants.overrideForTests(original);
});

describe('the SOAP call', () => {
  // The envelope is compared as one string, so element order and the absence of whitespace count
  // too. With these inputs 5.5 euros become 550, the & in the address becomes &amp;, and objet
  // ends with the last three characters of the order id, f3a. The reference joins the date
  // 20240309 and the epoch seconds.
  it('posts the exact compact envelope with one content type and reads the idOp', async () => {
    server.on('POST', ENDPOINT, {
      body: answerWith(
        '<ns2:creerPaiementSecuriseResponse xmlns:ns2="urn:x"><return><idOp>123456</idOp></return></ns2:creerPaiementSecuriseResponse>',
      ),
      contentType: 'text/xml',
    });

    const id = await client().createPayment('ord-66a0f3a', '012345', 'jean&marie@example.fr', 5.5);

    expect(id).toBe('123456');
    const notification = 'https://api.example.fr/payfip/paymentcallback?orderId=ord-66a0f3a';
    expect(server.last.body).toBe(
      `<soapenv:Envelope xmlns:soapenv="${SOAP}" xmlns:pai="${NAMESPACE}"><soapenv:Header/><soapenv:Body>` +
        '<pai:creerPaiementSecurise><arg0><exer>2024</exer><mel>jean&amp;marie@example.fr</mel><montant>550</montant>' +
        `<numcli>012345</numcli><objet>09f3a</objet><refdet>VAE000000020240309${EPOCH_SECONDS}00</refdet><saisie>T</saisie>` +
        `<urlnotif>${notification}</urlnotif><urlredirect>${notification}</urlredirect></arg0></pai:creerPaiementSecurise>` +
        '</soapenv:Body></soapenv:Envelope>',
    );
    expect(server.last.headers['content-type']).toBe('text/xml;charset=UTF-8');
    // Node's HTTP server gives header names in lower case. These three must not be sent at all.
    expect(server.last.headers.soapaction).toBeUndefined();
    expect(server.last.headers.accept).toBeUndefined();
    expect(server.last.headers.authorization).toBeUndefined();
  });

  it('writes the e-mail in no log line', async () => {
    server.on('POST', ENDPOINT, { body: answerWith('<idOp>1</idOp>') });
    await client().createPayment('ord-1', '1', 'secret.person@example.fr', 1);
    expect(lines.join('\n')).not.toContain('secret.person');
    // The body is still logged, with the address masked. If no such line existed, find would give
    // undefined and the check would fail.
    expect(lines.find((line) => line.startsWith('post body '))).toContain('<mel>***</mel>');
    expect(lines).toContain('PayFipOAuth success create idOp 1');
  });

  // The amount is written in cents without a separator and with at least one digit for the euros:
  // 0.5 gives 050. 7.255 gives 725, not 726. The empty e-mail must still produce its element.
  it.each([
    { price: 12, montant: '1200' },
    { price: 0.5, montant: '050' },
    { price: 7.255, montant: '725' },
    { price: 19.99, montant: '1999' },
  ])('writes $price euros as the montant $montant', async ({ price, montant }) => {
    server.on('POST', ENDPOINT, { body: answerWith('<idOp>1</idOp>') });
    await client().createPayment('abc', '1', '', price);
    expect(server.last.body).toContain(`<montant>${montant}</montant>`);
    expect(server.last.body).toContain('<mel></mel>');
    expect(server.last.body).toContain('<objet>09abc</objet>');
  });

  // Unencoded, the & would start a new query parameter and the # would cut the address short, so
  // the order id would come back incomplete.
  it('percent-encodes the order id in the notification address', async () => {
    server.on('POST', ENDPOINT, { body: answerWith('<idOp>1</idOp>') });
    await client().createPayment('a&b=c#d', '1', '', 1);
    const encoded = 'https://api.example.fr/payfip/paymentcallback?orderId=a%26b%3Dc%23d';
    expect(server.last.body).toContain(`<urlnotif>${encoded}</urlnotif><urlredirect>${encoded}</urlredirect>`);
  });

  // The reference depends on the clock and not on a random part or a counter; both requests see
  // the same fixed time.
  it('gives the same reference to the same order created twice in the same second', async () => {
    server.on('POST', ENDPOINT, { body: answerWith('<idOp>1</idOp>') });
    await client().createPayment('ord-1', '1', '', 1);
    await client().createPayment('ord-1', '1', '', 1);
    const refdet = (body: string) => /<refdet>(.*)<\/refdet>/.exec(body)?.[1];
    expect(refdet(server.requests[0].body)).toBe(refdet(server.requests[1].body));
  });

  // objet needs the last three characters of the id. The zero count relies on afterEach having
  // cleared the requests of earlier tests.
  it('refuses an order id shorter than three characters without calling', async () => {
    await expect(client().createPayment('ab', '1', '', 1)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the operation id of the answer', () => {
  // The first idOp without a prefix decides, even when it is empty and a full one follows. A
  // missing one gives an empty text, not an error. In the last row the pieces ' 00', '&', '1',
  // '<2>' and 'A' are joined without trimming or conversion to a number.
  it.each([
    { name: 'nested at any depth', inner: '<a><b><c><idOp>123456</idOp></c></b></a>', expected: '123456' },
    {
      name: 'the first of two in document order',
      inner: '<r><x><idOp>first</idOp></x><idOp>second</idOp></r>',
      expected: 'first',
    },
    {
      name: 'a prefixed one ignored',
      inner: '<r><ns2:idOp xmlns:ns2="urn:x">999</ns2:idOp><idOp>42</idOp></r>',
      expected: '42',
    },
    { name: 'only a prefixed one', inner: '<r><ns2:idOp xmlns:ns2="urn:x">999</ns2:idOp></r>', expected: '' },
    { name: 'an empty one', inner: '<r><idOp/></r>', expected: '' },
    { name: 'an empty one before a full one', inner: '<r><idOp></idOp><idOp>7</idOp></r>', expected: '' },
    {
      name: 'a SOAP fault',
      inner: '<S:Fault><faultcode>S:Server</faultcode><faultstring>refused</faultstring></S:Fault>',
      expected: '',
    },
    {
      name: 'text, references and CDATA joined, leading zeros kept',
      inner: '<idOp> 00&amp;1<![CDATA[<2>]]>&#65;</idOp>',
      expected: ' 00&1<2>A',
    },
  ])('$name', async ({ inner, expected }) => {
    server.on('POST', ENDPOINT, { body: answerWith(inner) });
    expect(await client().createPayment('ord-1', '1', '', 1)).toBe(expected);
  });

  it('parses the answer whatever its status', async () => {
    server.on('POST', ENDPOINT, { status: 500, body: answerWith('<idOp>77</idOp>') });
    expect(await client().createPayment('ord-1', '1', '', 1)).toBe('77');
  });

  // Each body is no well-formed XML document: the HTML has an unclosed p, and two roots are not
  // allowed. This is a SyntaxError, unlike a well-formed answer without an idOp, which gives an
  // empty text.
  it.each([
    { name: 'an HTML page', body: '<html><body><p>Bad gateway</body></html>' },
    { name: 'an empty body', body: '' },
    { name: 'plain text', body: 'Service unavailable' },
    { name: 'two root elements', body: '<a/><b/>' },
  ])('fails on $name', async ({ body }) => {
    server.on('POST', ENDPOINT, { status: 502, body, contentType: 'text/html' });
    await expect(client().createPayment('ord-1', '1', '', 1)).rejects.toThrow(SyntaxError);
  });
});

describe('answers that are not well-formed XML', () => {
  it.each([
    { name: 'an HTML entity in the id', inner: '<idOp>12&nbsp;34</idOp>' },
    { name: 'an HTML entity as the whole id', inner: '<idOp>&copy;</idOp>' },
    { name: 'an undefined entity in an attribute', inner: '<r a="&eacute;"><idOp>1</idOp></r>' },
    { name: 'an undefined entity before the id', inner: '<r><x>&hellip;</x><idOp>1</idOp></r>' },
    { name: 'a reference to the character 0', inner: '<idOp>1&#0;</idOp>' },
    { name: 'a reference to a lone surrogate', inner: '<idOp>1&#xD800;</idOp>' },
    { name: 'a reference past the last character', inner: '<idOp>1&#x110000;</idOp>' },
    { name: 'a control character', inner: '<idOp>1\u0001</idOp>' },
    { name: 'a double hyphen inside a comment', inner: '<!-- a -- b --><idOp>1</idOp>' },
    { name: 'an XML declaration inside the document', inner: '<?xml version="1.0"?><idOp>1</idOp>' },
    { name: 'a CDATA end in character data', inner: '<idOp>1]]>2</idOp>' },
  ])('fails on $name', async ({ inner }) => {
    server.on('POST', ENDPOINT, { body: answerWith(inner), contentType: 'text/xml' });
    await expect(client().createPayment('ord-1', '1', '', 1)).rejects.toThrow(SyntaxError);
  });

  it.each([
    { name: 'the five predefined entities', inner: '<idOp>&lt;&gt;&amp;&quot;&apos;</idOp>', expected: '<>&"\'' },
    { name: 'character references', inner: '<idOp>&#65;&#x42;&#x1F600;</idOp>', expected: 'AB\u{1F600}' },
    { name: 'an ampersand and a CDATA end inside CDATA', inner: '<idOp><![CDATA[&nbsp;]]]]><![CDATA[>]]></idOp>', expected: '&nbsp;]]>' },
    { name: 'entities and hyphens inside a comment', inner: '<!-- &nbsp; - --><idOp>5</idOp>', expected: '5' },
    { name: 'a greater-than sign in a text and an attribute', inner: '<r a="]]>"><idOp>1>2</idOp></r>', expected: '1>2' },
  ])('reads $name', async ({ inner, expected }) => {
    server.on('POST', ENDPOINT, { body: answerWith(inner), contentType: 'text/xml' });
    expect(await client().createPayment('ord-1', '1', '', 1)).toBe(expected);
  });
});

describe('transport failures', () => {
  it.each([
    {
      name: 'no answer begins, as a connection time-out',
      answer: { hang: true },
      timeouts: { connectMs: 150 },
      kind: 'connectionTimeout',
    },
    {
      name: 'an answer stalls after its first bytes, as a receive time-out',
      answer: { parts: { chunks: ['<soapenv:Envelope>'], gapMs: 0, stall: true } },
      timeouts: { receiveMs: 400 },
      kind: 'receiveTimeout',
    },
    {
      name: 'an answer trickles a byte at a time past the bound of the call, as a receive time-out',
      answer: { parts: { chunks: [...Array<string>(40).fill(' '), answerWith('<idOp>1</idOp>')], gapMs: 100 } },
      timeouts: { requestMs: 800 },
      kind: 'receiveTimeout',
    },
  ])('gives up when $name', async ({ answer, timeouts, kind }) => {
    server.on('POST', ENDPOINT, answer);
    const started = Date.now();
    const failure = await client({ timeouts })
      .createPayment('ord-1', '1', '', 1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(kind);
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  it('reports a refused connection as a transport failure', async () => {
    // This override replaces the address set in beforeEach, as no server is expected on that port;
    // afterEach puts the original back.
    Constants.overrideForTests({ payFipRoot: 'http://127.0.0.1:9' });
    const failure = await client()
      .createPayment('ord-1', '1', '', 1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('connectionError');
  });
});
