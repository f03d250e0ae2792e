import { LogRedactor } from './LogRedactor';

/**
 * The app's one log; every layer writes through it and it writes to the console underneath:
 * - `log`: a plain console line (the HTTP log, the lines the pages write);
 * - `debug`: the developer log, the console's debug level (the payment-service trace, the use cases' lines);
 * - `info`: a step of the page framework, on the developer log unless `Logger.infoEnabled` is false;
 * - `warning` and `error`: the console's warning and error levels, with the failure when one is given.
 * A named logger (a controller's, a use case's) starts each line with "[name] "; `Logger.app` writes lines as given.
 *
 * A line never holds personal data or a secret: callers pass structured data through its redaction first
 * (`LogRedactor`), and every line, a failure's message and stack included, has the e-mail addresses, phone numbers
 * and tokens of its text masked here. A failure is written with its name, message and stack only, so what it carries
 * besides (an HTTP failure's request and its headers, which hold the login token) never reaches the console; a
 * failure that is no error is written as its masked text.
 */
export class Logger {
  /** The log without a name. */
  static readonly app = new Logger();

  /** Set to false to silence the framework's steps (`info`); tests do. */
  static infoEnabled = true;

  constructor(readonly name?: string) {}

  log(message: string): void {
    console.log(this.line(message));
  }

  debug(message: string): void {
    console.debug(this.line(message));
  }

  info(message: string): void {
    if (Logger.infoEnabled) console.debug(this.line(message));
  }

  warning(message: string, failure?: unknown): void {
    console.warn(this.line(message), ...Logger.failureOf(failure));
  }

  error(message: string, failure?: unknown): void {
    console.error(this.line(message), ...Logger.failureOf(failure));
  }

  private line(message: string): string {
    return LogRedactor.redactText(this.name === undefined ? message : `[${this.name}] ${message}`);
  }

  private static failureOf(failure: unknown): unknown[] {
    if (failure === undefined) return [];
    if (!(failure instanceof Error)) return [LogRedactor.redactText(Logger.textOf(failure))];
    const bare = new Error(LogRedactor.redactText(failure.message));
    bare.name = failure.name;
    bare.stack = failure.stack === undefined ? undefined : LogRedactor.redactText(failure.stack);
    return [bare];
  }

  private static textOf(value: unknown): string {
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
}
