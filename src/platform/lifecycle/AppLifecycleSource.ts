import type { AppLifecycleState } from './AppLifecycleState';

/** Where the app's life-cycle changes come from (the device's app state, or the browser page's visibility). */
export interface AppLifecycleSource {
  /** Calls `listener` at each change; returns the function that stops listening. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
