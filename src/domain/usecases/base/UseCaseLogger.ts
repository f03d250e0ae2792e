/** The developer log of one use case, its lines prefixed with the use case's name. */
export class UseCaseLogger {
  constructor(readonly name: string) {}

  info(message: string): void {
    console.debug(`[${this.name}] ${message}`);
  }

  error(message: string): void {
    console.debug(`[${this.name}] ${message}`);
  }
}
