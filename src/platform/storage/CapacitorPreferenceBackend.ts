import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './PreferenceBackend';

/**
 * The Capacitor preferences plugin: the platform's shared preferences on the device, localStorage in the browser
 * (fine for these values, none of which is secret).
 */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
