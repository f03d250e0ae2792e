/** A language, with an optional country ("fr", "fr_CA"). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** Reads a language tag such as "fr-CA" or "fr_CA"; the language is kept in lower case. */
  static parse(tag: string): Locale {
    const [language = '', country] = tag.trim().split(/[-_]/);
    return new Locale(language.toLowerCase(), country ? country.toUpperCase() : undefined);
  }

  equals(other: unknown): boolean {
    return other instanceof Locale && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
