/**
 * The app's plain key-value preference store, for texts and truth values that are not secret (login flags, the
 * logged user, the cart, the first-launch flag). A read sees every write and removal made before it in this
 * process at once, whether or not that write has been awaited; the promise of a write or removal settles when the
 * platform store has done it.
 */
export interface PreferenceStore {
  /** The text stored under `key`, or undefined when there is none. */
  getString(key: string): Promise<string | undefined>;
  /**
   * The truth value stored under `key`, or undefined when there is none.
   * @throws TypeError when the stored value is not a truth value
   */
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
