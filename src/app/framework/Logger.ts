/** A developer log named after its owner (a controller's class); information lines go to the console's debug level. */
export class Logger {
  /** Set to false to silence the information lines (tests do). */
  static infoEnabled = true;

  constructor(readonly name: string) {}

  info(message: string): void {
    if (Logger.infoEnabled) console.debug(`[${this.name}] ${message}`);
  }

  warning(message: string, error?: unknown): void {
    console.warn(`[${this.name}] ${message}`, ...(error === undefined ? [] : [error]));
  }

  error(message: string, error?: unknown): void {
    console.error(`[${this.name}] ${message}`, ...(error === undefined ? [] : [error]));
  }
}
