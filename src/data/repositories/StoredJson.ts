import { isJsonMap } from '../../domain/entities/codec/isJsonMap';
/** The members of a terminal that are its own credentials at the payment and till services. */
const TERMINAL_SECRETS = ['appSecret', 'vemAuthToken', 'vexoKey'] as const;

/**
 * The JSON text of a record for the plain preference store: the terminals it holds (the cart's ordering point, the
 * terminals of a site) lose their credentials, written as null (absent), so no terminal secret is kept in clear.
 */
export class StoredJson {
  static of(json: Record<string, unknown>): string {
    return JSON.stringify(StoredJson.withoutSecrets(json));
  }

  /** A copy of the JSON value in which every member named like a terminal secret is null. */
  static withoutSecrets(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((element) => StoredJson.withoutSecrets(element));
    if (!isJsonMap(value)) return value;
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) copy[key] = StoredJson.withoutSecrets(member);
    for (const name of TERMINAL_SECRETS) if (name in copy) copy[name] = null;
    return copy;
  }
}
