/**
 * In the browser a redirect to the app's own scheme cannot be followed, so the local stand-in services send the
 * frame to a same-origin hand-off page, "/sandbox/handoff?to=<percent-encoded velko:// address>". This turns that
 * page's address back into the custom-scheme address the device would have reported.
 */
export class CustomSchemeHandoff {
  static readonly path = '/sandbox/handoff';
  static readonly scheme = 'velko:';

  /** The custom-scheme address a hand-off page stands for, or `href` unchanged when it is no such page. */
  static decode(href: string, origin: string = globalThis.location?.origin ?? ''): string {
    let address: URL;
    try {
      address = new URL(href);
    } catch {
      return href;
    }
    if (address.origin !== origin || address.pathname !== this.path) return href;
    const target = address.searchParams.get('to');
    // Only the app's own scheme is handed back: the hand-off page must not be able to report any other address.
    if (target === null || !target.toLowerCase().startsWith(this.scheme)) return href;
    return target;
  }
}
