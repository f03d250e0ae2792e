import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { Logger } from '../../../../src/log/Logger';
import type { NavigatorState } from '../../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../../src/app/navigation/RootNavigator';
import type { Route } from '../../../../src/app/navigation/Route';
import type { RouteSettings } from '../../../../src/app/navigation/RouteSettings';
import { PaymentPage } from '../../../../src/app/pages/payment/PaymentPage';
import { Constants } from '../../../../src/data/Constants';
import { DataOrderRepository } from '../../../../src/data/repositories/DataOrderRepository';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import type { Order } from '../../../../src/domain/entities/response/Order';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import { renderInApp } from '../../support/renderInApp';

Logger.infoEnabled = false;

/** This file's own stand-ins (orders are created and paid here, and other files reset the shared ones). */
const SANDBOX = `/__sandbox/payment-${Math.random().toString(36).slice(2, 10)}`;
export const api = (path: string) => `${SANDBOX}/api${path}`;
export const controls = (path: string) => `${SANDBOX}/__test${path}`;

export const DEMO = { email: 'camille.martin@univ-velko.fr', password: 'Velko-Demo-2026' };
const TERMINAL = 'BELV-VAE-01';

/** Back to the seed, with the stand-ins' clock at `now` (so the orders booked here are of that day). */
export async function resetAt(now: Date): Promise<void> {
  Constants.overrideForTests({ backendHost: `${location.origin}${SANDBOX}` });
  if (!(await fetch(controls('/reset'), { method: 'POST' })).ok) throw new Error('reset refused');
  const clock = await fetch(controls('/clock'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now: now.toISOString() }),
  });
  if (!clock.ok) throw new Error('clock refused');
}

/** Signs the demo user in through the app's repository and stores the login as the login page does. */
export async function signIn(): Promise<void> {
  Stores.install(new MemoryPreferenceStore(), new MemoryProtectedStore());
  const users = DataUserRepository.instance;
  const token = await users.login(DEMO);
  await users.saveCredentials(String(token.id));
  const user = await users.findById(String(token.userId), { filter: { include: ['userProfile', 'site', 'vexoes'] } });
  await users.saveCredentials(String(token.id), user);
}

/** A new order of the demo user at the RU Belvédère take-away terminal (3.80 €), as the cart creates it. */
export async function placeOrder(): Promise<Order> {
  const order = await DataOrderRepository.instance.createOrder(TERMINAL, {
    borneId: TERMINAL,
    codeSociete: 10,
    newOrderLines: [
      {
        quantity: 1,
        productId: 'b-formule-etudiant',
        groupOptions: ['b-fe-carottes', 'b-fe-poulet', 'b-fe-fruit', 'b-fe-jus'].map((id) => ({
          groupOption: 'Choix',
          options: [{ id, supplement: false, quantity: 1 }],
        })),
      },
    ],
    site: {},
    belongToSite: {},
  });
  order.terminalId = TERMINAL;
  return order;
}

let ownOrigin: string | undefined;

/** The stand-ins' own address, which PayFiP accepts as notification address (read from a payment page address). */
async function standInOrigin(): Promise<string> {
  if (ownOrigin) return ownOrigin;
  const answer = await fetch(`${SANDBOX}/sandbox/vexo/api/vexo/WebPayments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Basic ${Constants.vexoClientCredential}`, AppIdentifier: Constants.vexoClientId },
    body: JSON.stringify({ Amount: 100, ClientOrderId: 'probe_1', RedirectUrlAfterPayment: '', Message: '', CallbackParameters: '' }),
  });
  const body = (await answer.json()) as { PaymentAuthorizationUrl: string };
  ownOrigin = new URL(body.PaymentAuthorizationUrl).origin;
  return ownOrigin;
}

