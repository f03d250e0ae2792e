/*
 * Checks what clearing the browsing data does to the device web view, using a fake plugin and a
 * fake cookie clearer. Cookies go during the call itself, while the cache is cleared through the
 * options of the next opening.
 */
import { describe, expect, it } from 'vitest';
import { CordovaInAppWebView } from '../../../src/platform/webview/CordovaInAppWebView';

/** The in-app browser plugin as far as the adapter uses it: it records the options of each opening. */
function fakePlugin() {
  const openings: string[] = [];
  const plugin = {
    open(_url: string, _target?: string, options?: string) {
      openings.push(options ?? '');
      return { addEventListener() {}, removeEventListener() {}, close() {} };
    },
  };
  return { plugin, openings };
}

const listener = { onLoadStop() {}, onLoadError() {}, onProgressChanged() {}, onClosed() {} };
/**
 * The unit tests run in node, which has no DOM, so an empty object takes the element's place.
 */
const host = {} as HTMLElement;

describe('the device web view at logout', () => {
  it("removes the payment sites' cookies at once and opens the next view with an empty cache, once", async () => {
    const { plugin, openings } = fakePlugin();
    const cleared: string[] = [];
    const view = new CordovaInAppWebView(() => plugin, { clearCookies: async ({ url }) => void cleared.push(url) });

    view.open('https://pay.example.test/a', host, listener);
    await view.clearBrowsingData([{ url: 'https://pay.example.test', signOutUrl: 'https://pay.example.test/out' }, { url: 'https://payfip.example.test' }]);
    view.open('https://pay.example.test/b', host, listener);
    view.open('https://pay.example.test/c', host, listener);

    // One call per site, in the order given, with the site's url and not its sign-out url.
    expect(cleared).toEqual(['https://pay.example.test', 'https://payfip.example.test']);
    const clearing = (options: string) => [options.includes('clearcache=yes'), options.includes('clearsessioncache=yes')];
    // One row per opening: /a precedes the clearing, /b carries both flags and uses up the
    // request, /c is plain again.
    expect(openings.map(clearing)).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
  });
});
