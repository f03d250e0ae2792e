import type { ProtectedStore } from './ProtectedStore';

/** Prefix of the app's entries in the platform's secure storage. */
const KEY_PREFIX = 'velko_';

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');

/**
 * The device's protected store: the secure-storage plugin, which encrypts each value with a key held in the Android
 * Keystore. Values are kept as the texts given, without conversion. The plugin's code loads with the first use, from
 * the app's own files, so the browser's first screen does not carry it.
 */
export class SecureStorageProtectedStore implements ProtectedStore {
  private loaded: Promise<SecureStorageModule> | undefined;

  async read(key: string): Promise<string | null> {
    return (await this.ready()).SecureStorage.getItem(key);
  }
  async write(key: string, value: string): Promise<void> {
    await (await this.ready()).SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.ready()).SecureStorage.removeItem(key);
  }

  /**
   * The plugin's module, once the app's key prefix is set. The module, not the plugin: a plugin object answers every
   * name with a native call, "then" included, so a promise resolved with it would never settle.
   */
  private ready(): Promise<SecureStorageModule> {
    this.loaded ??= (async () => {
      const module = await import('@aparajita/capacitor-secure-storage');
      await module.SecureStorage.setKeyPrefix(KEY_PREFIX);
      return module;
    })();
    return this.loaded;
  }
}
