import { RequestVEXOGenerateToken } from '../domain/entities/request/RequestVEXOGenerateToken';
import { RequestVEXORefreshToken } from '../domain/entities/request/RequestVEXORefreshToken';
import { RequestVEXOWebPayments } from '../domain/entities/request/RequestVEXOWebPayments';
import { TransportError } from '../domain/entities/TransportError';
import { VEXOToken } from '../domain/entities/response/VEXOToken';
import type { VEXOUser } from '../domain/entities/response/VEXOUser';
import { VEXOWebPayment } from '../domain/entities/response/VEXOWebPayment';
import type { ProtectedStore } from '../platform/storage/ProtectedStore';
import { Stores } from '../platform/storage/Stores';
import { Constants } from './Constants';
import { PrefUtils } from './PrefUtils';
import { LogBodyRedactor } from '../log/LogBodyRedactor';
import { RestClientUtils } from './rest/RestClientUtils';
import { VEXORestClient } from './rest/VEXORestClient';
import { isJsonMap } from '../domain/entities/codec/isJsonMap';
import { errorText } from '../domain/entities/errorText';
import { Logger } from '../log/Logger';

/** Shown in the trace instead of a token. */
const MASK = '***';

/**
 * One authorization request of the payment service: the page address to open, the random `state` that its return
 * address must carry back, and the PKCE verifier sent with the code exchange (absent where the platform offers no
 * SHA-256, in which case no challenge was sent either).
 */
export interface VexoAuthorizationRequest {
  readonly url: string;
  readonly state: string;
  readonly codeVerifier: string | undefined;
}

/** A random text of `bytes` bytes, base64url without padding (43 characters for 32 bytes). */
function randomText(bytes: number): string {
  const data = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(data);
  return base64Url(data);
}

