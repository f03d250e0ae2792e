/** An e-mail address, accented letters included, as it is or percent-encoded (in an address's query). */
const EMAIL = /[\p{L}\p{N}._+%-]+(?:@|%40)[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?(?:\.[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?)+/gu;
/** A French phone number ("06 01 02 03 04", "0601020304", with dots or hyphens) or one in international form. */
const PHONE = /(?<![\w+.-])(?:0[1-9](?:[ .-]?\d{2}){4}|\+\d{1,3}(?:[ .-]?\(0\))?(?:[ .-]?\d){6,12})(?!\w)/g;
/** The credential after an authorization scheme. */
const SCHEME_CREDENTIAL = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/-]{8,}=*/g;
/** A signed token (three base64url parts, the first an encoded JSON object). */
const SIGNED_TOKEN = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
/**
 * A long opaque token: 32 or more letters, digits, "_" and "-" in one run mixing capitals, small letters and digits,
 * as random tokens do (record ids, hexadecimal and in small letters, stay).
 */
const OPAQUE_TOKEN =
  /(?<![A-Za-z0-9_-])(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[a-z])(?=[A-Za-z0-9_-]*[A-Z])[A-Za-z0-9_-]{32,}(?![A-Za-z0-9_-])/g;
/** A query parameter of an address: its name and its value. */
const QUERY_PARAMETER = /([?&])([^=&\s"'#<>]+)=([^&\s"'#<>]*)/g;
/** A JSON member with a plain value, in a text that quotes JSON. */
const JSON_MEMBER = /"((?:[^"\\]|\\.){1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;

/**
 * What a log line must never show: credentials, tokens, passwords, codes and the terminals' secrets, and the
 * personal data of the user (names, birth date, student and client numbers, address, phone, e-mail, the push
 * device token, bank details). Wherever one would appear, the log writes `LogRedactor.mark` instead: the request
 * log masks them by the names of headers, query parameters and JSON members (structured data through
 * `LogBodyRedactor`), and every line of the log (`redactText`) masks e-mail addresses, phone numbers and tokens
 * wherever they stand in its text.
 */
export class LogRedactor {
  static readonly mark = '***';

  private static readonly secretQueryNames = new Set(['access_token', 'refresh_token', 'code', 'code_verifier', 'otp', 'token']);
  private static readonly secretMembers = new Set(['access_token', 'refresh_token', 'appsecret', 'vemauthtoken', 'vexokey']);
  /** Members (compared in lower case) that hold personal data, in the backend's and the payment service's names. */
  private static readonly personalMembers = new Set([
    'firstname',
    'lastname',
    'nom',
    'prenom',
    'username',
    'alias',
    'civility',
    'birthdate',
    'codeetu',
    'ine',
    'codeclient',
    'address',
    'adresse',
    'street',
    'zipcode',
    'codepostal',
    'city',
    'ville',
    'phone',
    'phonenumber',
    'email',
    'mel',
    'login',
    'devicetoken',
    'bankaccounts',
    'cbcards',
  ]);

  /**
   * Whether a query entry's value is masked: a credential by the name before the first bracket, or personal data by
   * any of its names ("filter[where][email]").
   */
  static isSecretQueryName(name: string): boolean {
    const bracket = name.indexOf('[');
    const top = bracket >= 0 ? name.slice(0, bracket) : name;
    if (LogRedactor.secretQueryNames.has(top.toLowerCase())) return true;
    return name.split(/[[\]]+/).some((part) => part !== '' && LogRedactor.isSecretMember(part));
  }

  /** Whether a JSON member's value is masked: a credential or personal data. */
  static isSecretMember(name: string): boolean {
    const lower = name.toLowerCase();
    return lower.includes('password') || LogRedactor.secretMembers.has(lower) || LogRedactor.personalMembers.has(lower);
  }

  /**
   * A text for the log with its secrets and personal data masked wherever they stand: the secret members of JSON it
   * quotes, the secret query values of the addresses it quotes, credentials after their scheme, signed and long
   * opaque tokens, e-mail addresses and phone numbers.
   */
  static redactText(text: string): string {
    const mark = LogRedactor.mark;
    return text
      .replace(JSON_MEMBER, (member: string, name: string, colon: string) =>
        LogRedactor.isSecretMember(name) ? `"${name}"${colon}"${mark}"` : member,
      )
      .replace(QUERY_PARAMETER, (parameter: string, start: string, name: string) =>
        LogRedactor.isSecretQueryName(LogRedactor.decoded(name)) ? `${start}${name}=${mark}` : parameter,
      )
      .replace(SCHEME_CREDENTIAL, (_credential: string, scheme: string) => `${scheme} ${mark}`)
      .replace(SIGNED_TOKEN, mark)
      .replace(EMAIL, mark)
      .replace(PHONE, mark)
      .replace(OPAQUE_TOKEN, mark);
  }

  private static decoded(name: string): string {
    try {
      return decodeURIComponent(name);
    } catch {
      return name;
    }
  }
}
