import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from './BackButton';
import { errorText } from '../../domain/entities/errorText';
import { Logger } from '../../log/Logger';

/** The Android back button through Capacitor's app plugin; registering a listener turns off the default exit. */
export class CapacitorBackButton implements BackButton {
  listen(listener: () => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    App.addListener('backButton', () => listener())
      .then((h) => {
        handle = h;
        if (stopped) void h.remove();
      })
      .catch((error: unknown) => {
        Logger.app.log(`back button listener failed: ${errorText(error)}`);
      });
    return () => {
      stopped = true;
      if (handle) void handle.remove();
    };
  }

  exitApp(): void {
    // Like the system's own back on the last screen: the app goes to the background and keeps its state.
    App.minimizeApp().catch(() => App.exitApp());
  }
}
