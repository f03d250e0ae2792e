/*
 * Checks the caching stores against backends the tests control, then how the chosen stores reach
 * the HTTP set-up. The preference tests hold each platform operation at a gate, so a value seen
 * before the gate opens can only come from the cache. The protected store tests wrap a memory
 * store instead, once to count reads and once to reject the read of one key. Stores and
 * RestClientUtils keep their choice between calls, so both are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TestServer } from '../rest/support/TestServer';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { CachedPreferenceStore } from '../../../src/platform/storage/CachedPreferenceStore';
import { CachedProtectedStore } from '../../../src/platform/storage/CachedProtectedStore';
import { MemoryPreferenceStore } from '../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';
import type { PreferenceBackend } from '../../../src/platform/storage/PreferenceBackend';
import { Stores } from '../../../src/platform/storage/Stores';

/** A platform store whose operations finish only when the test lets them, and which can be made to fail. */
class GatedBackend implements PreferenceBackend {
  /**
   * What the platform is taken to hold. Tests also write here directly, to seed a value or to
   * change one without the cache noticing.
   */
  readonly entries = new Map<string, string>();
  /**
   * Filled when an operation is let through, not when it is called, so its order is the order in
   * which the operations took effect.
   */
  readonly log: string[] = [];
  private readonly pending: Array<() => void> = [];
  /**
   * Applies to the next operation called and is then cleared, so one setting fails exactly one
   * operation.
   */
  failNext = false;

