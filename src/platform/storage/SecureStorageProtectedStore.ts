import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ProtectedStore } from './ProtectedStore';

/** Prefix of the app's entries in the platform's secure storage. */
const KEY_PREFIX = 'velko_';

/**
 * The device's protected store: the secure-storage plugin, which encrypts each value with a key held in the Android
 * Keystore. Values are kept as the texts given, without conversion.
 */
export class SecureStorageProtectedStore implements ProtectedStore {
  private prefixSet: Promise<void> | undefined;

  async read(key: string): Promise<string | null> {
    await this.ready();
    return SecureStorage.getItem(key);
  }
  async write(key: string, value: string): Promise<void> {
    await this.ready();
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.ready();
    await SecureStorage.removeItem(key);
  }

  private ready(): Promise<void> {
    this.prefixSet ??= SecureStorage.setKeyPrefix(KEY_PREFIX);
    return this.prefixSet;
  }
}
