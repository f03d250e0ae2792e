/** What an open in-app web view reports to the view that shows it. */
export interface InAppWebViewListener {
  /** A page finished loading; `url` is its address, absent when the platform cannot tell it. */
  onLoadStop(url: string | undefined): void;
  /** A page failed to load. */
  onLoadError(message: string): void;
  /** Load progress of the current page, 0 to 100. */
  onProgressChanged(progress: number): void;
  /** The platform closed the web view by itself (the device's back key on a native view). */
  onClosed(): void;
}

/** One open web view. */
export interface InAppWebViewSession {
  /** Closes the view and drops its page; no listener call follows. */
  close(): void;
}

/** A site whose pages the in-app web view shows: its address, and the page that ends its session, when it has one. */
export interface InAppWebViewSite {
  readonly url: string;
  readonly signOutUrl?: string;
}

/**
 * The in-app web view that carries the outside payment pages: it opens an address and reports every finished load,
 * its progress and its errors. Navigations always go ahead; the app only looks at the finished loads.
 */
export interface InAppWebView {
  /**
   * Opens `url`. Adapters that draw inside the app put their view into `host`; a native view that covers the app
   * ignores it.
   */
  open(url: string, host: HTMLElement, listener: InAppWebViewListener): InAppWebViewSession;
  /**
   * Forgets what the web view keeps of the given sites (cookies, cached pages), so that the next user of the phone
   * does not find the previous one signed in there.
   */
  clearBrowsingData(sites: readonly InAppWebViewSite[]): Promise<void>;
  /** Switches web-content debugging of the in-app view on or off, where the platform allows it at run time. */
  setWebContentsDebugging(enabled: boolean): Promise<void>;
}
