import type { BackButton } from './BackButton';

/** A desktop browser has no back button of the app's own (the address bar's back is not the app's). */
export class BrowserBackButton implements BackButton {
  listen(): () => void {
    return () => undefined;
  }

  exitApp(): void {}
}
