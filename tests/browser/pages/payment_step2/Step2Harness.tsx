import type { ReactNode } from 'react';
import { AuthenticationBloc } from '../../../../src/app/business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../../../../src/app/business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../../../../src/app/business_logic/authentication/AuthenticationStatusChanged';
import { PaymentStepBloc } from '../../../../src/app/business_logic/payment_step/PaymentStepBloc';
import { Logger } from '../../../../src/log/Logger';
import { MultiProvider } from '../../../../src/app/scope/provider/MultiProvider';
import { ProviderScope } from '../../../../src/app/scope/provider/ProviderScope';
import { Navigator } from '../../../../src/app/navigation/Navigator';
import { NavigatorState } from '../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { Route } from '../../../../src/app/navigation/Route';
import { RouteObserver } from '../../../../src/app/navigation/RouteObserver';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { PaymentStep2PayFiPPage } from '../../../../src/app/pages/payment/step2_payfip/PaymentStep2PayFiPPage';
import { PaymentStep2VexoPage } from '../../../../src/app/pages/payment/step2_vexo/PaymentStep2VexoPage';
import { Constants } from '../../../../src/data/Constants';
import { GlobalKey } from '../../../../src/data/GlobalKey';
import { PrefUtils } from '../../../../src/data/PrefUtils';
import { DataOrderRepository } from '../../../../src/data/repositories/DataOrderRepository';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { VexoOAuth } from '../../../../src/data/VexoOAuth';
import { Order } from '../../../../src/domain/entities/response/Order';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import { CustomSchemeHandoff } from '../../../../src/platform/webview/CustomSchemeHandoff';
import { IframeInAppWebView } from '../../../../src/platform/webview/IframeInAppWebView';
import type { InAppWebView, InAppWebViewListener, InAppWebViewSession } from '../../../../src/platform/webview/InAppWebView';
import { renderInApp } from '../../support/renderInApp';

Logger.infoEnabled = false;

export interface Customer {
  email: string;
  password: string;
  vexoLogin: string;
  vexoPassword: string;
}

export const CAMILLE: Customer = {
  email: 'camille.martin@univ-velko.fr',
  password: 'Velko-Demo-2026',
  vexoLogin: 'camille.martin',
  vexoPassword: 'Velko-Demo-2026',
};
export const LUCAS: Customer = {
  email: 'lucas.bernard@univ-velko.fr',
  password: 'Velko-Test-2026',
  vexoLogin: 'lucas.bernard',
  vexoPassword: 'Velko-Lucas-2026',
};

const TERMINAL = 'BELV-VAE-01';
/** The slot step 1 hands over, and its text as step 1 writes it into the order. */
export const SLOT = { startTime: new Date(2026, 2, 10, 12, 0), endTime: new Date(2026, 2, 10, 12, 30) };
export const SLOT_TEXT = '{startTime: 2026-03-10 12:00:00.000, endTime: 2026-03-10 12:30:00.000}';

/**
 * The in-app web view of the browser, except that a page address of the stand-ins' own port (the payment service
 * writes its payment page address with it) is loaded through the tests' origin, where the stand-ins are reached.
 */
export class TestOriginWebView implements InAppWebView {
  readonly opened: string[] = [];
  private readonly frame = new IframeInAppWebView();
  open(url: string, host: HTMLElement, listener: InAppWebViewListener): InAppWebViewSession {
    this.opened.push(url);
    return this.frame.open(url.replace(/^http:\/\/(127\.0\.0\.1|localhost):\d+/, location.origin), host, listener);
  }
  async setWebContentsDebugging(): Promise<void> {}
  async clearBrowsingData(): Promise<void> {}
}

/** Fresh memory stores holding what a login stores: the token and the user with profile, site and payment link. */
export async function signIn(customer: Customer): Promise<void> {
  Stores.install(new MemoryPreferenceStore(), new MemoryProtectedStore());
  const users = DataUserRepository.instance;
  const token = await users.login({ email: customer.email, password: customer.password });
  await users.saveCredentials(String(token.id));
  const user = await users.findById(String(token.userId), { filter: { include: ['userProfile', 'site', 'vexoes'] } });
  await users.saveCredentials(String(token.id), user);
}

/**
 * Links the customer's cashless account as the sign-in sheet does: the service's sign-in form (whose session then
 * serves the payment page), the code of its return address exchanged and the token stored.
 */
