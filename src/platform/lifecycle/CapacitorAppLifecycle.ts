/*
 * Registers one plugin listener per `listen` call and hands back a stop function at once, although
 * the registration itself finishes later; `stopped` and `handle` link the two, whichever comes
 * first.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleSource } from './AppLifecycleSource';
import type { AppLifecycleState } from './AppLifecycleState';
import { errorText } from '../../domain/entities/errorText';
import { Logger } from '../../log/Logger';

/** The device's app state through Capacitor: foreground is resumed, background is paused. */
export class CapacitorAppLifecycle implements AppLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'))
      .then((h) => {
        handle = h;
        // Stopped before the registration finished: the stop function had no handle to remove yet,
        // so the removal happens here.
        if (stopped) void h.remove();
      })
      .catch((error: unknown) => {
        Logger.app.log(`app state listener failed: ${errorText(error)}`);
      });
    return () => {
      stopped = true;
      if (handle) void handle.remove();
    };
  }
}
