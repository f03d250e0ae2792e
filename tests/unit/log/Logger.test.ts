/*
 * Checks which console method each Logger method writes to and what arguments it passes. Every
 * test captures its output through consoleLines, which swaps the console methods for silent spies
 * while a callback runs. The infoEnabled switch is shared by all loggers, so it is put back after
 * each test. The last test covers what is left of an HTTP error once it has been logged.
 */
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
