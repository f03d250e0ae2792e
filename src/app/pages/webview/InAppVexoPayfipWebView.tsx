import { useContext, useEffect, useRef, useState } from 'react';
import { InAppWebViews } from '../../../platform/webview/InAppWebViews';
import type { InAppWebView } from '../../../platform/webview/InAppWebView';
import { AppColors } from '../../theme/AppColors';
import { SlideDialogScope } from '../../widgets/SlideDialogScope';
import { AddressRedaction } from './AddressRedaction';

export interface InAppVexoPayfipWebViewProps {
  /** The first address. */
  url: string;
  /** Called with the address of every page that finishes loading, the intermediate ones included. */
  callback: (url: string) => void;
  /** The web view adapter; the platform's own by default. */
  webView?: InAppWebView;
}

/** Only web addresses are opened: a "javascript:" or "data:" address must never run inside the app. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The in-app web view of the payment pages, placed in the slide-up sheet: a red progress bar while a page loads,
 * then the web view filling the rest. Every finished load's address goes to `callback`; load errors and progress
 * are only logged.
 */
export function InAppVexoPayfipWebView({ url, callback, webView }: InAppVexoPayfipWebViewProps) {
  const [progress, setProgress] = useState(0);
  const host = useRef<HTMLDivElement>(null);
  const latestCallback = useRef(callback);
  const sheet = useContext(SlideDialogScope);
  const latestSheet = useRef(sheet);

  useEffect(() => {
    latestCallback.current = callback;
    latestSheet.current = sheet;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    if (!isWebAddress(url)) {
      console.log(`onLoadError : not a web address: ${AddressRedaction.redact(url)}`);
      return;
    }
    const session = (webView ?? InAppWebViews.current).open(url, element, {
      onLoadStop: (address) => {
        console.log(`onLoadStop : ${address === undefined ? '' : AddressRedaction.redact(address)}`);
        if (address) latestCallback.current(address);
      },
      onLoadError: (message) => {
        console.log(`onLoadError : ${message}`);
      },
      onProgressChanged: (value) => {
        console.log(`onProgressChanged : ${value}`);
        setProgress(Math.max(0, Math.min(100, Math.round(value))));
      },
      onClosed: () => latestSheet.current?.close(),
    });
    return () => session.close();
  }, [url, webView]);

  return (
    <div data-in-app-web-view-column="" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {progress !== 0 && progress !== 100 ? (
        <div data-progress-bar={progress} style={{ flex: 'none', height: 2, width: `calc(100vw * ${progress} / 100)`, background: AppColors.brandRed }} />
      ) : null}
      <div ref={host} style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column' }} />
    </div>
  );
}
