import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../src/log/Logger';

type Level = 'log' | 'debug' | 'warn' | 'error';

/** The console lines written while `write` runs, by level. */
function consoleLines(write: () => void): Partial<Record<Level, unknown[][]>> {
  const levels: Level[] = ['log', 'debug', 'warn', 'error'];
  // The empty implementation keeps the captured lines out of the test output.
  const spies = levels.map((level) => [level, vi.spyOn(console, level).mockImplementation(() => {})] as const);
  const lines: Partial<Record<Level, unknown[][]>> = {};
  try {
    write();
    // A level without calls gets no key, so comparing with { debug: … } also shows that nothing
    // reached the other levels. The calls are copied before the spies are restored.
    for (const [level, spy] of spies) if (spy.mock.calls.length > 0) lines[level] = [...spy.mock.calls];
  } finally {
    // Restoring in finally gives the real console back even when the callback throws.
    for (const [, spy] of spies) spy.mockRestore();
  }
  return lines;
}

describe('Logger', () => {
  afterEach(() => {
    Logger.infoEnabled = true;
  });

  it.each([
    { name: 'a console line as given', write: () => Logger.app.log('period : 30'), lines: { log: [['period : 30']] } },
    {
      name: 'the developer log on the debug level',
      write: () => Logger.app.debug('VexoOAuth Success in getToken'),
      lines: { debug: [['VexoOAuth Success in getToken']] },
    },
    {
      name: 'a named log prefixes its lines',
      write: () => new Logger('FetchAllSitesUseCase').debug('Disposing FetchAllSitesUseCase'),
      lines: { debug: [['[FetchAllSitesUseCase] Disposing FetchAllSitesUseCase']] },
    },
    {
      name: "the framework's steps on the debug level",
      write: () => new Logger('LoginController').info('initState'),
      lines: { debug: [['[LoginController] initState']] },
    },
    {
      name: "the framework's steps silenced",
      // The switch is turned off inside the callback, thus when the row runs and not while the
      // table is built. It silences info but leaves debug, although both write to console.debug.
      write: () => {
        Logger.infoEnabled = false;
        new Logger('LoginController').info('initState');
        new Logger('LoginController').debug('still written');
      },
      lines: { debug: [['[LoginController] still written']] },
    },
    {
      name: 'a warning without a failure has no second value',
      // The expected call has exactly one argument; a trailing undefined would make the array
      // longer and fail the row.
      write: () => Logger.app.warning('Navigator: the last route is never popped'),
      lines: { warn: [['Navigator: the last route is never popped']] },
    },
    {
      name: 'a failure that is no error is written as it is',
      write: () => Logger.app.error('push registration failed', 'not granted'),
      lines: { error: [['push registration failed', 'not granted']] },
    },
  ])('$name', ({ write, lines }) => {
    expect(consoleLines(write)).toEqual(lines);
  });

  it('writes an HTTP failure with its name, message and stack, never with its request or its login token', () => {
    // The token sits in the headers and the password in the body, and both can be reached through
    // the error's config.
    const config = { headers: new AxiosHeaders({ authorization: 'login-token-123' }), url: '/Sites', data: '{"password":"p"}' };
    const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config as InternalAxiosRequestConfig);
    const lines = consoleLines(() => Logger.app.error('The recorded payment could not be checked', failure));
    // Without an error line the fallback leaves both values undefined, so the expectations below
    // fail instead of the destructuring.
    const [[line, written]] = lines.error ?? [[]];
    expect(line).toBe('The recorded payment could not be checked');
    expect(written).toBeInstanceOf(Error);
    const error = written as Error;
    expect({ name: error.name, message: error.message, stack: error.stack }).toEqual({
      name: 'AxiosError',
      message: 'Request failed with status code 500',
      stack: failure.stack,
    });
    // An Error's message and stack are not enumerable, and JSON.stringify on the error itself
    // would skip them. Listing the own property names brings them into the search as well.
    expect(JSON.stringify(Object.getOwnPropertyNames(error).map((key) => (error as unknown as Record<string, unknown>)[key]))).not.toMatch(
      /login-token-123|password/,
    );
  });
});