/** Pays an order through PayFiP (creation, then "pay" on its page, which notifies the backend). */
async function payWithPayFiP(order: Order): Promise<void> {
  const notify = `${await standInOrigin()}/payfip/paymentcallback?orderId=${order.id}`;
  const cents = Math.round((order.price_TTC ?? 0) * 100);
  const envelope =
    `<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:pai="${Constants.payFipNamespace}"><soapenv:Header/><soapenv:Body>` +
    `<pai:creerPaiementSecurise><arg0><exer>2026</exer><mel>${DEMO.email}</mel><montant>${cents}</montant><numcli>075101</numcli>` +
    `<objet>10${String(order.id).slice(-3)}</objet><refdet>VAE0000000202612${Date.now()}</refdet><saisie>T</saisie>` +
    `<urlnotif>${notify}</urlnotif><urlredirect>${notify}</urlredirect></arg0></pai:creerPaiementSecurise></soapenv:Body></soapenv:Envelope>`;
  const created = await fetch(`${SANDBOX}/sandbox/payfip/tpa/services/securite`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml;charset=UTF-8' },
    body: envelope,
  });
  const idOp = /<idOp>([^<]+)<\/idOp>/.exec(await created.text())?.[1];
  if (!idOp) throw new Error('PayFiP made no payment');
  await fetch(`${SANDBOX}/sandbox/payfip/tpa/paiementws.web`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ idop: idOp, action: 'pay' }).toString(),
    redirect: 'manual',
  });
}

/** `count` paid orders of the day booked on the slot of that text (confirmed by the backend). */
export async function bookSlot(slotText: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const order = await placeOrder();
    await DataUserRepository.instance.updateOrder({ id: order.id, data: { details: { pickUpTime: slotText } } });
    await payWithPayFiP(order);
    const confirmed = await DataUserRepository.instance.updateOrder({ id: order.id, data: { details: { pickUpTime: slotText, paymentType: 4 } } });
    if (confirmed.status !== 'confirmed') throw new Error(`order ${order.id} is ${confirmed.status}`);
  }
}

/** The order as the backend holds it now. */
export async function backendOrder(id: string): Promise<Record<string, unknown>> {
  const token = await Stores.protectedStore.read('authentication_token');
  const answer = await fetch(api(`/orders/${id}`), { headers: { Authorization: token ?? '' } });
  return (await answer.json()) as Record<string, unknown>;
}

function StandInPage({ name }: { name: string }) {
  return <p data-testid={`stand-in-${name}`}>stand-in {name}</p>;
}

const page = (settings: RouteSettings, child: ReactNode): Route => new PageRoute({ settings, builder: () => child });

export interface PaymentHarness {
  root: () => NavigatorState;
  rootNames: () => string[];
}

/**
 * The app's providers and a root navigator holding a stand-in "/home" under the real payment page, opened with
 * {"data": `data`} as the cart opens it; step 1 cuts its slots at `now`.
 */
export async function openPayment(data: unknown, now: () => Date, language = 'en'): Promise<PaymentHarness> {
  const table = (settings: RouteSettings): Route | null => {
    if (settings.name === '/payment') {
      const args = settings.arguments as { data?: unknown } | undefined;
      return page(settings, <PaymentPage data={args?.data} now={now} />);
    }
    if (settings.name === '/' || settings.name === '/home') return page(settings, <StandInPage name={settings.name} />);
    return null;
  };
  await renderInApp({ routes: table, language });
  const root = () => RootNavigator.state as NavigatorState;
  await vi.waitFor(() => {
    if (!RootNavigator.state) throw new Error('no root navigator yet');
  });
  const rootNames = () => root().routes.map((route) => route.settings.name ?? '');
  // As in the app: the home page in place of the first route, then the payment page over it (the pushes settle
  // when their routes go, so they are not awaited).
  void root().pushReplacementNamed('/home');
  await vi.waitFor(() => expect(rootNames()).toEqual(['/home']));
  void root().pushNamed('/payment', { arguments: { data } });
  await vi.waitFor(() => expect(rootNames()).toEqual(['/home', '/payment']));
  return { root, rootNames };
}

/** The route names of the payment page's step navigator, bottom first. */
export function stepNames(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.velko-payment-steps [data-route-name]')]
    .filter((view) => view.dataset.exiting === undefined)
    .map((view) => view.dataset.routeName ?? '');
}

export function toastTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement & { message?: unknown }>('ion-toast')].map((toast) => String(toast.message ?? ''));
}

export function clearToasts(): void {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}
