/** A page as the browser ended on it, after every redirect. */
export interface BrowserPage {
  /** The address of the last page loaded. */
  readonly url: string;
  /**
   * The status of the last answer alone. An error page is returned like any other page, so a
   * caller that cares has to check this.
   */
  readonly status: number;
  readonly html: string;
}

interface Cookie {
  readonly value: string;
  readonly path: string;
}

interface Form {
  readonly action: string;
  readonly method: string;
  readonly fields: Map<string, string>;
  readonly buttons: { readonly label: string; readonly name?: string; readonly value: string }[];
}

/**
 * The loop in `navigate` counts with `<=`, so at most eleven requests go out: the first load and
 * ten redirects.
 */
const MAX_REDIRECTS = 10;

/**
 * Works in a single pass, so decoded text is not decoded again: `&amp;lt;` gives `&lt;`, not `<`.
 * A numeric reference is read by its base, so `&#x27;` and `&#39;` both give an apostrophe. Names
 * outside the pattern, such as `&eacute;`, stay as written.
 */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|amp|lt|gt|quot|apos);/gi, (_whole, entity: string) => {
    const name = entity.toLowerCase();
    if (name.startsWith('#x')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }[name] ?? '';
  });
}

/**
 * Reads values in double quotes only. Names are lower-cased so that lookups need one spelling, and
 * an attribute without a value, such as `disabled`, is present with empty text.
 */
function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of tag.matchAll(/([a-zA-Z_:-]+)(?:\s*=\s*"([^"]*)")?/g)) {
    found.set(match[1].toLowerCase(), decodeEntities(match[2] ?? ''));
  }
  return found;
}

/**
 * Rebuilds the forms from the HTML text in page order. Forms and buttons need their closing tags
 * to be found, and fields come from `input` elements alone.
 */
function formsOf(html: string, pageUrl: string): Form[] {
  const forms: Form[] = [];
  for (const match of html.matchAll(/<form\b([^>]*)>([\s\S]*?)<\/form>/gi)) {
    const own = attributes(match[1]);
    const body = match[2];
    const fields = new Map<string, string>();
    for (const input of body.matchAll(/<input\b([^>]*)>/gi)) {
      const attrs = attributes(input[1]);
      const name = attrs.get('name');
      // An input without a name is never sent, as in a browser. When two share a name, the later
      // value replaces the earlier one.
      if (name !== undefined) fields.set(name, attrs.get('value') ?? '');
    }
    const buttons = [...body.matchAll(/<button\b([^>]*)>([\s\S]*?)<\/button>/gi)].map((button) => {
      const attrs = attributes(button[1]);
      // Tags are stripped before entities are decoded; the other way round, a label written
      // `&lt;b&gt;` would be removed as if it were a tag.
      const label = decodeEntities(button[2].replace(/<[^>]*>/g, '')).trim();
      return { label, name: attrs.get('name'), value: attrs.get('value') ?? '' };
    });
    // `||` makes an empty action count as a missing one: both submit to the page's own address. A
    // relative action resolves against that address, so `pay` on a page at `/a/b` goes to
    // `/a/pay`.
    forms.push({
      action: new URL(own.get('action') || pageUrl, pageUrl).toString(),
      method: (own.get('method') || 'get').toUpperCase(),
      fields,
      buttons,
    });
  }
  return forms;
}

/**
 * What the in-app web view does with the payment services' own pages, as a person uses them: loads pages, fills
 * in and submits their forms with a button, follows redirects and keeps the cookies the pages set (one origin).
 */
export class Browser {
  /**
   * Keyed by name alone, so a cookie set again under another path replaces the first. The jar
   * lives as long as this object: a new `Browser` starts without a session.
   */
  private readonly cookies = new Map<string, Cookie>();

  /** Loads a page, following its redirects. */
  open(url: string): Promise<BrowserPage> {
    return this.navigate(url, { method: 'GET' });
  }

