/**
 * Named locks shared by every page of the app in one browser (the Web Locks API: two tabs of the web build see the
 * same locks); where the API is missing, locks held in memory by this page only.
 */
export class AppLocks {
  /** The Web Locks API, or none (tests set their own). */
  static api: () => LockManager | undefined = () =>
    typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;

  private static readonly local = new Map<string, Promise<void>>();

  /** Runs `work` holding `name` alone, once every earlier holder has let it go. */
  static run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const api = AppLocks.api();
    if (api) return api.request(name, () => work()) as Promise<T>;
    const before = AppLocks.local.get(name) ?? Promise.resolve();
    const result = before.then(work);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    AppLocks.local.set(name, settled);
    void settled.then(() => {
      if (AppLocks.local.get(name) === settled) AppLocks.local.delete(name);
    });
    return result;
  }

  /** Holds `name` until the answered function is called; resolves once it is held. */
  static hold(name: string): Promise<() => void> {
    return new Promise((held) => {
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      void AppLocks.run(name, () => {
        held(release);
        return released;
      });
    });
  }

  /** Whether some page holds `name` now (without waiting for it). */
  static async isHeld(name: string): Promise<boolean> {
    const api = AppLocks.api();
    if (!api) return AppLocks.local.has(name);
    const state = await api.query();
    return (state.held ?? []).some((lock) => lock.name === name);
  }
}
