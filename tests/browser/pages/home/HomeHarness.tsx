import { AppRouter } from '../../../../src/app/AppRouter';
import type { BuildContext } from '../../../../src/app/navigation/BuildContext';
import { NavigatorState } from '../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { Route } from '../../../../src/app/navigation/Route';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { Constants } from '../../../../src/data/Constants';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import type { User } from '../../../../src/domain/entities/response/User';
import { DeviceLocations } from '../../../../src/platform/location/DeviceLocations';
import { MemoryDeviceLocation } from '../../../../src/platform/location/MemoryDeviceLocation';
import { PushMessagings } from '../../../../src/platform/push/PushMessagings';
import { StandInPushMessaging } from '../../../../src/platform/push/StandInPushMessaging';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import { ContextProbe } from '../../shell/support/ShellHarness';
import { renderInApp } from '../../support/renderInApp';

/** This file's own stand-ins (other test files reset or change the shared ones). */
const SANDBOX = `/__sandbox/home-${Math.random().toString(36).slice(2, 10)}`;
export const api = (path: string) => `${SANDBOX}/api${path}`;
export const controls = (path: string) => `${SANDBOX}/__test${path}`;

export const CAMILLE = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026' };

export interface Session {
  token: string;
  user: User;
}

/** Logs in on the stand-in through the app's repositories and stores the login, as the login page does. */
export async function logIn(account = CAMILLE, change?: (user: User) => void): Promise<Session> {
  const users = DataUserRepository.instance;
  const token = await users.login(account);
  const id = String(token.id);
  await users.saveCredentials(id);
  const user = await users.findById(String(token.userId), { filter: { include: ['userProfile', 'site', 'vexoes'] } });
  change?.(user);
  await users.saveCredentials(id, user);
  return { token: id, user };
}

/** A page of another part of the app: its name and arguments. */
function StandInPage({ name }: { name: string }) {
  return <p data-testid={`stand-in-${name}`}>stand-in {name}</p>;
}

let push: StandInPushMessaging | undefined;

/** Fresh stores, this file's stand-ins reset, a memory location and a new push feed. */
export async function freshStart(location = new MemoryDeviceLocation()): Promise<MemoryDeviceLocation> {
  Constants.overrideForTests({ backendHost: `${window.location.origin}${SANDBOX}` });
  const answer = await fetch(controls('/reset'), { method: 'POST' });
  if (!answer.ok) throw new Error('reset refused');
  Stores.install(new MemoryPreferenceStore(), new MemoryProtectedStore());
  // eslint-disable-next-line react-hooks/rules-of-hooks -- an adapter choice, not a React hook
  DeviceLocations.use(location);
  push?.close();
  push = new StandInPushMessaging(Constants.backendHost);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- an adapter choice, not a React hook
  PushMessagings.use(push);
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  performance.clearResourceTimings();
  return location;
}

export function closePush(): void {
  push?.close();
  push = undefined;
}

/**
 * The app's providers and a root navigator whose "/" and "/login" and "/cart" are stand-ins and whose "/home" is the
 * real home page; "/home" replaces "/" at the start, as after a login.
 */
export async function renderHome(options: { data?: Record<string, unknown>; language?: string } = {}) {
  let context: BuildContext | undefined;
  const table = (settings: RouteSettings): Route | null => {
    if (settings.name === '/home') return AppRouter.getRoute(settings);
    return new PageRoute({ settings, builder: () => <StandInPage name={settings.name ?? ''} /> });
  };
  const screen = await renderInApp({
    routes: table,
    language: options.language,
    beside: <ContextProbe onContext={(probe) => (context = probe)} />,
  });
  await vi.waitFor(() => {
    if (!RootNavigator.state) throw new Error('no root navigator yet');
  });
  const root = () => RootNavigator.state as NavigatorState;
  void root().pushReplacementNamed('/home', options.data === undefined ? {} : { arguments: { data: options.data } });
  const home = () => {
    const element = document.querySelector('[data-page="home"]');
    if (!element) throw new Error('no home page');
    return element;
  };
  await vi.waitFor(home, { timeout: 5000 });
  const nested = (): NavigatorState => {
    // The home navigator is the one nested in the "/home" route.
    const route = root().routes.find((candidate) => candidate.settings.name === '/home');
    const child = route?.childNavigator;
    if (!(child instanceof NavigatorState)) throw new Error('the home navigator is not mounted');
    return child;
  };
  const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name ?? '');
  return {
    screen,
    root,
    nested,
    rootNames: () => names(root()),
    nestedNames: () => names(nested()),
    context: () => context as BuildContext,
  };
}

/** Messages of the toasts on screen, with their kind. */
export function toasts(): { message: string; kind: string | undefined }[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => ({ message: String(toast.message ?? ''), kind: toast.dataset.kind }));
}

/** Sends a push message to every registered device of this file's stand-in. */
export async function sendPush(body: { kind?: 'received' | 'opened'; metaData?: unknown; rawMetaData?: string; token?: string }) {
  const data = body.rawMetaData !== undefined ? { metaData: body.rawMetaData } : body.metaData === undefined ? {} : { metaData: JSON.stringify(body.metaData) };
  const answer = await fetch(controls('/push'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: body.token, kind: body.kind ?? 'received', data }),
  });
  if (!answer.ok) throw new Error(`push refused: ${answer.status}`);
  return (await answer.json()) as unknown;
}
