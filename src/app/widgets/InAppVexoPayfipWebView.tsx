import { useContext, useEffect, useRef, useState } from 'react';
import { InAppWebViews } from '../../platform/webview/InAppWebViews';
import type { InAppWebView } from '../../platform/webview/InAppWebView';
import { useBuildContext } from '../navigation/useBuildContext';
import { AppColors } from '../theme/AppColors';
import { ToastUtils } from '../utils/ToastUtils';
import { SlideDialogScope } from './SlideDialogScope';
import { AddressRedaction } from '../utils/AddressRedaction';
import { Logger } from '../../log/Logger';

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

/** The load progress bar's height, in CSS pixels. */
const PROGRESS_HEIGHT = 2;

/**
 * The in-app web view of the payment pages, placed in the slide-up sheet: a red progress bar while a page loads,
 * then the web view filling the rest. Every finished load's address goes to `callback`; progress and the load errors
 * of later pages are only logged. An address the web view refuses (not a web address, or failing before any page
 * has loaded) shows the error toast and closes the sheet, which would otherwise stay empty.
 */
export function InAppVexoPayfipWebView({ url, callback, webView }: InAppVexoPayfipWebViewProps) {
  const [progress, setProgress] = useState(0);
  const host = useRef<HTMLDivElement>(null);
  const latestCallback = useRef(callback);
  const sheet = useContext(SlideDialogScope);
  const latestSheet = useRef(sheet);
  const context = useBuildContext();
  const latestContext = useRef(context);

  useEffect(() => {
    latestCallback.current = callback;
    latestSheet.current = sheet;
    latestContext.current = context;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let refused = false;
    const refuse = () => {
      if (refused) return;
      refused = true;
      void ToastUtils.handleError(latestContext.current, undefined);
      latestSheet.current?.close();
    };
    if (!isWebAddress(url)) {
      Logger.app.log(`onLoadError : not a web address: ${AddressRedaction.redact(url)}`);
      refuse();
      return;
    }
    let loaded = false;
    const session = (webView ?? InAppWebViews.current).open(url, element, {
      onLoadStop: (address) => {
        loaded = true;
        Logger.app.log(`onLoadStop : ${address === undefined ? '' : AddressRedaction.redact(address)}`);
        if (address) latestCallback.current(address);
      },
      onLoadError: (message) => {
        Logger.app.log(`onLoadError : ${AddressRedaction.redactWithin(message)}`);
        if (!loaded) refuse();
      },
      onProgressChanged: (value) => {
        Logger.app.log(`onProgressChanged : ${value}`);
        setProgress(Math.max(0, Math.min(100, Math.round(value))));
      },
      onClosed: () => latestSheet.current?.close(),
    });
    return () => session.close();
  }, [url, webView]);

  return (
    <div data-in-app-web-view-column="" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {progress !== 0 && progress !== 100 ? (
        <div data-progress-bar={progress} style={{ flex: 'none', height: PROGRESS_HEIGHT, width: `calc(100vw * ${progress} / 100)`, background: AppColors.brandRed }} />
      ) : null}
      <div ref={host} style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column' }} />
    </div>
  );
}