function base64Url(data: Uint8Array): string {
  let binary = '';
  for (const byte of data) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** How a `VexoOAuth` reaches the outside; every member has a default. */
export interface VexoOAuthOptions {
  /** Builds the REST client of one operation (a new one each time). */
  readonly restClient?: () => VEXORestClient | Promise<VEXORestClient>;
  /** Where the token is kept (the app's protected store). */
  readonly store?: ProtectedStore;
  /** Where the trace lines go (`VexoOAuth.developerLog`). */
  readonly log?: (line: string) => void;
  /** The clock, in milliseconds since the epoch. */
  readonly clock?: () => number;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
function localDateTime(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** A record's text for the trace, with any token masked. */
function traceText(json: Record<string, unknown>): string {
  return LogBodyRedactor.bodyText(json);
}

/**
 * The OAuth client of the cashless payment service: decides whether a new authorization is needed, exchanges and
 * refreshes tokens, reads the account and creates web payments. Made anew for each operation; each operation
 * builds its own REST client. Failures of the service never reach the caller: they give an all-absent token, an
 * absent account or an absent payment. A 401 answer clears the stored payment-service token (the app's login is
 * not concerned). The trace lines go to the developer log, never showing a token.
 */
export class VexoOAuth {
  /** The developer log channel of the trace (debug level of the console, apart from the request log). */
  static developerLog: (line: string) => void = (line) => Logger.app.debug(line);

  private readonly restClient: () => VEXORestClient | Promise<VEXORestClient>;
  private readonly ownStore: ProtectedStore | undefined;
  private readonly log: (line: string) => void;
  private readonly clock: () => number;

  constructor(options: VexoOAuthOptions = {}) {
    // Built anew for each operation.
    this.restClient = options.restClient ?? (() => RestClientUtils.getVEXORestClient());
    this.ownStore = options.store;
    this.log = options.log ?? ((line) => VexoOAuth.developerLog(line));
    this.clock = options.clock ?? (() => PrefUtils.clock());
  }

  private get store(): ProtectedStore {
    return this.ownStore ?? Stores.protectedStore;
  }

  /**
   * True when a usable token is stored: valid, or expired and refreshed (the new one stored before this answers).
   * False when a new authorization is needed; an expired token that cannot be refreshed is cleared first.
   */
  async oauth(): Promise<boolean> {
    this.log('VexoOAuth Welcome to Oauth');
    const token = await this.getStoredToken();
    const stored = token.isTokenStored();
    if (stored) this.log(`VexoOAuth token has been stored before! ${MASK}  exp. ${String(token.expires_in ?? null)}`);

    if (stored && token.isTokenExpired(this.clock)) {
      const refreshToken = token.refresh_token;
      const refreshed = refreshToken === undefined ? undefined : await this._getVexoRefreshToken(refreshToken);
      if (refreshed?.access_token === undefined) {
        this.log('VexoOAuth Problem doing the refresh process, clear stored token and authentication again');
        await PrefUtils.clearVEXOToken(this.store);
        return false;
      }
      await this._saveToken(refreshed);
      return true;
    }
    if (stored) return true;

    this.log('VexoOAuth Doing a new authorization');
    return false;
  }

  /**
   * The stored token, or an all-absent token when none is stored or it cannot be read.
   * @throws when the protected store cannot be read at all
   */
  async getStoredToken(): Promise<VEXOToken> {
    this.log('VexoOAuth Entering getStoredToken');
    const text = (await this.store.read(PrefUtils.vexoTokenKey)) ?? '{}';
    let token: VEXOToken;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('the stored token is not a JSON object');
      token = VEXOToken.fromJson(json);
    } catch {
      this.log('VexoOAuth Error while retrieving the token');
      token = new VEXOToken();
    }
    const stamp = token.time_expired_in_milliseconds;
    this.log(`VexoOAuth Entering getStoredToken ${String(stamp ?? null)}`);
    if (stamp !== undefined) {
      const expiry = new Date(stamp);
      this.log(`VexoOAuth dateExpired ${localDateTime(expiry)}`);
      this.log(
        `VexoOAuth stored token ${MASK} ${String(token.expires_in ?? null)} expires: ${expiry.getDate()}/${expiry.getMonth() + 1} ` +
          `${expiry.getHours()}:${expiry.getMinutes()}:${expiry.getSeconds()} `,
      );
    }
    return token;
  }

  /**
   * A new authorization request: the authorization page address with a fresh random `state` and, where SHA-256 is
   * available, the S256 PKCE challenge of a fresh verifier. A service that does not know PKCE ignores the challenge.
   */
  static async authorizationRequest(page: string = Constants.vexoAuthorizationPage): Promise<VexoAuthorizationRequest> {
    const state = randomText(24);
    const url = new URL(page);
    url.searchParams.set('state', state);
    let codeVerifier: string | undefined;
    const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
    if (subtle) {
      codeVerifier = randomText(32);
      const digest = await subtle.digest('SHA-256', new TextEncoder().encode(codeVerifier));
      url.searchParams.set('code_challenge', base64Url(new Uint8Array(digest)));
      url.searchParams.set('code_challenge_method', 'S256');
    }
    return { url: url.toString(), state, codeVerifier };
  }

  /** True when the return address carries the `state` of `request`: the answer to that request, not to another. */
  static answers(address: string, request: Pick<VexoAuthorizationRequest, 'state'>): boolean {
    return VexoOAuth.query(address)?.get('state') === request.state;
  }

  /** The "code" query value of a return address, "" when there is none. */
  static codeOf(address: string): string {
    return VexoOAuth.query(address)?.get('code') ?? '';
  }

  private static query(address: string): URLSearchParams | undefined {
    try {
      return new URL(address).searchParams;
    } catch {
      return undefined;
    }
  }

  /** The token exchanged for an authorization code (with its PKCE verifier), or an all-absent token on any failure. */
  async getVexoToken(code: string, codeVerifier?: string): Promise<VEXOToken> {
    this.log('VexoOAuth Entering getVexoToken!!');
    try {
      const request = new RequestVEXOGenerateToken({ code, code_verifier: codeVerifier });
      const token = await (await this.restClient()).generateToken(this.basic(), request);
      this.log('VexoOAuth Success in getVexoToken');
      return token;
    } catch (error) {
      this.log('VexoOAuth Error in getVexoToken');
      await this.afterFailure(error);
      return new VEXOToken();
    }
  }

  /** The token of a refresh, or an all-absent token on any failure. */
  async _getVexoRefreshToken(refreshToken: string): Promise<VEXOToken> {
    this.log('VexoOAuth Entering getVexoRefreshToken!!');
    try {
      return await (await this.restClient()).refreshToken(
        this.basic(),
        new RequestVEXORefreshToken({ refresh_token: refreshToken }),
      );
    } catch (error) {
      await this.afterFailure(error);
      return new VEXOToken();
    }
  }

  /**
   * Stamps and stores a token, as `PrefUtils.saveVEXOToken`.
   * @throws TypeError when the token has no `expires_in`
   */
  _saveToken(token: VEXOToken): Promise<void> {
    return PrefUtils.saveVEXOToken(token, this.store, this.clock);
  }

  /** The account of a token, or undefined on any failure. */
  async getVexoUser(tokenType: string, accessToken: string): Promise<VEXOUser | undefined> {
    try {
      const user = await (await this.restClient()).vexoUser(`${tokenType} ${accessToken}`);
      this.log('VexoOAuth Success in getVexoUser');
      return user;
    } catch (error) {
      this.log('VexoOAuth Error in getVexoUser');
      await this.afterFailure(error);
      return undefined;
    }
  }

  /** A new web payment, or undefined on any failure. */
  async vexoPayment(amount: number, clientOrderId: string): Promise<VEXOWebPayment | undefined> {
    try {
      const request = new RequestVEXOWebPayments({
        Amount: amount,
        ClientOrderId: clientOrderId,
        RedirectUrlAfterPayment: '',
        Message: '',
        CallbackParameters: '',
      });
      const answer = await (await this.restClient()).webPayments(this.basic(), Constants.vexoClientId, request);
      if (!isJsonMap(answer)) throw new TypeError('the web-payment answer is not a JSON object');
      const payment = VEXOWebPayment.fromJson(answer);
      this.log(`VexoOAuth Success in vexoPayment ${traceText(answer)}`);
      return payment;
    } catch (error) {
      this.log(errorText(error));
      this.log('VexoOAuth Error in vexoPayment');
      await this.afterFailure(error);
      return undefined;
    }
  }

  /** The payment page address of a new web payment, or "" when there is none. */
  async onPayment(amount: number, clientOrderId: string): Promise<string> {
    const payment = await this.vexoPayment(amount, clientOrderId);
    if (!payment) return '';
    this.log(`VexoOAuth vexoPayment success ${traceText(payment.toJson())}`);
    return payment.PaymentAuthorizationUrl ?? '';
  }

  /**
   * True when the address is the payment service's return address: the scheme "velko" and the host "vexo", both
   * exactly, with no user, password or port.
   */
  static isUrlCallBack(address: string): boolean {
    return VexoOAuth.returnAddress(address) !== undefined;
  }

  /** True when the address is a return address whose path or query names "connectcallback" or "paymentcallback". */
  static isConnectCallBack(address: string): boolean {
    const url = VexoOAuth.returnAddress(address);
    if (!url) return false;
    const rest = url.pathname + url.search;
    return rest.includes('connectcallback') || rest.includes('paymentcallback');
  }

  private static returnAddress(address: string): URL | undefined {
    if (typeof address !== 'string' || !address.startsWith('velko://')) return undefined;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return undefined;
    }
    if (url.protocol !== 'velko:' || url.host !== 'vexo' || url.username !== '' || url.password !== '')
      return undefined;
    return url;
  }

  private basic(): string {
    return `Basic ${Constants.vexoClientCredential}`;
  }

  /** A 401 answer means the stored token is no longer accepted: it is cleared (a failure to clear is only logged). */
  private async afterFailure(error: unknown): Promise<void> {
    if (!(error instanceof TransportError) || error.status !== 401) return;
    try {
      await PrefUtils.clearVEXOToken(this.store);
      this.log('VexoOAuth The service refused the token; the stored token is cleared');
    } catch {
      this.log('VexoOAuth The stored token could not be cleared');
    }
  }
}
