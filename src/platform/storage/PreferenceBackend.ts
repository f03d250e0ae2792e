/** A platform store of text values by key, under the preference store's cache. */
export interface PreferenceBackend {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
