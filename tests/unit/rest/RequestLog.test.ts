/*
 * Checks the text that the HTTP client logs for requests, answers and failures, and that sensitive
 * values are masked in it. The log sink pushes each block into an array and the clock is fixed, so
 * whole blocks can be compared literally; for one call the request block comes first and the
 * answer or error block second. The redaction tests plant known values in headers, queries, bodies
 * and answers, then search the joined log for them. The last group calls the curl formatter
 * directly, without server or client.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type AddressInfo } from 'node:net';
import type { AxiosInstance } from 'axios';
import { Curl } from '../../../src/data/rest/Curl';
import { LoggingInterceptor } from '../../../src/data/rest/LoggingInterceptor';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';
import { TestServer } from './support/TestServer';

/**
 * The closing rule of each block, 39 dashes long. It is compared literally, so its length is part
 * of the expected format.
 */
const DASHES = '-'.repeat(39);
/**
 * Built from local time parts, since the log prints local minutes and seconds. 10:07:05 shows as
 * "07:05" in each header, whatever the time zone of the machine.
 */
const AT = new Date(2024, 0, 1, 10, 7, 5);

let server: TestServer;
let store: MemoryProtectedStore;
let logged: string[];
let http: AxiosInstance;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  store = new MemoryProtectedStore();
  logged = [];
  RestClientUtils.configure({ protectedStore: store, log: (block) => logged.push(block), clock: () => AT });
  http = await RestClientUtils.buildHttpClient();
});
afterEach(() => {
  server.reset();
  RestClientUtils.resetConfiguration();
});

describe('request log blocks', () => {
  it('logs a GET as curl with the token the token step added, then the answer', async () => {
    await store.write('authentication_token', 'secret-login-token');
    server.on('GET', '/api/Sites', { body: [{ id: 1, name: 'A' }] });
    await http.get(`${server.origin}/api/Sites`, { params: { filter: '{"where":{"id":1}}' } });

    // Comparing the whole array also fixes the number and order of the blocks. The address is
    // logged in readable form, without percent-encoding, and the masked access_token shows that
    // logging happens after the token step.
    expect(logged).toEqual([
      '--------------- Request (07:05) ---------------\n' +
        `curl --location -g --request GET '${server.origin}/api/Sites?filter={"where":{"id":1}}&access_token=***' \\\n` +
        "--header 'authorization: ***'\n" +
        DASHES,
      `--------------- Response (07:05) ---------------\n[{"id":1,"name":"A"}]\n${DASHES}`,
    ]);
  });

  it('logs a POST without body and without headers with an empty data part', async () => {
    await http.post(`${server.origin}/api/users/logout`);
    // With no headers, the header section is empty but its line continuation remains, which
    // explains the line holding only a blank and a backslash before the data part.
    expect(logged[0]).toBe(
      `--------------- Request (07:05) ---------------\ncurl --location -g --request POST '${server.origin}/api/users/logout' \\\n \\\n--data-raw ''\n${DASHES}`,
    );
  });

  it('logs a POST body as compact JSON after the headers, with the content type the first step set', async () => {
    await http.post(`${server.origin}/api/orders`, { a: 1, b: { c: 'd' } }, { headers: { 'x-terminal': 'T1' } });
    // The caller's header comes first and the content type follows, because the client adds it
    // later. The body is printed as compact JSON.
    expect(logged[0]).toBe(
      '--------------- Request (07:05) ---------------\n' +
        `curl --location -g --request POST '${server.origin}/api/orders' \\\n` +
        "--header 'x-terminal: T1' \\\n--header 'content-type: application/json' \\\n" +
        `--data-raw '{"a":1,"b":{"c":"d"}}'\n${DASHES}`,
    );
  });

  it('logs a failure with its kind, cause and answer', async () => {
    server.on('GET', '/api/x', { status: 500, body: '<html>oops</html>', contentType: 'text/html' });
    await expect(http.get(`${server.origin}/api/x`)).rejects.toThrow();
    // Index 1 is the second block, since the request was logged at index 0. An answered failure
    // has no underlying cause, so the error line reads null while the answer is still shown.
    expect(logged[1]).toBe(`--------------- Error (07:05) ---------------\ntype: badResponse\nerror: null\nresponse: <html>oops</html>\n${DASHES}`);
  });

  it('logs a failure without answer with "null"', async () => {
    // Listening on port 0 lets the system pick a free port. Closing the probe again leaves a port
    // on which nothing listens, so the connection is refused and the exact message, port included,
    // is known in advance.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));

    await expect(http.get(`http://127.0.0.1:${port}/api/x`)).rejects.toThrow();
    expect(logged[1]).toBe(
      `--------------- Error (07:05) ---------------\ntype: connectionError\nerror: connect ECONNREFUSED 127.0.0.1:${port}\nresponse: null\n${DASHES}`,
    );
  });

  it('formats the time as minutes and seconds of the local clock', () => {
    // The hour is left out, so 23:00:09 gives "00:09". Both parts are padded to two digits.
    expect(LoggingInterceptor.format(new Date(2024, 5, 1, 23, 0, 9))).toBe('00:09');
    expect(LoggingInterceptor.format(new Date(2024, 5, 1, 8, 59, 59))).toBe('59:59');
  });
});

