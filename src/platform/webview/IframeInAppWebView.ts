import { CustomSchemeHandoff } from './CustomSchemeHandoff';
import type { InAppWebView, InAppWebViewListener, InAppWebViewSession, InAppWebViewSite } from './InAppWebView';

/** Progress reported when a page starts loading (an iframe gives no finer progress). */
const STARTED = 10;

/**
 * The browser's in-app web view: an iframe inside the host element. The stand-in services are served from the app's
 * own origin, so every finished load's address can be read; a load from another origin reports no address. A
 * stand-in's custom-scheme hand-off page is reported as the "velko://..." address it carries.
 */
export class IframeInAppWebView implements InAppWebView {
  open(url: string, host: HTMLElement, listener: InAppWebViewListener): InAppWebViewSession {
    const frame = document.createElement('iframe');
    frame.setAttribute('allow', 'geolocation; autoplay');
    frame.setAttribute('data-in-app-web-view', '');
    frame.title = 'web';
    frame.style.cssText = 'flex:1;width:100%;height:100%;border:0;display:block;background:#fff';
    let closed = false;

    const started = () => {
      if (!closed) listener.onProgressChanged(STARTED);
    };

    const onLoad = () => {
      if (closed) return;
      let href: string | undefined;
      let view: Window | null = null;
      try {
        view = frame.contentWindow;
        href = view?.location.href;
      } catch {
        // A page of another origin: its address cannot be read.
        href = undefined;
        view = null;
      }
      // The empty document an iframe holds before its first navigation is not a page load.
      if (href === 'about:blank' && url !== 'about:blank') return;
      listener.onProgressChanged(100);
      listener.onLoadStop(href === undefined ? undefined : CustomSchemeHandoff.decode(href, window.location.origin));
      // The next navigation starts when this document is hidden (each load brings a new document to watch).
      try {
        view?.addEventListener('pagehide', started, { once: true });
      } catch {
        // Not reachable: the next load is still reported when it finishes.
      }
    };

    frame.addEventListener('load', onLoad);
    frame.src = url;
    host.appendChild(frame);
    started();

    return {
      close: () => {
        if (closed) return;
        closed = true;
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }

  /**
   * A page cannot remove another site's cookies (nor its own that scripts may not read): each site that has a
   * sign-out page is asked to end its session, which removes its cookie. The sites' pages are not cached.
   */
  async clearBrowsingData(sites: readonly InAppWebViewSite[]): Promise<void> {
    const endings = sites.flatMap((site) =>
      site.signOutUrl === undefined ? [] : [fetch(site.signOutUrl, { method: 'POST', credentials: 'include' })],
    );
    const failed = (await Promise.allSettled(endings)).find((ending) => ending.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async setWebContentsDebugging(): Promise<void> {
    // The browser's own developer tools always reach the frame.
  }
}