export async function linkVexo(customer: Customer): Promise<void> {
  const form = new URLSearchParams({
    response_type: 'code',
    client_id: Constants.vexoClientId,
    scope: '1',
    login: customer.vexoLogin,
    password: customer.vexoPassword,
    action: 'signin',
  });
  const answer = await fetch(`${Constants.vexoApiRoot}/oauth/Home/Authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const address = CustomSchemeHandoff.decode(answer.url);
  const code = new URL(address).searchParams.get('code');
  if (!code) throw new Error(`no code in ${address}`);
  await PrefUtils.saveVEXOToken(await new VexoOAuth({ log: () => undefined }).getVexoToken(code));
}

/** A new order of the signed-in user at RU Belvédère, with the slot text step 1 writes into it. */
export async function placeOrder(): Promise<Order> {
  const created = await DataOrderRepository.instance.createOrder(TERMINAL, {
    borneId: TERMINAL,
    codeSociete: 10,
    newOrderLines: [
      {
        quantity: 1,
        productId: 'b-formule-etudiant',
        groupOptions: [
          { groupOption: 'Plat', options: [{ id: 'b-fe-lasagnes', supplement: false, quantity: 1 }] },
          { groupOption: 'Boisson', options: [{ id: 'b-fe-soda', supplement: true, quantity: 1 }] },
        ],
      },
    ],
    site: {},
    belongToSite: {},
  });
  const order = await DataUserRepository.instance.updateOrder({ id: created.id, data: { details: { pickUpTime: SLOT_TEXT } } });
  order.terminalId = TERMINAL;
  order.site = created.site;
  return order;
}

/** The order as the backend holds it now. */
export async function backendOrder(id: string | undefined): Promise<Record<string, unknown>> {
  const token = await Stores.protectedStore.read('authentication_token');
  const answer = await fetch(`/api/orders/${id ?? ''}`, { headers: { Authorization: token ?? '' } });
  return (await answer.json()) as Record<string, unknown>;
}

/** The logs the app sent for the order's payment (they name the order in their data, or were sent after `since`). */
export async function logsSince(since: number): Promise<Record<string, unknown>[]> {
  const logs = (await (await fetch('/__test/logs')).json()) as Record<string, unknown>[];
  return logs.slice(since);
}

export async function logCount(): Promise<number> {
  return ((await (await fetch('/__test/logs')).json()) as unknown[]).length;
}

/** The cashless balance the service holds for the customer, in cents. */
export async function vexoBalance(customer: Customer): Promise<number> {
  const accounts = (await (await fetch('/__test/vexo/accounts')).json()) as { login: string; Amount: number }[];
  return accounts.find((account) => account.login === customer.vexoLogin)?.Amount ?? Number.NaN;
}

function StandIn({ name, data }: { name: string; data?: unknown }) {
  const order = data instanceof Order ? data : undefined;
  return (
    <p data-testid={`stand-in-${name}`} data-status={order?.status} data-site={order?.site?.name}>
      stand-in {name}
    </p>
  );
}

const page = (settings: RouteSettings, child: ReactNode): Route => new PageRoute({ settings, builder: () => child });

/**
 * The app's providers, the loading overlay and a root navigator holding a stand-in "/home" under a payment page
 * of the real shape: its `PaymentStepBloc`, and its step navigator with a stand-in step 1, the two payment steps
 * and a stand-in confirmation; `open` is then pushed on the step navigator with {"data": order, "pickUpTime": slot}.
 */
export async function openStep(open: '/paymentStep2Vexo' | '/paymentStep2PayFiP', order: Order | undefined) {
  const steps = new GlobalKey<unknown>();
  const routeObserver = new RouteObserver();
  const stepBloc = new PaymentStepBloc();
  const stepTable = (settings: RouteSettings): Route | null => {
    const args = (settings.arguments ?? {}) as { data?: Order; pickUpTime?: unknown };
    const props = { options: { routeObserver }, data: args.data, pickUpTime: args.pickUpTime };
    switch (settings.name) {
      case '/':
        return page(settings, <StandIn name="/paymentStep1" />);
      case '/paymentStep2Vexo':
        return page(settings, <PaymentStep2VexoPage {...props} />);
      case '/paymentStep2PayFiP':
        return page(settings, <PaymentStep2PayFiPPage {...props} />);
      case '/paymentStep3':
        return page(settings, <StandIn name="/paymentStep3" data={args.data} />);
      default:
        return null;
    }
  };
  const rootTable = (settings: RouteSettings): Route | null => {
    if (settings.name === '/payment')
      return page(
        settings,
        <MultiProvider providers={[ProviderScope.entry(PaymentStepBloc, () => stepBloc)]}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <Navigator navigatorKey={steps} onGenerateRoute={stepTable} observers={[routeObserver]} />
          </div>
        </MultiProvider>,
      );
    if (settings.name === '/' || settings.name === '/home') return page(settings, <StandIn name={settings.name} />);
    return null;
  };
  const authentication = new AuthenticationBloc(DataUserRepository.instance);
  const screen = await renderInApp({ routes: rootTable, overrides: [ProviderScope.entry(AuthenticationBloc, () => authentication)] });
  authentication.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
  await expect.poll(() => authentication.state.status).toBe(AuthenticationStatus.authenticated);
  const root = () => RootNavigator.state as NavigatorState;
  await vi.waitFor(() => {
    if (!RootNavigator.state) throw new Error('no root navigator yet');
  });
  const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name ?? '');
  void root().pushReplacementNamed('/home');
  await vi.waitFor(() => expect(names(root())).toEqual(['/home']));
  void root().pushNamed('/payment');
  const stepNavigator = () => {
    const state = steps.currentState;
    if (!(state instanceof NavigatorState)) throw new Error('the step navigator is not mounted');
    return state;
  };
  await vi.waitFor(() => expect(names(stepNavigator())).toEqual(['/']));
  void stepNavigator().pushNamed(open, { arguments: { data: order, pickUpTime: SLOT } });
  await vi.waitFor(() => expect(names(stepNavigator())).toEqual(['/', open]));
  return {
    screen,
    stepBloc,
    root,
    rootNames: () => names(root()),
    stepNames: () => names(stepNavigator()),
  };
}

/** The texts of the toasts on screen. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement & { message?: unknown }>('ion-toast')].map((toast) => String(toast.message ?? ''));
}

export function clearToasts(): void {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}

export function overlayShown(): boolean {
  return document.querySelector('[data-loading-overlay]:not([data-closing])') !== null;
}

/** Clicks the button of that value on the page inside the sheet's web view, once the page shows it. */
export async function clickInSheet(value: string): Promise<void> {
  let button: HTMLButtonElement | null = null;
  await vi.waitFor(
    () => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-in-app-web-view]');
      button = frame?.contentDocument?.querySelector<HTMLButtonElement>(`button[value="${value}"]`) ?? null;
      expect(button).toBeTruthy();
    },
    { timeout: 8000 },
  );
  (button as HTMLButtonElement | null)?.click();
}

let standInOrigin: string | undefined;

/**
 * The stand-ins' own address. PayFiP takes only a notification address of its own server, which in the app is the
 * backend's; here the backend is reached through the tests' origin, so the payment creation is made while the
 * backend address names the stand-ins' own port (read from a payment page address of the cashless service).
 */
export async function standInsOwnOrigin(): Promise<string> {
  if (standInOrigin) return standInOrigin;
  const answer = await fetch(`${Constants.vexoApiRoot}/api/vexo/WebPayments`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Constants.vexoClientCredential}`,
      AppIdentifier: Constants.vexoClientId,
    },
    body: JSON.stringify({ Amount: 100, ClientOrderId: `probe_${Date.now()}`, RedirectUrlAfterPayment: '', Message: '', CallbackParameters: '' }),
  });
  const body = (await answer.json()) as { PaymentAuthorizationUrl: string };
  standInOrigin = new URL(body.PaymentAuthorizationUrl).origin;
  return standInOrigin;
}

