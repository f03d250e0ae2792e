/*
 * Asks Capacitor's app plugin for the version on each call, without caching it; a failure is
 * logged and becomes undefined.
 */
import { App } from '@capacitor/app';
import type { AppInfoSource } from './AppInfoSource';
import { Logger } from '../../log/Logger';

/** The installed package's version name, as the device reports it. */
export class CapacitorAppInfoSource implements AppInfoSource {
  async getVersion(): Promise<string | undefined> {
    try {
      const info = await App.getInfo();
      return typeof info.version === 'string' ? info.version : undefined;
    } catch (error) {
      Logger.app.error('AppInfo: the application information could not be read', error);
      // Returning here, not rethrowing, keeps the interface's rule that `getVersion` never
      // rejects.
      return undefined;
    }
  }
}
