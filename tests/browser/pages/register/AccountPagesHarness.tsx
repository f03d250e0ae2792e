import { render } from 'vitest-browser-react';
import { expect, vi } from 'vitest';
import { AppRouter } from '../../../../src/app/AppRouter';
import { AuthenticationBloc } from '../../../../src/app/business_logic/authentication/AuthenticationBloc';
import type { BuildContext } from '../../../../src/app/navigation/BuildContext';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { EmptyPage } from '../../../../src/app/widgets/EmptyPage';
import { ContextProbe, ShellTree } from '../../shell/support/ShellHarness';
import en from '../../../../public/assets/lang/en.json';

/** The English string table, for the texts the pages must show. */
export const EN = en as Record<string, string>;

/** Routes that the account pages only open: drawn as empty pages naming their route. */
const OPENED_ONLY = new Set(['/', '/login', '/home', '/welcome']);

function table(settings: RouteSettings) {
  if (settings.name && OPENED_ONLY.has(settings.name)) {
    return new PageRoute({ settings, builder: () => <EmptyPage name={settings.name ?? ''} /> });
  }
  return AppRouter.getRoute(settings);
}

export const root = () => RootNavigator.state!;
export const routeNames = () => root().routes.map((route) => route.settings.name ?? '');

/** The app's shell with the real route table for the pages under test, the route "/" below them. */
export async function mountShell() {
  let context: BuildContext | undefined;
  const screen = await render(
    <ShellTree table={table} language="en">
      <ContextProbe onContext={(c) => (context = c)} />
    </ShellTree>,
  );
  await vi.waitFor(() => expect(RootNavigator.state).toBeTruthy());
  const authentication = () => context!.read(AuthenticationBloc);
  return { screen, authentication };
}

/** The toasts presented so far, oldest first. */
export function toasts(): { kind: string; message: string }[] {
  return [...document.querySelectorAll<HTMLElement & { message?: string }>('ion-toast')].map((toast) => ({
    kind: toast.dataset.kind ?? '',
    message: String(toast.message ?? ''),
  }));
}

export function clearToasts(): void {
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
}

/** The blocking loading overlay is up. */
export function overlayShown(): boolean {
  return document.querySelector('[data-loading-overlay]:not([data-closing])') !== null;
}

/** The mail the stand-in sent to one address. */
export async function outbox(to: string): Promise<{ kind: string; to: string; link?: string }[]> {
  const answer = await fetch(`/__test/outbox?to=${encodeURIComponent(to)}`);
  return (await answer.json()) as { kind: string; to: string; link?: string }[];
}

/** A new address on every call, so runs never meet each other's accounts. */
export function freshEmail(): string {
  return `new.user.${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}@univ-velko.fr`;
}

/** Fills an input the way typing does (React's change event included). */
export function typeInto(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
