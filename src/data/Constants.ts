import { GlobalKey } from './GlobalKey';
import { readSettings, type Settings } from './Settings';

function currentOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:4300';
}

const initial = readSettings(import.meta.env as Record<string, string | boolean | undefined>, currentOrigin());

/** Every address root, key and credential of the deployment, and the root navigator's handle. */
export class Constants {
  /** The root navigator's state, set by the root navigator when it mounts. */
  static readonly navigatorKey = new GlobalKey<unknown>();

  private static settings: Settings = initial.settings;
  /** What was wrong with the build settings, each naming its variable; reported at start-up. */
  static readonly settingsProblems: readonly string[] = initial.problems;

  static get backendHost(): string {
    return this.settings.backendHost;
  }
  static get backendApiRoot(): string {
    return `${this.settings.backendHost}/api`;
  }
  static get vexoApiRoot(): string {
    return this.settings.vexoApiRoot;
  }
  static get vexoClientId(): string {
    return this.settings.vexoClientId;
  }
  static get vexoClientCredential(): string {
    return this.settings.vexoClientCredential;
  }
  static get backendAppKey(): string {
    return this.settings.backendAppKey;
  }
  static get payFipRoot(): string {
    return this.settings.payFipRoot;
  }
  static get payFipNamespace(): string {
    return this.settings.payFipNamespace;
  }
  static get webSiteRoot(): string {
    return this.settings.webSiteRoot;
  }
  static get directionsApiRoot(): string {
    return this.settings.directionsApiRoot;
  }
  static get directionsApiKey(): string {
    return this.settings.directionsApiKey;
  }
  static get tileUrlTemplate(): string {
    return this.settings.tileUrlTemplate;
  }
  static get webContentsDebugging(): boolean {
    return this.settings.webContentsDebugging;
  }

  // Addresses by role.
  static bannerImageUrl(imageName: string): string {
    return `${this.backendApiRoot}/Containers/bannerApp/download/${encodeURIComponent(imageName)}`;
  }
  static splashImageUrl(imageName: string): string {
    return `${this.backendApiRoot}/Containers/splash/download/${encodeURIComponent(imageName)}`;
  }
  static get payFipCallbackUrl(): string {
    return `${this.backendHost}/payfip/paymentcallback`;
  }
  /** The PayFiP notification and return address of one order. */
  static payFipNotificationUrl(orderId: string): string {
    return `${this.payFipCallbackUrl}?orderId=${encodeURIComponent(orderId)}`;
  }
  static get vexoTokenUrl(): string {
    return `${this.vexoApiRoot}/oauth/Home/Token`;
  }
  static get vexoUsersUrl(): string {
    return `${this.vexoApiRoot}/api/vexo/users`;
  }
  static get vexoWebPaymentsUrl(): string {
    return `${this.vexoApiRoot}/api/vexo/WebPayments`;
  }
  static get vexoAuthorizationPage(): string {
    return `${this.vexoApiRoot}/oauth/Home/Authorize?response_type=code&client_id=${encodeURIComponent(this.vexoClientId)}&scope=1`;
  }
  /** The page that ends the session the payment service keeps in the in-app web view. */
  static get vexoSignOutPage(): string {
    return `${this.vexoApiRoot}/oauth/Home/SignOut`;
  }
  static get payFipSoapEndpoint(): string {
    return `${this.payFipRoot}/tpa/services/securite`;
  }
  static payFipPaymentPage(operationId: string): string {
    return `${this.payFipRoot}/tpa/paiementws.web?idop=${encodeURIComponent(operationId)}`;
  }
  static get helpPage(): string {
    return `${this.webSiteRoot}/aides`;
  }
  static get termsPage(): string {
    return `${this.webSiteRoot}/cgu-cgv`;
  }
  static get legalNoticePage(): string {
    return `${this.webSiteRoot}/mentions-legales`;
  }

  /** Return addresses the in-app web view recognises. */
  static readonly vexoReturnPrefix = 'velko://vexo';
  static readonly payFipReturnPrefix = 'velko://payfip';

  /** Points the app at other roots; for tests that run their own servers. */
  static overrideForTests(overrides: Partial<Settings>): void {
    this.settings = { ...this.settings, ...overrides };
  }
}