  get(key: string): Promise<string | null> {
    return this.later(`get ${key}`, () => this.entries.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    return this.later(`set ${key}=${value}`, () => void this.entries.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this.later(`remove ${key}`, () => void this.entries.delete(key));
  }

  /** Lets every waiting operation finish, in the order they arrived. */
  async release(): Promise<void> {
    // A zero timeout runs after the waiting promise callbacks, so an operation started as a
    // reaction to the previous one is already queued when the next shift looks for it.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    for (;;) {
      await tick();
      const next = this.pending.shift();
      // An empty queue after a full tick counts as idle. Checking without the tick could return
      // before a follow-up operation had been queued.
      if (!next) return;
      next();
    }
  }

  /**
   * Queues the work without doing it: neither the entries nor the log change until release calls
   * the queued function. A failing operation is logged but its run is skipped, so the entries keep
   * their former value.
   */
  private later<T>(what: string, run: () => T): Promise<T> {
    // Read at call time, so the failure belongs to the operation called next and not to whichever
    // is released next.
    const fail = this.failNext;
    this.failNext = false;
    return new Promise<T>((resolve, reject) => {
      this.pending.push(() => {
        this.log.push(what);
        if (fail) reject(new Error(`disk full: ${what}`));
        else resolve(run());
      });
    });
  }
}

// Both are shared by the tests here, so a protected store configured by one test would otherwise
// still serve the next.
afterEach(() => {
  Stores.reset();
  RestClientUtils.resetConfiguration();
});

describe('preference store cache', () => {
  it('shows a write that is not awaited to every later read at once, and reaches the platform store in order', async () => {
    const backend = new GatedBackend();
    const store = new CachedPreferenceStore(backend);
    // Awaiting this write would hang, because its promise settles only in release, further down.
    // The awaited reads that follow finish with the gate closed, which shows that they do not wait
    // for the platform.
    void store.setString('current_cart', '{"a":1}');
    expect(await store.getString('current_cart')).toBe('{"a":1}');
    void store.remove('current_cart');
    // A removal is remembered too: the key reads as absent although the platform has carried out
    // neither the write nor the removal.
    expect(await store.getString('current_cart')).toBeUndefined();
    void store.setBool('first_time_open_app', false);
    expect(await store.getBool('first_time_open_app')).toBe(false);
    expect(backend.entries.size).toBe(0);

    await backend.release();
    // The log has no "get" line, so the three reads did not reach the platform, and the set and
    // removal of the same key were not merged or swapped.
    expect(backend.log).toEqual(['set current_cart={"a":1}', 'remove current_cart', 'set first_time_open_app=false']);
    expect([...backend.entries]).toEqual([['first_time_open_app', 'false']]);
  });

  it('reads a key it has not seen from the platform store once, and a write made meanwhile wins', async () => {
    const backend = new GatedBackend();
    backend.entries.set('user_logged_in', '{"id":1}');
    const store = new CachedPreferenceStore(backend);
    // The read starts while the platform holds id 1, and id 2 is written before it can finish. The
    // late platform answer must not replace the newer value, either for this caller or in the
    // cache.
    const first = store.getString('user_logged_in');
    void store.setString('user_logged_in', '{"id":2}');
    await backend.release();
    expect(await first).toBe('{"id":2}');
    expect(await store.getString('user_logged_in')).toBe('{"id":2}');

    backend.entries.set('other', 'x');
    const read = store.getString('other');
    await backend.release();
    expect(await read).toBe('x');
    // Changes the platform entry without going through the store. The next read still gives "x",
    // and awaiting it without a release works only because no platform read is needed.
    backend.entries.set('other', 'changed behind the cache');
    expect(await store.getString('other')).toBe('x');
    expect(backend.log.filter((line) => line.startsWith('get'))).toEqual(['get user_logged_in', 'get other']);
  });

  it('forgets a value whose write failed, so reads go back to what the platform store holds', async () => {
    const backend = new GatedBackend();
    backend.entries.set('current_cart', 'old');
    const store = new CachedPreferenceStore(backend);
    // Set just before the write, so it is the write that fails.
    backend.failNext = true;
    // The catch is attached at once and turns the rejection into a value. Without it the rejection
    // would go unhandled while the test awaits other promises.
    const write = store.setString('current_cart', 'new').catch((error: unknown) => error);
    expect(await store.getString('current_cart')).toBe('new');
    await backend.release();
    expect(String(await write)).toContain('disk full');
    // The failed write dropped the cached "new", so this read has to ask the platform and needs a
    // release of its own. It finds "old", since a rejected operation leaves the entries alone.
    const read = store.getString('current_cart');
    await backend.release();
    expect(await read).toBe('old');
  });

  it('keeps truth values as "true" and "false" and refuses any other text as one', async () => {
    const store = new MemoryPreferenceStore();
    await store.setBool('is_user_authenticated', true);
    await store.setString('user_logged_in', 'yes');
    expect(store.backend.entries.get('is_user_authenticated')).toBe('true');
    expect(await store.getBool('is_user_authenticated')).toBe(true);
    expect(await store.getBool('absent')).toBeUndefined();
    // "yes" is stored text but neither "true" nor "false". It is reported as an error and not as
    // undefined, which stands for a missing key.
    await expect(store.getBool('user_logged_in')).rejects.toThrow(TypeError);
  });
});

describe('protected store cache', () => {
  it('answers reads from memory after the first, and passes writes and removals through', async () => {
    const inner = new MemoryProtectedStore();
    await inner.write('authentication_token', 'tok-1');
    let reads = 0;
    // Counts only what the cache asks for. The checks that call inner.read directly bypass the
    // counter.
    const counting = {
      read: (key: string) => {
        reads++;
        return inner.read(key);
      },
      write: (key: string, value: string) => inner.write(key, value),
      remove: (key: string) => inner.remove(key),
    };
    const store = new CachedProtectedStore(counting);
    expect(await store.read('authentication_token')).toBe('tok-1');
    expect(await store.read('authentication_token')).toBe('tok-1');
    expect(reads).toBe(1);
    await store.write('vexo_token', '{}');
    expect(await inner.read('vexo_token')).toBe('{}');
    await store.remove('authentication_token');
    // The removal leaves the answer null in the cache, so this read adds nothing to the count,
    // which is still 1 at the end.
    expect(await store.read('authentication_token')).toBeNull();
    expect(await inner.read('authentication_token')).toBeNull();
    expect(reads).toBe(1);
  });
});

describe('a protected value that cannot be read', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(async () => {
    await server.close();
  });

  it('counts as absent and is removed, so the login goes out; the log names the key, never the value', async () => {
    const inner = new MemoryProtectedStore();
    await inner.write('authentication_token', 'tok-secret-1');
    await inner.write('vexo_token', '{"access_token":"vexo-secret"}');
    // Only the token's key rejects, and the error message carries the token itself, so a log line
    // that printed the message would show up in the comparison below.
    const unreadable = {
      read: (key: string) =>
        key === 'authentication_token' ? Promise.reject(new Error('Keystore: tok-secret-1 undecryptable')) : inner.read(key),
      write: (key: string, value: string) => inner.write(key, value),
      remove: (key: string) => inner.remove(key),
    };
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.map(String).join(' ')));
    RestClientUtils.configure({ protectedStore: new CachedProtectedStore(unreadable), log: () => undefined });
    server.on('POST', '/users/login', { body: { id: 'new-token', ttl: 1209600, userId: 1 } });

    const answer = await (await RestClientUtils.buildHttpClient()).post(`${server.origin}/users/login`, { email: 'a@b.fr' });
    expect(answer.data).toMatchObject({ id: 'new-token' });
    // The unreadable token is treated as missing, so the request is sent without an authorization
    // header instead of failing before it leaves.
    expect(server.last.headers.authorization).toBeUndefined();
    expect(await inner.read('authentication_token')).toBeNull();
    // Only the unreadable key is removed; the other protected value stays.
    expect(await inner.read('vexo_token')).toBe('{"access_token":"vexo-secret"}');
    // The exact comparison allows one warning, holding the key and the error's name but not its
    // message.
    expect(warnings).toEqual(['Protected store: the value of "authentication_token" could not be read (Error); it is removed']);
    vi.restoreAllMocks();
  });
});

describe('store choice', () => {
  it('picks memory stores once and hands the protected store to the HTTP set-up', async () => {
    Stores.init('memory');
    expect(Stores.platform).toBe('memory');
    // Stores.init alone makes this link; the test does not call RestClientUtils.configure. The
    // write and read below confirm it with a value.
    expect(RestClientUtils.protectedStore).toBe(Stores.protectedStore);
    const preferences = Stores.preferences;
    expect(Stores.preferences).toBe(preferences);
    await Stores.protectedStore.write('authentication_token', 'tok');
    expect(await RestClientUtils.protectedStore.read('authentication_token')).toBe('tok');
  });
});
