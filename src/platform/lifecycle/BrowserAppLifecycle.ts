import type { AppLifecycleSource } from './AppLifecycleSource';
import type { AppLifecycleState } from './AppLifecycleState';

/** The browser page's visibility: a hidden page is paused, a visible one resumed, a page being left detached. */
export class BrowserAppLifecycle implements AppLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = (event: PageTransitionEvent) => {
      // A page kept in the back-forward cache may come back; only a page really left is detached.
      if (!event.persisted) listener('detached');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }
}
