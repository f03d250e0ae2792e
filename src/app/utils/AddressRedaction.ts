/** Console form of an address: every query parameter keeps its name, its value becomes "***". */
export class AddressRedaction {
  static readonly mark = '***';

  static redact(address: string): string {
    const hashAt = address.indexOf('#');
    const beforeHash = hashAt >= 0 ? address.slice(0, hashAt) : address;
    const hash = hashAt >= 0 ? address.slice(hashAt) : '';
    const queryAt = beforeHash.indexOf('?');
    if (queryAt < 0) return address;
    const query = beforeHash
      .slice(queryAt + 1)
      .split('&')
      .map((pair) => {
        if (pair === '') return pair;
        const equals = pair.indexOf('=');
        return `${equals >= 0 ? pair.slice(0, equals) : pair}=${this.mark}`;
      })
      .join('&');
    // A fragment can carry tokens too (implicit grants): it is dropped from the line.
    return `${beforeHash.slice(0, queryAt)}?${query}${hash ? `#${this.mark}` : ''}`;
  }

  /** A text that may quote addresses (a web view's error message): every address in it redacted as above. */
  static redactWithin(text: string): string {
    // An address ends before white space or quotes, and never on the punctuation of the sentence around it.
    return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*[^\s"'<>.,;:!?)]/gi, (address) => this.redact(address));
  }
}
