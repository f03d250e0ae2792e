import type { ReactNode } from 'react';
import { AppRouter } from '../../../../src/app/AppRouter';
import { Navigator } from '../../../../src/app/navigation/Navigator';
import { NavigatorState } from '../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { Route } from '../../../../src/app/navigation/Route';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { ChangePasswordPage } from '../../../../src/app/pages/change_password/ChangePasswordPage';
import { Constants } from '../../../../src/data/Constants';
import { GlobalKey } from '../../../../src/data/GlobalKey';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import { renderShell } from '../../shell/support/ShellHarness';

/**
 * This test file's own stand-ins (test files run side by side, and others reset or delete seed data): the test
 * server passes "/__sandbox/<name>/..." to a sandbox of that name alone.
 */
const SANDBOX = `/__sandbox/pw-${Math.random().toString(36).slice(2, 10)}`;

/** An address of this file's backend stand-in ("/users/login" → ".../api/users/login"). */
export const api = (path: string) => `${SANDBOX}/api${path}`;
/** An address of this file's test controls ("/outbox" → ".../__test/outbox"). */
export const controls = (path: string) => `${SANDBOX}/__test${path}`;

/** A page of another part of the app: its name only. */
function StandInPage({ name }: { name: string }) {
  return <p data-testid={`stand-in-${name}`}>stand-in {name}</p>;
}

const page = (settings: RouteSettings, child: ReactNode): Route => new PageRoute({ settings, builder: () => child });

/** The home page's nested navigator, reduced to the routes around the password change. */
function homeTable(settings: RouteSettings): Route | null {
  if (settings.name === '/settings/profile/changePassword') return page(settings, <ChangePasswordPage />);
  if (settings.name === '/' || settings.name === '/settings/profile') return page(settings, <StandInPage name={settings.name} />);
  return null;
}

/**
 * The app's providers and root navigator: the real root table for the password reset pages, stand-ins for "/"
 * and "/login" (which replaces "/" at the start, as the splash does), and "/home" holding a nested navigator of the home page's shape. Stores are in memory; requests go
 * to this file's own stand-ins.
 */
export async function renderPasswordPages(options: { language?: string } = {}) {
  Stores.install(new MemoryPreferenceStore(), new MemoryProtectedStore());
  Constants.overrideForTests({ backendHost: `${location.origin}${SANDBOX}` });
  const nestedKey = new GlobalKey<unknown>();
  const table = (settings: RouteSettings): Route | null => {
    if (settings.name === '/' || settings.name === '/login') return page(settings, <StandInPage name={settings.name} />);
    if (settings.name === '/home')
      return page(
        settings,
        <div style={{ position: 'absolute', inset: 0 }}>
          <Navigator navigatorKey={nestedKey} onGenerateRoute={homeTable} initialRoute="/" />
        </div>,
      );
    return AppRouter.getRoute(settings);
  };
  const rendered = await renderShell({ table, language: options.language });
  const root = () => RootNavigator.state as NavigatorState;
  const nested = (): NavigatorState => {
    const state = nestedKey.currentState;
    if (!(state instanceof NavigatorState)) throw new Error('the nested navigator is not mounted');
    return state;
  };
  const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name ?? '');
  await vi.waitFor(() => {
    if (!RootNavigator.state) throw new Error('no root navigator yet');
  });
  // As in the app: the splash replaces itself with the login page, from which the password reset starts.
  void root().pushReplacementNamed('/login');
  await vi.waitFor(() => {
    if (names(root()).join() !== '/login') throw new Error('the login page is not alone yet');
  });
  return { ...rendered, root, nested, rootNames: () => names(root()), nestedNames: () => names(nested()) };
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

/** The latest reset code the stand-in mailed to `email`. */
export async function latestResetCode(email: string): Promise<string | undefined> {
  const answer = await fetch(controls(`/outbox?to=${encodeURIComponent(email)}`));
  const mails = (await answer.json()) as { kind: string; code?: string }[];
  return mails.filter((mail) => mail.kind === 'reset').at(-1)?.code;
}

/** How many reset mails the stand-in has sent to `email`. */
export async function resetMailCount(email: string): Promise<number> {
  const answer = await fetch(controls(`/outbox?to=${encodeURIComponent(email)}`));
  return ((await answer.json()) as { kind: string }[]).filter((mail) => mail.kind === 'reset').length;
}

/** Signs in on the stand-in directly; the status and the token (when it accepted). */
export async function backendLogin(email: string, password: string): Promise<{ status: number; token?: string }> {
  const answer = await fetch(api('/users/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await answer.json()) as { id?: string };
  return { status: answer.status, token: answer.ok ? body.id : undefined };
}

/** A field's resting border colour, as the computed CSS colour. */
export function borderOf(input: Element): string {
  const box = input.parentElement as HTMLElement;
  return getComputedStyle(box).borderTopColor;
}

export const NORMAL = 'rgb(237, 241, 247)';
export const ERROR = 'rgb(225, 43, 0)';

/**
 * A new verified account on the stand-in, owned by one test (no other test signs in with it, so its password may
 * change freely): registered with the application key, then verified through the mailed link.
 */
export async function freshAccount(password: string): Promise<string> {
  const email = `pw-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@univ-velko.fr`;
  const answer = await fetch(api('/users'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: Constants.backendAppKey },
    body: JSON.stringify({ email, password }),
  });
  if (!answer.ok) throw new Error(`registration refused: ${answer.status} ${await answer.text()}`);
  const mails = (await (await fetch(controls(`/outbox?to=${encodeURIComponent(email)}`))).json()) as { kind: string; link?: string }[];
  const link = mails.find((mail) => mail.kind === 'verify')?.link;
  if (!link) throw new Error('no verification mail');
  const url = new URL(link);
  const verified = await fetch(`${SANDBOX}${url.pathname}${url.search}`, { redirect: 'manual' });
  if (verified.status >= 400) throw new Error(`verification refused: ${verified.status}`);
  return email;
}
