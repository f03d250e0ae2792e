/*
 * Mounts the real app in a browser over in-memory stores that hold a logged-in user, then checks
 * what a posted `UnauthenticatedEvent` does to the routes and to the stored data. `draw` fills the
 * stores before it renders, and `start` goes on until the root navigator has its first route, then
 * hands back that navigator with the stores. The tests post on `RxBus`, poll the route names and
 * read the stores afterwards. Navigator and bus are reached through static members, so the tests
 * share them. The last group checks the choice of locale without rendering.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { App } from '../../../src/app/App';
import { AppView } from '../../../src/app/AppView';
import { RootNavigator } from '../../../src/app/navigation/RootNavigator';
import type { NavigatorState } from '../../../src/app/navigation/NavigatorState';
import { RxBus } from '../../../src/domain/bus/RxBus';
import { UnauthenticatedEvent } from '../../../src/domain/entities/events/UnauthenticatedEvent';
import { DataAppSettingsRepository } from '../../../src/data/repositories/DataAppSettingsRepository';
import { DataRepositories } from '../../../src/data/repositories/DataRepositories';
import { DataUserRepository } from '../../../src/data/repositories/DataUserRepository';
import { MemoryPreferenceStore } from '../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../src/platform/storage/MemoryProtectedStore';
import { armFault, clearFaults } from '../support/faults';

/** A protected store whose removals fail, as a locked platform store does. */
class LockedProtectedStore extends MemoryProtectedStore {
  /**
   * Rejects instead of deleting; writing still works as in the memory store, so `fill` can put the
   * token in.
   */
  override async remove(): Promise<void> {
    throw new Error('keystore is locked');
  }
}

/** The stores of one run with a logged-in user, a cart and a favourite-site key, and the real repositories on them. */
class Stored {
  readonly preferences = new MemoryPreferenceStore();
  constructor(readonly protectedStore = new MemoryProtectedStore()) {}

  /**
   * Four values go to the preferences and the token to the protected store, so a full logout has
   * to reach both. Returns the instance so that `draw` can fill and keep it in one step.
   */
  async fill(): Promise<this> {
    await this.preferences.setBool('is_user_authenticated', true);
    await this.preferences.setString('user_logged_in', '{"id":7,"email":"camille@univ-velko.fr"}');
    await this.preferences.setString('current_cart', '{"borne":null,"cartItems":[]}');
    await this.preferences.setString('selected_service_favorite', '3');
    // The refusal tests rely on this value: an event carrying `tok` ends the login, one carrying
    // `tok-before` does not.
    await this.protectedStore.write('authentication_token', 'tok');
    return this;
  }

  /**
   * Built over this instance's own two stores, so whatever the app removes through the repository
   * can be seen in `left` and `protectedStore`.
   */
  get userRepository() {
    return DataUserRepository._internal({ preferences: this.preferences, protectedStore: this.protectedStore });
  }

  get appSettingsRepository() {
    return DataAppSettingsRepository._internal(this.preferences);
  }

  /** The preference keys still stored. */
  async left(): Promise<string[]> {
    // The answer keeps this order, because `Promise.all` returns results in the order of its
    // input; the unmount test compares the whole list.
    const keys = ['is_user_authenticated', 'user_logged_in', 'current_cart', 'selected_service_favorite'];
    // A missing key becomes an empty string, which the filter drops: with only the cart stored the
    // answer is `['current_cart']`. An empty stored value would still count as present, since the
    // comparison is with `undefined`.
    const present = await Promise.all(keys.map(async (key) => ((await this.preferences.getString(key)) !== undefined ? key : '')));
    return present.filter(Boolean);
  }
}

/**
 * The stores are filled before the first render, so the app finds a login already there. Only the
 * settings and user repositories are replaced; the others come from `DataRepositories.instance`.
 */
async function draw(stores = new Stored(), strict = false) {
  const filled = await stores.fill();
  const app = (
    <App
      repositories={{ ...DataRepositories.instance, appSettingsRepository: filled.appSettingsRepository, userRepository: filled.userRepository }}
    />
  );
  const screen = await render(<div style={{ position: 'fixed', inset: 0 }}>{strict ? <StrictMode>{app}</StrictMode> : app}</div>);
  return { screen, filled };
}

