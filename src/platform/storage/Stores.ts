import { Capacitor } from '@capacitor/core';
import { CachedPreferenceStore } from './CachedPreferenceStore';
import { CachedProtectedStore } from './CachedProtectedStore';
import { CapacitorPreferenceBackend } from './CapacitorPreferenceBackend';
import { MemoryPreferenceStore } from './MemoryPreferenceStore';
import { MemoryProtectedStore } from './MemoryProtectedStore';
import type { PreferenceStore } from './PreferenceStore';
import type { ProtectedStore } from './ProtectedStore';
import { SecureStorageProtectedStore } from './SecureStorageProtectedStore';
import { WebCryptoProtectedStore } from './WebCryptoProtectedStore';
import { Logger } from '../../log/Logger';

/** Where the app runs: the Capacitor shell on the phone, a desktop browser, or memory only (tests). */
export type StorePlatform = 'device' | 'browser' | 'memory';

/**
 * Picks the two stores once, at start-up (the HTTP set-up reads the login token from the protected one for every
 * backend request):
 * - device: the preferences plugin (shared preferences) and the secure-storage plugin (Android Keystore);
 * - browser: the preferences plugin (localStorage, for non-secret values only) and values encrypted with a
 *   non-extractable WebCrypto key in IndexedDB; where WebCrypto is missing (a page not in a secure context) the
 *   protected values are kept in memory only, never in clear on disk;
 * - memory: both in memory.
 * Both stores have a write-through memory cache in front.
 */
export class Stores {
  private static chosen:
    { platform: StorePlatform; preferences: PreferenceStore; protectedStore: ProtectedStore } | undefined;

  /** Picks the adapters for `platform` (by default the device when running natively, else the browser). */
  static init(platform: StorePlatform = Capacitor.isNativePlatform() ? 'device' : 'browser'): void {
    Stores.install(Stores.preferencesFor(platform), Stores.protectedFor(platform), platform);
  }

  /** Puts the given stores in place (tests). */
  static install(
    preferences: PreferenceStore,
    protectedStore: ProtectedStore,
    platform: StorePlatform = 'memory',
  ): void {
    Stores.chosen = { platform, preferences, protectedStore };
  }

  /** The protected store once chosen, without choosing one. */
  static get chosenProtectedStore(): ProtectedStore | undefined {
    return Stores.chosen?.protectedStore;
  }

  /** Forgets the chosen stores; the next use picks them again. */
  static reset(): void {
    Stores.chosen = undefined;
  }

  static get platform(): StorePlatform {
    return Stores.current().platform;
  }

  static get preferences(): PreferenceStore {
    return Stores.current().preferences;
  }

  static get protectedStore(): ProtectedStore {
    return Stores.current().protectedStore;
  }

  private static current(): NonNullable<typeof Stores.chosen> {
    if (!Stores.chosen) Stores.init();
    return Stores.chosen!;
  }

  private static preferencesFor(platform: StorePlatform): PreferenceStore {
    return platform === 'memory'
      ? new MemoryPreferenceStore()
      : new CachedPreferenceStore(new CapacitorPreferenceBackend());
  }

  private static protectedFor(platform: StorePlatform): ProtectedStore {
    if (platform === 'device') return new CachedProtectedStore(new SecureStorageProtectedStore());
    if (platform === 'browser' && WebCryptoProtectedStore.isAvailable())
      return new CachedProtectedStore(new WebCryptoProtectedStore());
    if (platform === 'browser')
      Logger.app.warning('Protected store: WebCrypto is not available here; secrets are kept in memory only');
    return new MemoryProtectedStore();
  }
}
