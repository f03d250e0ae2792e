/*
 * Tests the payment web view widget in two ways. The first group passes in a scripted adapter and
 * plays the platform itself, calling the listener that the widget handed to `open` and checking
 * the progress bar, the log and the callback. The second group passes no adapter and loads fixture
 * pages in a real iframe, so redirects, the hand-off page and the browser's origin rules take
 * part. The console is mocked in most tests because the widget logs each report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { InAppVexoPayfipWebView } from '../../../src/app/widgets/InAppVexoPayfipWebView';
import type { InAppWebView, InAppWebViewListener } from '../../../src/platform/webview/InAppWebView';

/** A fixture page of this folder, served from the test server's own origin. */
const fixture = (name: string) => new URL(`/tests/browser/app/fixtures/${name}`, window.location.origin);

/** A device-like adapter whose reports the test drives, for the progress values an iframe never gives. */
class ScriptedWebView implements InAppWebView {
  /**
   * Set by `open`, so it is `undefined` until the widget has mounted and opened its address; the
   * tests' `!` relies on that.
   */
  listener: InAppWebViewListener | undefined;
  opened: string[] = [];
  /**
   * A count rather than a flag, so that closing twice would be noticed.
   */
  closed = 0;
  open(url: string, _host: HTMLElement, listener: InAppWebViewListener) {
    this.opened.push(url);
    this.listener = listener;
    // The arrow function keeps `this` on the adapter, so the session's `close` raises the
    // adapter's own count.
    return { close: () => void this.closed++ };
  }
  async setWebContentsDebugging() {}
  async clearBrowsingData() {}
}

function bar(container: HTMLElement) {
  return container.querySelector<HTMLElement>('[data-progress-bar]');
}

describe('InAppVexoPayfipWebView', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a red bar as wide as the progress, only between 0 and 100', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const webView = new ScriptedWebView();
    const screen = await render(<InAppVexoPayfipWebView url="https://pay.example.test/start" callback={() => undefined} webView={webView} />);
    expect(bar(screen.container)).toBeNull();

    webView.listener!.onProgressChanged(40);
    // The report comes from outside React, so the bar appears some time after the call and has to
    // be waited for.
    await vi.waitFor(() => expect(bar(screen.container)).not.toBeNull());
    const shown = bar(screen.container)!;
    // The widget fills the window here, so 40 percent of a window 1000 pixels wide is a bar of
    // 400. Precision 0 allows a difference of less than half a pixel.
    expect(shown.getBoundingClientRect().width).toBeCloseTo(window.innerWidth * 0.4, 0);
    expect(shown.getBoundingClientRect().height).toBe(2);
    expect(getComputedStyle(shown).backgroundColor).toBe('rgb(248, 8, 33)');

    webView.listener!.onProgressChanged(100);
    await vi.waitFor(() => expect(bar(screen.container)).toBeNull());
    webView.listener!.onProgressChanged(0);
    // The bar is already gone after 100, so there is no change to wait for; the pause gives a
    // wrongly drawn bar time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bar(screen.container)).toBeNull();
  });

  it('logs each report with the query values redacted, calls back only for a load with an address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const webView = new ScriptedWebView();
    const callback = vi.fn();
    const screen = await render(<InAppVexoPayfipWebView url="https://pay.example.test/start" callback={callback} webView={webView} />);
    webView.listener!.onLoadStop('velko://vexo/connectcallback?code=SECRET&state=2');
    // A load without an address is logged with nothing after the colon and does not reach the
    // callback.
    webView.listener!.onLoadStop(undefined);
    webView.listener!.onLoadError('net::ERR_NAME_NOT_RESOLVED');
    webView.listener!.onProgressChanged(55);
    // The callback gets the address with its real values, which its receiver needs; only the log
    // lines are redacted.
    expect(callback.mock.calls).toEqual([['velko://vexo/connectcallback?code=SECRET&state=2']]);
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual([
      'onLoadStop : velko://vexo/connectcallback?code=***&state=***',
      'onLoadStop : ',
      'onLoadError : net::ERR_NAME_NOT_RESOLVED',
      'onProgressChanged : 55',
    ]);
    expect(lines.join('\n')).not.toContain('SECRET');
    await screen.unmount();
    // Unmounting closes the session exactly once.
    expect(webView.closed).toBe(1);
  });

  it('refuses an address that is not a web address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const webView = new ScriptedWebView();
    await render(<InAppVexoPayfipWebView url="javascript:alert(1)" callback={() => undefined} webView={webView} />);
    // The address is refused before the adapter is asked to open anything; the refusal is logged
    // in the same form as a load error.
    expect(webView.opened).toEqual([]);
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual(['onLoadError : not a web address: javascript:alert(1)']);
  });
});

describe('InAppVexoPayfipWebView in the browser (iframe)', () => {
  afterEach(() => vi.restoreAllMocks());

  it('calls back once per finished page of a three-page redirect chain', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const callback = vi.fn();
    await render(
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <InAppVexoPayfipWebView url={fixture('chain-1.htm').href} callback={callback} />
      </div>,
    );
    // Each page of the chain is a full load in the same frame, so three pages give three calls.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(3), { timeout: 5000 });
    // Cuts each address to its file name and query, because the origin and port depend on the test
    // server.
    const paths = callback.mock.calls.map((call) => {
      const address = new URL(String(call[0]));
      return address.pathname.split('/').pop() + address.search;
    });
    expect(paths).toEqual(['chain-1.htm', 'chain-2.htm?step=2&token=abc', 'chain-3.htm']);
    // Nothing more arrives once the chain has ended.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('reports the hand-off page of a custom-scheme redirect as the "velko://" address', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const callback = vi.fn();
    await render(
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <InAppVexoPayfipWebView url={fixture('to-handoff.htm').href} callback={callback} />
      </div>,
    );
    // The first call is for the fixture page and the second for the hand-off page it leads to,
    // hence index 1 below.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2), { timeout: 5000 });
    // `URLSearchParams` reads a bare `+` as a space, so the plus sign in `a+b/c` shows that the
    // target was percent-encoded on the way in and decoded once.
    expect(callback.mock.calls[1][0]).toBe('velko://vexo/connectcallback?code=a+b/c&state=1');
  });

  it('calls nothing for a page of another origin, whose address cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const other = fixture('chain-3.htm');
    other.hostname = other.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
    const callback = vi.fn();
    const screen = await render(
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <InAppVexoPayfipWebView url={other.href} callback={callback} />
      </div>,
    );
    const frame = screen.container.querySelector('iframe')!;
    // Waits for the frame's own load event, since a callback that must not come gives nothing to
    // wait for; the pause after it leaves time for a late one.
    await new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(callback).not.toHaveBeenCalled();
  });

  it('removes the frame when it goes', async () => {
    const screen = await render(<InAppVexoPayfipWebView url={fixture('chain-3.htm').href} callback={() => undefined} />);
    expect(screen.container.querySelectorAll('iframe')).toHaveLength(1);
    await screen.unmount();
    // Searches the whole document by the attribute the iframe adapter sets, so a frame left
    // outside the unmounted container would be found too.
    expect(document.querySelectorAll('iframe[data-in-app-web-view]')).toHaveLength(0);
  });
});
