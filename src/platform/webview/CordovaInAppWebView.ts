import { CapacitorCookies } from '@capacitor/core';
import type { InAppWebView, InAppWebViewListener, InAppWebViewSession, InAppWebViewSite } from './InAppWebView';

/** The slice of the in-app browser plugin's event this adapter reads. */
interface BrowserEvent {
  type: string;
  url?: string;
  message?: string;
  code?: number;
}

interface BrowserRef {
  addEventListener(type: string, callback: (event: BrowserEvent) => void): void;
  removeEventListener(type: string, callback: (event: BrowserEvent) => void): void;
  close(): void;
}

interface InAppBrowserPlugin {
  open(url: string, target?: string, options?: string): BrowserRef;
}

/**
 * Options of the native view: no address bar or toolbar, no zoom buttons, the back key goes back in its history
 * and closes it at the first page, media may start without a gesture, wide view port, cache kept. JavaScript, DOM
 * storage and geolocation are on in the plugin's web view by default.
 */
const OPTIONS = [
  'location=no',
  'toolbar=no',
  'zoom=no',
  'hardwareback=yes',
  'mediaPlaybackRequiresUserAction=no',
  'useWideViewPort=yes',
  'clearcache=no',
  'clearsessioncache=no',
  'hidden=no',
].join(',');

/** The options of an opening that starts with an empty cache and no session cookies. */
const CLEARED_OPTIONS = OPTIONS.replace('clearcache=no', 'clearcache=yes').replace('clearsessioncache=no', 'clearsessioncache=yes');

/** How the device's cookie store is reached (the web views of the app share it). */
export interface CookieStore {
  clearCookies(options: { url: string }): Promise<void>;
}

/** Progress reported when a page starts loading (the plugin reports no finer progress). */
const STARTED = 10;

/**
 * The device's in-app web view: the in-app browser plugin's native view, which covers the app. Finished loads come
 * from "loadstop"; an address of the app's own scheme ("velko://...", listed as an allowed scheme in the native
 * configuration) stops the navigation and comes from "customscheme", reported as a finished load of that address.
 */
export class CordovaInAppWebView implements InAppWebView {
  /** Set by `clearBrowsingData`: the next opening empties the view's cache and session cookies first. */
  private clearOnNextOpen = false;

  constructor(
    private readonly plugin: () => InAppBrowserPlugin | undefined = CordovaInAppWebView.findPlugin,
    private readonly cookies: CookieStore = CapacitorCookies,
  ) {}

  static findPlugin(): InAppBrowserPlugin | undefined {
    const cordova = (globalThis as { cordova?: { InAppBrowser?: InAppBrowserPlugin } }).cordova;
    return cordova?.InAppBrowser;
  }

  static available(): boolean {
    return CordovaInAppWebView.findPlugin() !== undefined;
  }

  open(url: string, _host: HTMLElement, listener: InAppWebViewListener): InAppWebViewSession {
    const plugin = this.plugin();
    if (!plugin) {
      queueMicrotask(() => listener.onLoadError('in-app browser plugin is not available'));
      return { close: () => undefined };
    }
    let closed = false;
    const browser = plugin.open(url, '_blank', this.clearOnNextOpen ? CLEARED_OPTIONS : OPTIONS);
    this.clearOnNextOpen = false;
    const handlers: Record<string, (event: BrowserEvent) => void> = {
      loadstart: () => {
        if (!closed) listener.onProgressChanged(STARTED);
      },
      loadstop: (event) => {
        if (closed) return;
        listener.onProgressChanged(100);
        listener.onLoadStop(event.url || undefined);
      },
      customscheme: (event) => {
        if (closed) return;
        listener.onProgressChanged(100);
        listener.onLoadStop(event.url || undefined);
      },
      loaderror: (event) => {
        if (!closed) listener.onLoadError(event.message ?? `load error ${event.code ?? ''}`.trim());
      },
      exit: () => {
        if (closed) return;
        closed = true;
        detach();
        listener.onClosed();
      },
    };
    const detach = () => {
      for (const [type, handler] of Object.entries(handlers)) browser.removeEventListener(type, handler);
    };
    for (const [type, handler] of Object.entries(handlers)) browser.addEventListener(type, handler);
    return {
      close: () => {
        if (closed) return;
        closed = true;
        detach();
        browser.close();
      },
    };
  }

  /**
   * The plugin's web view keeps its cookies in the device's cookie store, shared with the app: the sites' cookies are
   * removed there at once. Its cache can only be emptied when it opens, so the next opening does that.
   */
  async clearBrowsingData(sites: readonly InAppWebViewSite[]): Promise<void> {
    this.clearOnNextOpen = true;
    for (const site of sites) await this.cookies.clearCookies({ url: site.url });
  }

  async setWebContentsDebugging(): Promise<void> {
    // Android's web-content debugging is process-wide and fixed when the app starts: the native project enables it
    // from the same build setting (capacitor.config.ts, android.webContentsDebuggingEnabled).
  }
}
