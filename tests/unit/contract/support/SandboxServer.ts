import { createRequire } from 'node:module';

interface StartedServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}
interface ServerModule {
  startServer(options: { port: number }): Promise<StartedServer>;
  readonly DEFAULT_APP_KEY: string;
}
interface OutboxMessage {
  readonly kind: string;
  readonly to: string;
  readonly code?: string;
  readonly link?: string;
}

const requireCjs = createRequire(import.meta.url);
const serverModule = requireCjs('../../../../sandbox/server.cjs') as ServerModule;
const demoAccount = requireCjs('../../../../sandbox/seed/demo-account.json') as {
  email: string;
  password: string;
  login: string;
  vexoPassword: string;
};

const VEXO_CREDENTIAL = Buffer.from('velko-app:sandbox-client-secret').toString('base64');
const PAYFIP_NAMESPACE =
  'http://securite.service.tpa.sandbox.velko.test/services/mas_securite/contrat_paiement_securise/PaiementSecuriseService';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * The sandbox stand-ins on a free port of 127.0.0.1, with what a user does on the payment services' own pages
 * (sign in, pay, cancel), which the app only shows in its web view.
 */
export class SandboxServer {
  static readonly appKey = serverModule.DEFAULT_APP_KEY;
  static readonly demo = demoAccount;

  private constructor(private readonly server: StartedServer) {}

  static async start(): Promise<SandboxServer> {
    return new SandboxServer(await serverModule.startServer({ port: 0 }));
  }

  get origin(): string {
    return this.server.url;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  async reset(): Promise<void> {
    const answer = await fetch(`${this.origin}/__test/reset`, { method: 'POST' });
    if (!answer.ok) throw new Error(`reset answered ${answer.status}`);
  }

  async outbox(to: string): Promise<OutboxMessage[]> {
    const answer = await fetch(`${this.origin}/__test/outbox?to=${encodeURIComponent(to)}`);
    return (await answer.json()) as OutboxMessage[];
  }

  /** A web payment of the cashless service for the order, paid by the demo account on the payment page. */
  async payWithVexo(orderId: string, amountCents: number): Promise<void> {
    const created = await fetch(`${this.origin}/sandbox/vexo/api/vexo/WebPayments`, {
      method: 'POST',
      headers: {
        authorization: `Basic ${VEXO_CREDENTIAL}`,
        appidentifier: 'velko-app',
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        Amount: amountCents,
        ClientOrderId: `${orderId}_${Math.round(Date.now() / 1000)}`,
        RedirectUrlAfterPayment: '',
        Message: '',
        CallbackParameters: '',
      }),
    });
    const payment = (await created.json()) as { PaymentAuthorizationUrl: string };
    const token = new URL(payment.PaymentAuthorizationUrl).searchParams.get('token') ?? '';
    const page = `${this.origin}/sandbox/vexo/WebPayment/Pay`;
    const signedIn = await fetch(page, {
      method: 'POST',
      headers: FORM,
      redirect: 'manual',
      body: new URLSearchParams({
        token,
        action: 'signin',
        login: demoAccount.login,
        password: demoAccount.vexoPassword,
      }),
    });
    const cookie = (signedIn.headers.get('set-cookie') ?? '').split(';')[0];
    await fetch(page, {
      method: 'POST',
      headers: { ...FORM, cookie },
      redirect: 'manual',
      body: new URLSearchParams({ token, action: 'pay' }),
    });
  }

  /** A PayFiP payment for the order, paid or cancelled on its page (which notifies the backend first). */
  async payWithPayfip(orderId: string, amountCents: number, action: 'pay' | 'cancel' = 'pay'): Promise<void> {
    const notify = `${this.origin}/payfip/paymentcallback?orderId=${encodeURIComponent(orderId)}`;
    const seconds = Math.round(Date.now() / 1000);
    const envelope =
      `<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:pai="${PAYFIP_NAMESPACE}">` +
      `<soapenv:Header/><soapenv:Body><pai:creerPaiementSecurise><arg0><exer>2026</exer><mel>${demoAccount.email}</mel>` +
      `<montant>${amountCents}</montant><numcli>075101</numcli><objet>10${orderId.slice(-3)}</objet>` +
      `<refdet>VAE000000020260310${seconds}00</refdet><saisie>T</saisie><urlnotif>${notify}</urlnotif>` +
      `<urlredirect>${notify}</urlredirect></arg0></pai:creerPaiementSecurise></soapenv:Body></soapenv:Envelope>`;
    const created = await fetch(`${this.origin}/sandbox/payfip/tpa/services/securite`, {
      method: 'POST',
      headers: { 'content-type': 'text/xml;charset=UTF-8' },
      body: envelope,
    });
    const idOp = /<idOp>([^<]+)<\/idOp>/.exec(await created.text())?.[1] ?? '';
    await fetch(`${this.origin}/sandbox/payfip/tpa/paiementws.web`, {
      method: 'POST',
      headers: FORM,
      redirect: 'manual',
      body: new URLSearchParams({ idop: idOp, action }),
    });
  }
}
