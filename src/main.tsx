import '@ionic/core/css/core.css';
import './app/theme/theme.css';
import { createElement, startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { rootErrorLog } from './app/framework/rootErrorLog';
import { Constants } from './data/Constants';
import { errorText } from './domain/entities/errorText';
import { Logger } from './log/Logger';
import { PushMessagings } from './platform/push/PushMessagings';
import { Stores } from './platform/storage/Stores';

/** Resolves in a later task, so the browser may draw and handle input in between. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Start-up, each step awaited before the next: the UI toolkit and the stores, push messaging, the in-app web
 * view's debugging setting, then the root component with the app's repositories, built once here.
 *
 * index.html has drawn the first screen already, so the app's code is evaluated in three pieces, each in a task
 * of its own, rather than in one long task that would hold up the browser: React and the platform's services with
 * this entry, then the repositories, then the app's views.
 *
 * The platform web view's service-worker request hook has no counterpart under Capacitor (its web view exposes no
 * service-worker controller to the app), so no request log is installed for it.
 */
export async function main(): Promise<void> {
  // 1. The UI toolkit's page class (its runtime loads with the first toast or ripple, see IonicToolkit) and the
  //    stores (the HTTP set-up reads the login token from the protected one).
  document.documentElement.classList.add('ion-ce');
  Stores.init();
  for (const problem of Constants.settingsProblems) Logger.app.error(`Settings: ${problem}`);

  // 2. Push messaging. A failure leaves the app without push messages, not without an app.
  try {
    await PushMessagings.initialize(Constants.backendHost);
  } catch (error) {
    Logger.app.error(`Push messaging could not start: ${errorText(error)}`);
  }

  // 3. Web-content debugging of the in-app web view, only when the build asks for it (off by default, when the web
  //    view's code is not even loaded at start: it stays as the platform starts it).
  if (Constants.webContentsDebugging) {
    try {
      const { InAppWebViews } = await import('./platform/webview/InAppWebViews');
      await InAppWebViews.current.setWebContentsDebugging(true);
    } catch (error) {
      Logger.app.error(`Web-content debugging could not be set: ${errorText(error)}`);
    }
  }

  // 4. The root component with the repositories, built once here and provided to every page. The loading overlay's
  //    look (three bouncing white dots of size 24 over the black mask, no interaction, no dismissal by a tap)
  //    belongs to its host in the tree, so it holds from the first frame.
  await nextTask();
  const { DataRepositories } = await import('./data/repositories/DataRepositories');
  const repositories = DataRepositories.instance;
  await nextTask();
  const { App } = await import('./app/App');
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to start the app in');
  //    The first render runs as a transition, in slices between which the browser may handle input.
  const root = createRoot(container, rootErrorLog);
  startTransition(() => root.render(createElement(StrictMode, null, createElement(App, { repositories }))));
}

void main().catch((error: unknown) => Logger.app.error(`The app could not start: ${errorText(error)}`));
