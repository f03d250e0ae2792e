import { AppRouter } from '../../../../src/app/AppRouter';
import { AuthenticationBloc } from '../../../../src/app/business_logic/authentication/AuthenticationBloc';
import type { BuildContext } from '../../../../src/app/navigation/BuildContext';
import type { NavigatorState } from '../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { Route } from '../../../../src/app/navigation/Route';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { Constants } from '../../../../src/data/Constants';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { User } from '../../../../src/domain/entities/response/User';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import type { PreferenceStore } from '../../../../src/platform/storage/PreferenceStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import { render } from 'vitest-browser-react';
import { ContextProbe, ShellTree } from '../../shell/support/ShellHarness';

/** The onboarding pages are real; the pages they lead to are named stand-ins. */
const REAL = new Set(['/', '/intro', '/welcome']);

/** What was opened on the root navigator, with its arguments. */
export interface Opened {
  name: string;
  arguments: unknown;
}

/**
 * The app's providers and root navigator with the real root table for the splash, intro and welcome pages and
 * named stand-ins for the others; stores in memory (or the given preference store); requests go to the stand-ins on
 * the test's own origin. `start` other than "/" puts that page in place of the first route.
 */
export async function renderOnboarding(
  options: { start?: string; preferences?: PreferenceStore; protectedStore?: MemoryProtectedStore; language?: string } = {},
) {
  const start = options.start ?? '/';
  const preferences = options.preferences ?? new MemoryPreferenceStore();
  const protectedStore = options.protectedStore ?? new MemoryProtectedStore();
  Stores.install(preferences, protectedStore);
  const opened: Opened[] = [];
  let context: BuildContext | undefined;
  const table = (settings: RouteSettings): Route | null => {
    const name = settings.name ?? '';
    if (name !== '/' && name !== start) opened.push({ name, arguments: settings.arguments });
    if (REAL.has(name) && (name !== '/' || start === '/')) return AppRouter.getRoute(settings);
    return new PageRoute({ settings, builder: () => <p data-testid={`stand-in-${name}`}>stand-in {name}</p> });
  };
  const screen = await render(
    <ShellTree table={table} language={options.language}>
      <ContextProbe onContext={(probe) => (context = probe)} />
    </ShellTree>,
  );
  await vi.waitFor(() => {
    if (!RootNavigator.state) throw new Error('no root navigator yet');
  });
  const root = () => RootNavigator.state as NavigatorState;
  if (start !== '/') void root().pushReplacementNamed(start);
  const names = () => root().routes.map((route) => route.settings.name ?? '');
  const authentication = () => (context as BuildContext).read(AuthenticationBloc);
  return { screen, root, names, opened, preferences, protectedStore, authentication, context: () => context as BuildContext };
}

/** The stand-ins' application key, for the calls made before a login. */
const appKey = () => Constants.backendAppKey;

async function json(answer: Response): Promise<unknown> {
  const body: unknown = await answer.json();
  if (!answer.ok) throw new Error(`${answer.url}: HTTP ${answer.status} ${JSON.stringify(body)}`);
  return body;
}

/** A new verified account on the stand-ins, signed in: its id, e-mail and token. */
export async function freshAccount(name = 'Durand'): Promise<{ id: number; email: string; token: string }> {
  const email = `welcome.${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}@univ-velko.fr`;
  const password = 'Velko-Welcome-2026';
  const created = (await json(
    await fetch('/api/users', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: appKey() },
      body: JSON.stringify({ email, password, userProfile: { nom: name, prenom: 'Léa' } }),
    }),
  )) as { id: number };
  const mails = (await json(await fetch(`/__test/outbox?to=${encodeURIComponent(email)}`))) as { kind: string; link?: string }[];
  const link = mails.find((mail) => mail.kind === 'verify')?.link;
  if (!link) throw new Error('no verification mail');
  await fetch(new URL(link).pathname + new URL(link).search, { redirect: 'manual' });
  const login = (await json(
    await fetch('/api/users/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password }) }),
  )) as { id: string };
  return { id: created.id, email, token: login.id };
}

/** The account as the backend holds it, with its profile and site. */
export async function backendUser(account: { id: number; token: string }): Promise<User> {
  const filter = encodeURIComponent(JSON.stringify({ include: ['userProfile', 'site'] }));
  return User.fromJson(await json(await fetch(`/api/users/${account.id}?filter=${filter}`, { headers: { authorization: account.token } })));
}

/** Sets the account's site on the backend directly. */
export async function setBackendSite(account: { id: number; token: string }, siteId: number): Promise<void> {
  await json(
    await fetch(`/api/users/${account.id}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', authorization: account.token },
      body: JSON.stringify({ siteId }),
    }),
  );
}

/** Stores the login as the login page does: the token and the user read with its profile and site. */
export async function storeLogin(account: { id: number; token: string }): Promise<User> {
  const user = await backendUser(account);
  await DataUserRepository.instance.saveCredentials(account.token, user);
  return user;
}

/** Messages of the toasts on screen, with their kind. */
export function toasts(): { message: string; kind: string | undefined }[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => ({ message: String(toast.message ?? ''), kind: toast.dataset.kind }));
}

export function clearToasts(): void {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}

/** Whether the blocking loading overlay is up. */
export const overlayShown = () => document.querySelector('[data-loading-overlay]') !== null;
