import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { App } from '../../../src/app/App';
import { AppView } from '../../../src/app/AppView';
import type { ShellAppSettingsRepository, ShellUserRepository } from '../../../src/app/AppRepositories';
import { RootNavigator } from '../../../src/app/navigation/RootNavigator';
import type { NavigatorState } from '../../../src/app/navigation/NavigatorState';
import { Cart } from '../../../src/domain/entities/response/Cart';
import { User } from '../../../src/domain/entities/response/User';
import { RxBus } from '../../../src/domain/bus/RxBus';
import { UnauthenticatedEvent } from '../../../src/domain/entities/events/UnauthenticatedEvent';

/** The stored values of one run, behind the two repositories' shell operations. */
class Stored implements ShellAppSettingsRepository, ShellUserRepository {
  values = new Map<string, string>([
    ['authentication_token', 'tok'],
    ['user_logged_in', '{"id":7}'],
    ['current_cart', '{}'],
    ['selected_service_favorite', '3'],
  ]);
  failing = new Set<string>();
  calls: string[] = [];

  private async remove(operation: string, ...keys: string[]) {
    this.calls.push(operation);
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (this.failing.has(operation)) throw new Error(`${operation} store is locked`);
    for (const key of keys) this.values.delete(key);
  }
  removeCredentials = () => this.remove('removeCredentials', 'authentication_token', 'user_logged_in');
  clearCart = () => this.remove('clearCart', 'current_cart');
  clearFavoriteSite = () => this.remove('clearFavoriteSite', 'selected_service_favorite');
  async getCurrentCart() {
    return Cart.fromJson(JSON.parse(this.values.get('current_cart') ?? '{}'));
  }
  async getLoggedUser() {
    return User.fromJson(JSON.parse(this.values.get('user_logged_in') ?? '{}'));
  }
  async getAccessToken() {
    return this.values.get('authentication_token') ?? '';
  }
}

async function start(stored = new Stored()) {
  const screen = await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <App appSettingsRepository={stored} userRepository={stored} />
    </div>,
  );
  await expect.poll(() => RootNavigator.state?.routes.length).toBe(1);
  const navigator = RootNavigator.state as NavigatorState;
  const names = () => navigator.routes.map((route) => route.settings.name);
  return { screen, stored, navigator, names };
}

const unauthorized = () => RxBus.post(new UnauthenticatedEvent());

describe('App', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts on the "/" route under the title "Velko"', async () => {
    const { names, screen } = await start();
    expect(names()).toEqual(['/']);
    expect(document.title).toBe('Velko');
    expect(screen.container.querySelector('[data-route-name="/"]')).not.toBeNull();
  });

  it('on a 401 clears the stored data, logs the state holders out and opens "/login" over "/"', async () => {
    const { stored, names, navigator } = await start();
    void navigator.pushNamed('/register');
    unauthorized();
    await expect.poll(names).toEqual(['/', '/login']);
    expect(stored.calls).toEqual(['removeCredentials', 'clearCart', 'clearFavoriteSite']);
    expect([...stored.values.keys()]).toEqual([]);
  });

  it('leaves one login page after two 401 answers at once', async () => {
    const { names, navigator, stored } = await start();
    // As usual, the splash page has been replaced.
    void navigator.pushReplacementNamed('/home');
    await expect.poll(names).toEqual(['/home']);
    unauthorized();
    unauthorized();
    await expect.poll(() => stored.calls.length).toBe(6);
    await expect.poll(names).toEqual(['/login']);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(names()).toEqual(['/login']);
  });

  it('still returns to "/login" after a page cleared the default tag of the bus (new login, new 401)', async () => {
    const { names, navigator } = await start();
    unauthorized();
    await expect.poll(names).toEqual(['/', '/login']);
    // Logged in again: the home page opens, and when it goes it clears the default tag of the bus.
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    await expect.poll(names).toEqual(['/home']);
    RxBus.destroy();
    void navigator.pushNamed('/cart');
    unauthorized();
    await expect.poll(names).toEqual(['/login']);
  });

  it('tries every removal even when one fails, and logs the failure', async () => {
    const stored = new Stored();
    stored.failing.add('removeCredentials');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { names } = await start(stored);
    unauthorized();
    await expect.poll(names).toEqual(['/', '/login']);
    expect(stored.calls).toEqual(['removeCredentials', 'clearCart', 'clearFavoriteSite']);
    expect(stored.values.has('current_cart')).toBe(false);
    expect(stored.values.has('selected_service_favorite')).toBe(false);
    expect(log.mock.calls.map((call) => String(call[0]))).toContain('AppView: forced logout, removeCredentials failed: removeCredentials store is locked');
  });

  it('stops listening when it goes', async () => {
    const { screen, stored } = await start();
    await screen.unmount();
    await new Promise((resolve) => setTimeout(resolve, 10));
    unauthorized();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(stored.calls).toEqual([]);
  });
});

describe('AppView locale', () => {
  it.each<[string[] | undefined, string]>([
    [['fr-FR', 'en-US'], 'fr'],
    [['fr'], 'fr'],
    [['en-GB'], 'en'],
    [['de-DE', 'fr-FR'], 'en'],
    [[], 'en'],
    [undefined, 'en'],
  ])('device languages %j give %s', (tags, expected) => {
    expect(AppView.resolveLocale(tags).toString()).toBe(expected);
  });
});