async function start(stores = new Stored(), strict = false) {
  const { screen, filled } = await draw(stores, strict);
  // Polled because the navigator may not exist right after the render; the optional chaining lets
  // the poll continue until it does.
  await expect.poll(() => RootNavigator.state?.routes.length).toBe(1);
  const navigator = RootNavigator.state as NavigatorState;
  // Reads the routes anew at each call, so it can be given to `expect.poll` as it is.
  const names = () => navigator.routes.map((route) => route.settings.name);
  return { screen, stored: filled, navigator, names };
}

/**
 * Carries no token and is expected to end the stored login, whereas an event with a token has to
 * match the stored one.
 */
const unauthorized = () => RxBus.post(new UnauthenticatedEvent());

describe('App', () => {
  // The splash page's banner request carries the stored made-up token, so the stand-in would answer it 401 and
  // open the login page at a moment of its own, racing each test's own 401: it is held unanswered instead.
  beforeEach(() => armFault({ method: 'GET', path: '/api/BannerSettings', action: 'stall', times: 0 }));
  afterEach(async () => {
    vi.restoreAllMocks();
    await clearFaults();
  });

  it('starts on the "/" route under the title "Velko"', async () => {
    const { names, screen } = await start();
    expect(names()).toEqual(['/']);
    expect(document.title).toBe('Velko');
    expect(screen.container.querySelector('[data-route-name="/"]')).not.toBeNull();
  });

  it.each([
    { name: 'an English device', languages: ['en-GB', 'fr-FR'], lang: 'en' },
    { name: 'a French device', languages: ['fr-FR', 'en-US'], lang: 'fr' },
    { name: 'a device in another language', languages: ['de-DE'], lang: 'en' },
  ])('gives the document the language of the app on $name', async ({ languages, lang }) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    // A value the app never gives, so the poll below cannot pass on a language left by an earlier
    // test.
    document.documentElement.lang = 'xx';
    // Only the document's language matters here, whatever page the splash has gone on to by then.
    await draw();
    await expect.poll(() => document.documentElement.lang).toBe(lang);
  });

  it('on a 401 clears the stored data, logs the state holders out and opens "/login" over "/"', async () => {
    const { stored, names, navigator } = await start();
    // Puts a page above "/" so that the test can tell that "/login" takes its place and does not
    // just land on top.
    void navigator.pushNamed('/register');
    unauthorized();
    await expect.poll(names).toEqual(['/', '/login']);
    // The stores are read once, without polling, so the removals have to be finished by the time
    // "/login" shows.
    expect(await stored.left()).toEqual([]);
    expect(await stored.protectedStore.read('authentication_token')).toBeNull();
  });

  it('leaves one login page after two 401 answers at once', async () => {
    const { names, navigator, stored } = await start();
    // As usual, the splash page has been replaced.
    void navigator.pushReplacementNamed('/home');
    await expect.poll(names).toEqual(['/home']);
    unauthorized();
    unauthorized();
    // With "/" already replaced, the first route is "/home", which goes too: only a "/" at the
    // bottom stays under the login page.
    await expect.poll(names).toEqual(['/login']);
    expect(await stored.left()).toEqual([]);
    // The poll passes at the first moment there is one login page; this pause gives a second one
    // time to appear before the routes are read again.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(names()).toEqual(['/login']);
  });

  it.each([
    { name: 'the stored login', token: 'tok', endsLogin: true },
    { name: 'a request sent without a login', token: '', endsLogin: false },
    { name: 'a login already replaced by another', token: 'tok-before', endsLogin: false },
  ])('a refusal of $name ends the login: $endsLogin', async ({ token, endsLogin }) => {
    const { names, navigator, stored } = await start();
    void navigator.pushNamed('/register');
    await expect.poll(names).toEqual(['/', '/register']);
    // `tok` equals the stored token and ends the login; the other two rows differ from it and must
    // change nothing.
    RxBus.post(new UnauthenticatedEvent(token));
    if (endsLogin) {
      await expect.poll(names).toEqual(['/', '/login']);
      expect(await stored.left()).toEqual([]);
      return;
    }
    // Nothing is expected to happen, so there is no change to poll for; a fixed pause gives a
    // wrong logout time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names()).toEqual(['/', '/register']);
    // All four preference keys that `fill` wrote are still there.
    expect(await stored.left()).toHaveLength(4);
  });

  it('a late refusal of the login already ended leaves the new login page in place', async () => {
    const { names, navigator } = await start();
    RxBus.post(new UnauthenticatedEvent('tok'));
    await expect.poll(names).toEqual(['/', '/login']);
    const loginPage = navigator.routes[1];
    // Another request of the same login, refused later (the user may be typing on the login page by then).
    RxBus.post(new UnauthenticatedEvent('tok'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Compares the route object itself: a fresh login page would have the same name, and `names`
    // could not tell them apart.
    expect(navigator.routes[1]).toBe(loginPage);
  });

  it('still returns to "/login" after a page cleared the default tag of the bus (new login, new 401)', async () => {
    const { names, navigator } = await start();
    unauthorized();
    await expect.poll(names).toEqual(['/', '/login']);
    // Logged in again: the home page opens, and when it goes it clears the default tag of the bus.
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    await expect.poll(names).toEqual(['/home']);
    // Called without a tag, this clears the default one; the app's own 401 subscription has to
    // survive it, or the second event would go unheard.
    RxBus.destroy();
    void navigator.pushNamed('/cart');
    unauthorized();
    await expect.poll(names).toEqual(['/login']);
  });

  it('makes one subscription and one navigator under the development double mount', async () => {
    const { names, navigator } = await start(new Stored(), true);
    // Counted before the event, while the app is mounted, and checked at the end: strict mode runs
    // effects twice in development, so a subscription not undone in between would give 2.
    const channels = RxBus.countOf();
    unauthorized();
    await expect.poll(names).toEqual(['/', '/login']);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(names()).toEqual(['/', '/login']);
    expect(RootNavigator.state).toBe(navigator);
    expect(channels).toBe(1);
  });

  it('tries every removal even when one fails, and logs the failure', async () => {
    // Silences the console and records the calls, which the last check searches for the failure
    // message.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { names, stored } = await start(new Stored(new LockedProtectedStore()));
    unauthorized();
    await expect.poll(names).toEqual(['/', '/login']);
    // The credentials' removal failed on the protected store, yet the cart and the favourite site are gone too.
    expect(await stored.left()).toEqual([]);
    expect(log.mock.calls.map((call) => String(call[0]))).toContain('AppView: forced logout, removeCredentials failed: keystore is locked');
  });

  it('stops listening when it goes', async () => {
    const { screen, stored } = await start();
    await screen.unmount();
    // Gives any cleanup that finishes after the unmount time to run before the event is posted.
    await new Promise((resolve) => setTimeout(resolve, 10));
    unauthorized();
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Nothing has been removed, and the keys come in the order `left` lists them.
    expect(await stored.left()).toEqual(['is_user_authenticated', 'user_logged_in', 'current_cart', 'selected_service_favorite']);
  });
});

describe('AppView locale', () => {
  // The first tag alone decides: `['de-DE', 'fr-FR']` gives `en` although French comes second. An
  // empty or absent list falls back to `en` too.
  it.each<{ tags: string[] | undefined; expected: string }>([
    { tags: ['fr-FR', 'en-US'], expected: 'fr' },
    { tags: ['fr'], expected: 'fr' },
    { tags: ['en-GB'], expected: 'en' },
    { tags: ['de-DE', 'fr-FR'], expected: 'en' },
    { tags: [], expected: 'en' },
    { tags: undefined, expected: 'en' },
  ])('device languages $tags give $expected', ({ tags, expected }) => {
    // The locale's text is the bare language, so `fr-FR` comes out as `fr`.
    expect(AppView.resolveLocale(tags).toString()).toBe(expected);
  });
});