/** Runs `tap` with the backend address on the stand-ins' own port until the web view opens a page. */
export async function withStandInsBackend(webView: TestOriginWebView, tap: () => Promise<void>): Promise<void> {
  const testOrigin = Constants.backendHost;
  const opened = webView.opened.length;
  Constants.overrideForTests({ backendHost: await standInsOwnOrigin() });
  try {
    await tap();
    await vi.waitFor(() => expect(webView.opened.length).toBe(opened + 1), { timeout: 8000 });
  } finally {
    Constants.overrideForTests({ backendHost: testOrigin });
  }
}

/** A web view whose finished loads the test reports, as the device's in-app browser would. */
export class ScriptedWebView implements InAppWebView {
  readonly opened: string[] = [];
  private listener: InAppWebViewListener | undefined;
  open(url: string, _host: HTMLElement, listener: InAppWebViewListener): InAppWebViewSession {
    this.opened.push(url);
    this.listener = listener;
    return { close: () => undefined };
  }
  async setWebContentsDebugging(): Promise<void> {}
  async clearBrowsingData(): Promise<void> {}
  /** Reports a finished load of `address`. */
  load(address: string): void {
    this.listener?.onLoadStop(address);
  }
  /** Reports a failed load, as the device's web view does for an address it refuses. */
  fail(message: string): void {
    this.listener?.onLoadError(message);
  }
}

/** Whether a sheet (a dialog route of the root navigator) is up. */
export function sheetShown(): boolean {
  return document.querySelector('[data-slide-dialog]') !== null;
}
