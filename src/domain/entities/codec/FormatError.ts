/** A text that does not have the expected form, such as a date-time that is not ISO-8601. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