describe('redaction', () => {
  // Each of these values is planted below in a header, a query, a body or an answer. A new
  // sensitive field needs its value here as well as in one of the calls, or the search will not
  // look for it.
  const SECRETS = ['secret-login-token', 'app-key-123', 'basic-cred', 'pw-1', 'pw-2', 'pw-3', 'rt-9', 'code-77', 'otp-42', 'app-secret', 'vem-token', 'vexo-key', 'reset-token-5'];

  it('never shows a credential, token, password, code or terminal secret', async () => {
    await store.write('authentication_token', 'secret-login-token');
    const vexo = await RestClientUtils.buildHttpClient({ addAppToken: false });
    // The login answer carries its token under the key "id", which must stay readable in the site
    // list further down. The key name alone therefore cannot decide what is masked.
    server.on('POST', '/api/users/login', { body: { id: 'reset-token-5', ttl: 1209600, userId: 3 } });
    server.on('POST', '/api/users/verifyOtp', { body: '"reset-token-5"' });
    server.on('GET', '/api/Sites', {
      body: [{ id: 1, bornes: [{ borneId: 'B', appSecret: 'app-secret', vemAuthToken: 'vem-token', vexoKey: 'vexo-key' }] }],
    });
    // The key AppSecret differs in case from appSecret elsewhere, so this answer shows that key
    // names are matched without regard to case, also deep inside a failure's details.
    server.on('POST', '/api/users/change-password', {
      status: 400,
      body: { error: { message: 'bad', details: { oldPassword: 'pw-3', AppSecret: 'app-secret' } } },
    });

    await http.post(`${server.origin}/api/users/login`, { email: 'a@b.c', password: 'pw-1' }, { headers: { Authorization: 'app-key-123' } });
    await http.post(`${server.origin}/api/users/verifyOtp`, undefined, { params: { email: 'a@b.c', otp: 'otp-42' }, responseType: 'text' });
    await http.get(`${server.origin}/api/Sites`);
    // The 400 makes this call reject. The rejection is swallowed because only the logged blocks
    // matter here.
    await http
      .post(`${server.origin}/api/users/change-password`, { oldPassword: 'pw-3', newPassword: 'pw-2', nested: [{ confirmPassword: 'pw-2' }] })
      .catch(() => undefined);
    await vexo.post(`${server.origin}/oauth/Home/Token`, undefined, {
      headers: { AUTHORIZATION: 'Basic basic-cred' },
      params: { grant_type: 'authorization_code', code: 'code-77', refresh_token: 'rt-9' },
    });
    await http.post(`${server.origin}/api/orders`, { borne: { appSecret: 'app-secret', vemAuthToken: 'vem-token', vexoKey: 'vexo-key' } });

    const all = logged.join('\n');
    // The second argument names the value in the failure message, so a leak can be traced to its
    // field.
    for (const secret of SECRETS) expect(all, secret).not.toContain(secret);
    // The log still shows the shape of what happened.
    expect(all).toContain(`"email":"***","password":"***"`);
    // Here the entire answer is replaced. A bare text such as the one from verifyOtp has no keys
    // by which a part could be picked out.
    expect(all).toContain(`--------------- Response (07:05) ---------------\n***\n${DASHES}`);
    expect(all).toContain('email=***&otp=***&access_token=***');
    // Only the values of sensitive parameters are masked; grant_type stays readable, so the kind
    // of token call can still be told from the log.
    expect(all).toContain('grant_type=authorization_code&code=***&refresh_token=***');
    expect(all).toContain("--header 'AUTHORIZATION: ***'");
    expect(all).toContain('[{"id":1,"bornes":[{"borneId":"B","appSecret":"***","vemAuthToken":"***","vexoKey":"***"}]}]');
    expect(all).toContain('"details":{"oldPassword":"***","AppSecret":"***"}');
    expect(all).toContain('"nested":[{"confirmPassword":"***"}]');
  });
});

