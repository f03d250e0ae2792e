import type { ReactNode } from 'react';
import { CartServiceBloc } from '../../../../src/app/business_logic/cart_service/CartServiceBloc';
import { Logger } from '../../../../src/log/Logger';
import { ProviderScope } from '../../../../src/app/scope/provider/ProviderScope';
import type { NavigatorState } from '../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { Route } from '../../../../src/app/navigation/Route';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { CartPage } from '../../../../src/app/pages/cart/CartPage';
import { Constants } from '../../../../src/data/Constants';
import { DataAppSettingsRepository } from '../../../../src/data/repositories/DataAppSettingsRepository';
import { Cart } from '../../../../src/domain/entities/response/Cart';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import { renderInApp } from '../../support/renderInApp';

Logger.infoEnabled = false;

/** This file's own stand-ins (orders are created here, and other files reset the shared ones). */
const SANDBOX = `/__sandbox/cart-${Math.random().toString(36).slice(2, 10)}`;
export const api = (path: string) => `${SANDBOX}/api${path}`;

export const DEMO = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026' };

/** A page of another part of the app: its name and the arguments it was opened with. */
function StandInPage({ name }: { name: string }) {
  return <p data-testid={`stand-in-${name}`}>stand-in {name}</p>;
}

const page = (settings: RouteSettings, child: ReactNode): Route => new PageRoute({ settings, builder: () => child });

export interface CartHarness {
  preferences: MemoryPreferenceStore;
  root: () => NavigatorState;
  names: () => string[];
  cartBloc: CartServiceBloc;
  /** The cart as stored now. */
  storedCart: () => Promise<Cart>;
  /** The signed-in user and token (absent when signed out). */
  login?: { userId: number; token: string };
}

/** Signs the demo user in on this file's stand-in and stores the login as the login page does. */
export async function signIn(
  preferences: MemoryPreferenceStore,
  protectedStore: MemoryProtectedStore,
): Promise<{ userId: number; token: string }> {
  const answer = await fetch(api('/users/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  if (!answer.ok) throw new Error(`login refused: ${answer.status}`);
  const { id, userId } = (await answer.json()) as { id: string; userId: number };
  await protectedStore.write('authentication_token', id);
  await preferences.setString('user_logged_in', JSON.stringify({ id: userId, email: DEMO.email }));
  return { userId, token: id };
}

/**
 * Stores the given cart (through the app's repository), then renders the app's providers with a root navigator
 * holding a stand-in "/" under the real cart page ("/cart") and a stand-in "/payment".
 */
export async function openCart(options: {
  cart?: Cart;
  rawCart?: string;
  user?: Record<string, unknown>;
  now?: () => Date;
  signedIn?: boolean;
  language?: string;
}): Promise<CartHarness> {
  const preferences = new MemoryPreferenceStore();
  const protectedStore = new MemoryProtectedStore();
  Stores.install(preferences, protectedStore);
  Constants.overrideForTests({ backendHost: `${location.origin}${SANDBOX}` });
  const login = options.signedIn === false ? undefined : await signIn(preferences, protectedStore);
  if (options.user) await preferences.setString('user_logged_in', JSON.stringify(options.user));
  if (options.cart) await DataAppSettingsRepository.instance.replaceCart(options.cart);
  if (options.rawCart !== undefined) await preferences.setString('current_cart', options.rawCart);
  const cartBloc = new CartServiceBloc(DataAppSettingsRepository.instance);
  const table = (settings: RouteSettings): Route | null => {
    if (settings.name === '/cart') return page(settings, <CartPage now={options.now} />);
    if (settings.name === '/' || settings.name === '/payment') return page(settings, <StandInPage name={settings.name} />);
    return null;
  };
  await renderInApp({ routes: table, language: options.language, overrides: [ProviderScope.entry(CartServiceBloc, () => cartBloc)] });
  const root = () => RootNavigator.state as NavigatorState;
  await vi.waitFor(() => {
    if (!RootNavigator.state) throw new Error('no root navigator yet');
  });
  void root().pushNamed('/cart');
  return {
    preferences,
    root,
    names: () => root().routes.map((route) => route.settings.name ?? ''),
    cartBloc,
    storedCart: () => DataAppSettingsRepository.instance.getCurrentCart(),
    login,
  };
}

/** The texts of the toasts shown, oldest first. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement & { message?: unknown }>('ion-toast')].map((toast) =>
    String(toast.message ?? ''),
  );
}

export function clearToasts(): void {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}

/** The sites of this file's stand-in with their terminals, as the cart page loads them. */
export async function sites(): Promise<Record<string, unknown>[]> {
  const login = await fetch(api('/users/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { id } = (await login.json()) as { id: string };
  const filter = encodeURIComponent(JSON.stringify({ include: ['terminals'] }));
  const answer = await fetch(api(`/Sites?filter=${filter}`), { headers: { authorization: id } });
  if (!answer.ok) throw new Error(`sites refused: ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>[];
}