  /**
   * Submits the form of `page` holding the button labelled `label`, as a click on it: the form's fields with the
   * values typed in `typed` (only fields the form has), plus the button's own name and value.
   */
  submit(page: BrowserPage, label: string, typed: Record<string, string> = {}): Promise<BrowserPage> {
    // The label must match exactly once trimmed, and the first form holding it wins. This method
    // is not async, so a missing button or field throws at the call instead of rejecting the
    // promise.
    const form = formsOf(page.html, page.url).find((f) => f.buttons.some((b) => b.label === label));
    if (!form) throw new Error(`no button "${label}" on ${page.url}:\n${page.html}`);
    const button = form.buttons.find((b) => b.label === label)!;
    const fields = new Map(form.fields);
    for (const [name, value] of Object.entries(typed)) {
      if (!fields.has(name)) throw new Error(`no field "${name}" in the form of ${page.url}`);
      fields.set(name, value);
    }
    // Set after the typed values, so the button wins over a field of the same name. The form's
    // other buttons send nothing.
    if (button.name !== undefined) fields.set(button.name, button.value);
    const body = new URLSearchParams([...fields]);
    if (form.method === 'POST') {
      return this.navigate(form.action, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: body.toString(),
      });
    }
    const target = new URL(form.action);
    // Assigning `search` replaces any query the action already had, as a browser does for a GET
    // form.
    target.search = body.toString();
    return this.navigate(target.toString(), { method: 'GET' });
  }

  /**
   * Follows redirects by hand because cookies set on a redirect answer must be stored and sent on
   * the next hop, and an automatic follow would hide those answers.
   */
  private async navigate(url: string, request: { method: string; headers?: Record<string, string>; body?: string }) {
    let address = url;
    let next = request;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const target = new URL(address);
      const cookie = this.cookieHeader(target);
      const answer = await fetch(address, {
        method: next.method,
        headers: { ...next.headers, ...(cookie ? { cookie } : {}) },
        body: next.body,
        redirect: 'manual',
      });
      this.keepCookies(answer.headers, target);
      const location = answer.headers.get('location');
      if (answer.status >= 300 && answer.status < 400 && location !== null) {
        // Reading the unused body to its end lets `fetch` release the connection.
        await answer.arrayBuffer();
        // Resolved against the current hop, not the first address, since each redirect is relative
        // to the page that sent it.
        address = new URL(location, address).toString();
        // 307 and 308 repeat the request; every other redirect becomes a plain load.
        if (answer.status !== 307 && answer.status !== 308) next = { method: 'GET' };
        continue;
      }
      return { url: address, status: answer.status, html: await answer.text() };
    }
    throw new Error(`more than ${MAX_REDIRECTS} redirects from ${url}`);
  }

  /**
   * A cookie goes to its own path and to what lies below it, with the slash as boundary: `/pay`
   * covers `/pay/done` but not `/payment`. The path `/` shrinks to nothing before the slash is
   * added, so it covers every path.
   */
  private cookieHeader(target: URL): string {
    return [...this.cookies]
      .filter(
        ([, cookie]) =>
          target.pathname === cookie.path || target.pathname.startsWith(`${cookie.path.replace(/\/$/, '')}/`),
      )
      .map(([name, cookie]) => `${name}=${cookie.value}`)
      .join('; ');
  }

  /**
   * Lifetimes are checked on arrival and not stored: a cookie already expired deletes its name
   * from the jar, while one with time left stays until a later answer replaces or deletes it.
   */
  private keepCookies(headers: Headers, target: URL): void {
    for (const line of headers.getSetCookie()) {
      const [pair, ...options] = line.split(';').map((part) => part.trim());
      // Cut at the first `=`, so a value such as `abc==` keeps its own signs. Lines without a name
      // are skipped.
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const name = pair.slice(0, eq);
      const value = pair.slice(eq + 1);
      const option = (key: string) => options.find((o) => o.toLowerCase().startsWith(`${key}=`))?.slice(key.length + 1);
      const maxAge = option('max-age');
      const expires = option('expires');
      // A lifetime that cannot be read becomes NaN, which fails both comparisons, so the cookie is
      // kept.
      const gone =
        (maxAge !== undefined && Number(maxAge) <= 0) || (expires !== undefined && Date.parse(expires) <= Date.now());
      // Without a path option the cookie gets the directory of the address: `/a/b` gives `/a`, and
      // `/login` gives `/`.
      if (gone) this.cookies.delete(name);
      else this.cookies.set(name, { value, path: option('path') ?? (target.pathname.replace(/\/[^/]*$/, '') || '/') });
    }
  }
}
