import { Capacitor } from '@capacitor/core';
import { CordovaInAppWebView } from './CordovaInAppWebView';
import { IframeInAppWebView } from './IframeInAppWebView';
import type { InAppWebView } from './InAppWebView';

/** Chooses the in-app web view adapter once: the native plugin on the device, the iframe in the browser. */
export class InAppWebViews {
  private static chosen: InAppWebView | undefined;

  static get current(): InAppWebView {
    if (!this.chosen) {
      // The plugin is looked up at each open: its script may register after the app starts.
      this.chosen = Capacitor.isNativePlatform() ? new CordovaInAppWebView() : new IframeInAppWebView();
    }
    return this.chosen;
  }

  /** Puts another adapter in place (tests). */
  static use(adapter: InAppWebView | undefined): void {
    this.chosen = adapter;
  }
}