describe('the personal data and tokens of a logged text', () => {
  const opaque = 'q7Xv2Lk9Pz0Rt5Wb8Nc3Md6Fh1Jg4Ys0Ae7Ui2Oo9Kl5';
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.Qm9yZGVyLXNpZ25hdHVyZQ';

  it.each([
    {
      name: 'an e-mail address quoted in a server message',
      text: 'Details: `email` Email already exists (value: "lucas.bernard@univ-velko.fr").',
      logged: 'Details: `email` Email already exists (value: "***").',
    },
    { name: 'an e-mail address with a tag and a sub-domain', text: 'to a.b+velko@mail.univ-velko.fr, then', logged: 'to ***, then' },
    { name: 'a percent-encoded e-mail address', text: 'GET /users/jean%2Bmarie%40univ-velko.fr/verify', logged: 'GET /users/***/verify' },
    { name: 'an e-mail address in a query', text: 'GET /users/sendVerifyEmail?email=lucas.bernard%40univ-velko.fr&x=1', logged: 'GET /users/sendVerifyEmail?email=***&x=1' },
    { name: 'an e-mail address with accents', text: 'no account for "rené.lefèvre@université-velko.fr"', logged: 'no account for "***"' },
    { name: 'a phone number in pairs', text: 'phone "06 01 02 03 04" refused', logged: 'phone "***" refused' },
    { name: 'a phone number in one piece', text: 'tel:0601020304.', logged: 'tel:***.' },
    { name: 'a phone number with dots', text: 'call 06.01.02.03.04', logged: 'call ***' },
    { name: 'an international phone number', text: 'call +33 6 01 02 03 04 or +33601020304', logged: 'call *** or ***' },
    {
      name: 'the payment page token in its address',
      text: 'VexoOAuth Success in vexoPayment {"PaymentAuthorizationUrl":"http://127.0.0.1:4300/sandbox/vexo/WebPayment/Pay?token=Zx9_aB-3","Amount":"550"}',
      logged: 'VexoOAuth Success in vexoPayment {"PaymentAuthorizationUrl":"http://127.0.0.1:4300/sandbox/vexo/WebPayment/Pay?token=***","Amount":"550"}',
    },
    { name: 'a login token in a query', text: 'failed: /api/Sites?filter=x&access_token=abc123', logged: 'failed: /api/Sites?filter=x&access_token=***' },
    { name: 'a token after its scheme', text: 'authorization: Bearer abcdefgh1234', logged: 'authorization: Bearer ***' },
    { name: 'a signed token', text: `refused ${jwt} here`, logged: 'refused *** here' },
    { name: 'a long opaque token', text: `Unknown token ${opaque}.`, logged: 'Unknown token ***.' },
    {
      name: 'secret and personal members of a quoted JSON text',
      text: 'body {"access_token":"abc","expires_in":3600,"phone":"+33 6","lastName":"Martin","id":7}',
      logged: 'body {"access_token":"***","expires_in":3600,"phone":"***","lastName":"***","id":7}',
    },
    {
      name: 'nothing else: dates, times, amounts, ids and counts',
      text: 'order 66a0f3a9c1e2d3b4a5f6e7d8 (66a0f3a9c1e2d3b4a5f6e7d8_1767600000) at 2026-12-21T12:10:00 for 12.50 € (refdet VAE000000020240309171000000000, 1767600000000 ms, 5 lines)',
      logged: 'order 66a0f3a9c1e2d3b4a5f6e7d8 (66a0f3a9c1e2d3b4a5f6e7d8_1767600000) at 2026-12-21T12:10:00 for 12.50 € (refdet VAE000000020240309171000000000, 1767600000000 ms, 5 lines)',
    },
  ])('$name', ({ text, logged }) => {
    expect(consoleLines(() => Logger.app.log(text))).toEqual({ log: [[logged]] });
    expect(consoleLines(() => new Logger('Page').debug(text))).toEqual({ debug: [[`[Page] ${logged}`]] });
  });

  it('masks the message and the stack of a failure, and a failure that is no error', () => {
    const failure = new Error('Email already exists (value: "lucas.bernard@univ-velko.fr")');
    const lines = consoleLines(() => {
      Logger.app.error('register failed for lucas.bernard@univ-velko.fr', failure);
      Logger.app.warning('refused', { message: 'no account for 06 01 02 03 04' });
    });
    const all = JSON.stringify(lines, (_key, value: unknown) => (value instanceof Error ? { message: value.message, stack: value.stack } : value));
    expect(all).not.toMatch(/lucas\.bernard|06 01 02 03 04/);
    expect((lines.error?.[0][1] as Error).message).toBe('Email already exists (value: "***")');
    expect(lines.warn?.[0][1]).toBe('{"message":"no account for ***"}');
  });
});
