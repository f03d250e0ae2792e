import type { SystemUi } from './SystemUi';

/** The browser has no orientation lock or status bar to set for a page: both are harmless no-ops. */
export class BrowserSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {}
  async setDarkStatusBarIcons(): Promise<void> {}
}
