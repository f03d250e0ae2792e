/**
 * The e-mail pattern: a local part of dot-separated runs of characters other than the listed punctuation, spaces
 * and "@", or any text in double quotes; an "@"; then four groups of one to three digits in square brackets, or
 * labels of ASCII letters, digits and "-" each followed by a point, ending in at least two ASCII letters.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Input checks. */
export class ValidatorUtils {
  /** True when the whole text is an e-mail address by the pattern above (callers trim first). */
  static validateEmail(text: string): boolean {
    return EMAIL.test(text);
  }
}