describe('redaction of personal data', () => {
  /** The payment account as the cashless service answers it, and the app's own profile. */
  const ACCOUNT = {
    Id: 2,
    IdVexo: 48214,
    Amount: 150,
    CodeEtu: '22011873',
    Ine: '0F6G7H8I9J0',
    CodeClient: 'CL-048214',
    Profile: {
      Civility: 1,
      FirstName: 'Lucas',
      LastName: 'Bernard',
      Birthdate: '2005-09-02T00:00:00',
      Address: { Street: '4 place du Marché', ZipCode: '00100', City: 'Velko', Country: 'France' },
      PhoneNumber: '0611223344',
      Email: 'lucas.bernard@univ-velko.fr',
      Alias: 'lucas',
    },
  };
  const PROFILE = { id: 7, nom: 'Bernard', prenom: 'Lucas', phone: '0611223344', adresse: '4 place du Marché', codePostal: '00100', ville: 'Velko' };
  // The search is case-sensitive, so both "Lucas" and the alias "lucas" are listed. The street
  // appears without its number, so a partly masked address is caught too.
  const PERSONAL = ['Lucas', 'Bernard', '2005-09-02', '22011873', '0F6G7H8I9J0', 'CL-048214', 'place du Marché', '00100', '0611223344', 'lucas.bernard@univ-velko.fr', 'lucas', 'fcm-device-token-1'];

  // Each row sends one request, gives the server's answer and names a fragment that must remain in
  // the log. The send functions read the client when the test runs, because it is not yet assigned
  // when the table is built.
  it.each([
    {
      name: "the payment account's answer",
      send: () => http.get(`${server.origin}/api/vexo/users`),
      answer: { body: ACCOUNT },
      shape: '"IdVexo":48214,"Amount":150',
    },
    {
      name: 'a profile update body and its answer',
      send: () => http.put(`${server.origin}/api/users/7/userProfile`, PROFILE),
      answer: { body: PROFILE },
      shape: '"id":7,"nom":"***","prenom":"***"',
    },
    {
      name: "a failure's answer",
      send: () => http.get(`${server.origin}/api/users/7`).catch(() => undefined),
      answer: { status: 422, body: { error: { statusCode: 422, details: { email: 'lucas.bernard@univ-velko.fr', userProfile: PROFILE } } } },
      shape: 'type: badResponse',
    },
    {
      name: 'the push installation with its device token',
      send: () => http.post(`${server.origin}/api/installations`, { appId: 'velko', deviceToken: 'fcm-device-token-1', deviceType: 'android', userId: 7 }),
      answer: { body: { id: 1, deviceToken: 'fcm-device-token-1' } },
      shape: '"deviceToken":"***","deviceType":"android"',
    },
    {
      name: 'a filter on the e-mail address in the query',
      send: () => http.get(`${server.origin}/api/users`, { params: { filter: { where: { email: 'lucas.bernard@univ-velko.fr' } } } }),
      answer: { body: [] },
      shape: 'filter[where][email]=***',
    },
    {
      name: 'an answer read as text',
      send: () => http.get(`${server.origin}/api/users/7`, { responseType: 'text' }),
      answer: { body: JSON.stringify({ id: 7, email: 'lucas.bernard@univ-velko.fr', userProfile: PROFILE }), contentType: 'text/plain' },
      shape: '{"id":7,"email":"***"',
    },
  ])('$name shows no personal value, only its shape', async ({ send, answer, shape }) => {
    // The rows use different methods and paths, so the answer is set as the server's fallback
    // instead of on a route.
    server.otherwise(answer);
    await send();
    const all = logged.join('\n');
    for (const value of PERSONAL) expect(all, value).not.toContain(value);
    // Without this check a log that was empty or fully masked would pass. The fragments prove that
    // keys and harmless values survive, such as "IdVexo":48214 beside the masked names, and that
    // JSON received as text is masked field by field.
    expect(all).toContain(shape);
  });
});

describe('Curl.toCurlCmd', () => {
  // The expected strings are literal, including trailing backslashes. A GET ends after its
  // address, while the other methods here always get a data part, which is filled only for an
  // object with members: {}, [1, 2] and 'raw' all give --data-raw ''. Parameters join with "&" if
  // the address already has a "?", and a lower-case method is printed in capitals.
  it.each([
    {
      name: 'a GET without headers ends with the line break after the address',
      request: { method: 'get', path: 'http://h/a' },
      expected: "curl --location -g --request GET 'http://h/a' \\\n",
    },
    {
      name: 'query parameters follow "&" when the address already has a "?"',
      request: { method: 'GET', path: 'http://h/a?x=1', queryParameters: { y: 'a b', n: 2, t: true, z: null } },
      expected: "curl --location -g --request GET 'http://h/a?x=1&y=a b&n=2&t=true&z=null' \\\n",
    },
    {
      name: 'nested query values show in bracket form',
      request: { method: 'GET', path: 'http://h/a', queryParameters: { filter: { include: ['p', 's'], where: { id: 5 } } } },
      expected: "curl --location -g --request GET 'http://h/a?filter[include]=p&filter[include]=s&filter[where][id]=5' \\\n",
    },
    {
      name: 'a multipart content type is shortened',
      request: { method: 'PUT', baseUrl: 'http://h', path: '/a', headers: [['content-type', 'multipart/form-data; boundary=xyz']] as const, data: { a: 1 } },
      expected: "curl --location -g --request PUT 'http://h/a' \\\n--header 'content-type: multipart/form-data;' \\\n--data-raw '{\"a\":1}'",
    },
    {
      name: 'an empty object body has an empty data part',
      request: { method: 'PATCH', path: 'http://h/a', data: {} },
      expected: "curl --location -g --request PATCH 'http://h/a' \\\n \\\n--data-raw ''",
    },
    {
      name: 'a list body has an empty data part',
      request: { method: 'POST', path: 'http://h/a', data: [1, 2] },
      expected: "curl --location -g --request POST 'http://h/a' \\\n \\\n--data-raw ''",
    },
    {
      name: 'a text body has an empty data part',
      request: { method: 'POST', path: 'http://h/a', data: 'raw' },
      expected: "curl --location -g --request POST 'http://h/a' \\\n \\\n--data-raw ''",
    },
    {
      name: 'headers are joined with a backslash line break, authorization masked in any case',
      request: { method: 'DELETE', path: 'http://h/a', headers: [['x-a', '1'], ['Authorization', 'k']] as const },
      expected: "curl --location -g --request DELETE 'http://h/a' \\\n--header 'x-a: 1' \\\n--header 'Authorization: ***' \\\n--data-raw ''",
    },
  ])('$name', ({ request, expected }) => {
    expect(Curl.toCurlCmd(request)).toBe(expected);
  });
});
