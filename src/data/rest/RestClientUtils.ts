import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { MemoryProtectedStore } from '../../platform/storage/MemoryProtectedStore';
import type { ProtectedStore } from '../../platform/storage/ProtectedStore';
import { Constants } from '../Constants';
import { AccessTokenInterceptor } from './AccessTokenInterceptor';
import { CategoryRestClient } from './CategoryRestClient';
import { ContainerRestClient } from './ContainerRestClient';
import { ContentTypeInterceptor } from './ContentTypeInterceptor';
import { FavoriteMenuRestClient } from './FavoriteMenuRestClient';
import { InstallationRestClient } from './InstallationRestClient';
import { LoggingInterceptor, type RequestLogSink } from './LoggingInterceptor';
import { LogRestClient } from './LogRestClient';
import { OptionRestClient } from './OptionRestClient';
import { OrderRestClient } from './OrderRestClient';
import { ProductRestClient } from './ProductRestClient';
import { QueryEncoder } from './QueryEncoder';
import { RssRestClient } from './RssRestClient';
import { SiteRestClient } from './SiteRestClient';
import { TimeoutAdapter } from './TimeoutAdapter';
import { TransportErrorMapper } from './TransportErrorMapper';
import { UnauthorizedInterceptor } from './UnauthorizedInterceptor';
import { UserRestClient } from './UserRestClient';
import { VEXORestClient } from './VEXORestClient';

/** What the app supplies to the HTTP clients once at start-up (tests may change it at any time). */
export interface RestClientSettings {
  /** Where the login token is read from, anew for each request. */
  readonly protectedStore: ProtectedStore;
  /** Where the request log goes. */
  readonly log: RequestLogSink;
  /** The connect time-out in milliseconds: an answer must begin within it. */
  readonly connectTimeoutMs: number;
  /** The receive time-out in milliseconds: once an answer has begun, no byte of it for this long ends the request. */
  readonly receiveTimeoutMs: number;
  /** The clock of the log's times. */
  readonly clock: () => Date;
}

const defaultSettings = (): RestClientSettings => ({
  protectedStore: new MemoryProtectedStore(),
  log: (block) => console.log(block),
  connectTimeoutMs: 20_000,
  receiveTimeoutMs: 20_000,
  clock: () => new Date(),
});

/** Decodes a JSON answer; an answer that is not JSON stays its text, a plain-text answer is left as it came. */
function decodeAnswer(this: InternalAxiosRequestConfig, data: unknown): unknown {
  if (this.responseType === 'text' || typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * Builds the HTTP clients of the app and the REST clients over them. Every HTTP client runs, for each request, the
 * content-type step, the token step (backend clients only) and the log; for each answer the log; for each failure
 * the conversion into `TransportError`, the log and the 401 step.
 */
export class RestClientUtils {
  private static settings: RestClientSettings = defaultSettings();

  /** Gives the HTTP clients their protected store, log and time-out; unnamed settings stay as they are. */
  static configure(settings: Partial<RestClientSettings>): void {
    RestClientUtils.settings = { ...RestClientUtils.settings, ...settings };
  }

  /** Back to the built-in settings (an in-memory protected store, the console, 20 s time-outs). */
  static resetConfiguration(): void {
    RestClientUtils.settings = defaultSettings();
  }

  static get protectedStore(): ProtectedStore {
    return RestClientUtils.settings.protectedStore;
  }

  /**
   * A new HTTP client: empty base URL, 20 s connect time-out, 20 s receive time-out between bytes of the answer, JSON answers, no
   * default headers or query, statuses 200 to 299 accepted, at most 5 redirects. With `addAppToken` (the default)
   * every request carries the stored login token; with `postUnauthenticated` (the default) a 401 answer posts
   * `UnauthenticatedEvent`.
   */
  static buildHttpClient(options: { addAppToken?: boolean; postUnauthenticated?: boolean } = {}): AxiosInstance {
    const addAppToken = options.addAppToken ?? true;
    const postUnauthenticated = options.postUnauthenticated ?? true;
    const http = axios.create({
      baseURL: '',
      timeout: 0,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: 5,
      paramsSerializer: { serialize: (params) => QueryEncoder.encode(params as Record<string, unknown>) },
      transformResponse: [decodeAnswer],
      adapter: TimeoutAdapter.create(
        () => RestClientUtils.settings.connectTimeoutMs,
        () => RestClientUtils.settings.receiveTimeoutMs,
      ),
    });
    // No default headers: a request carries only what its operation and the steps below set.
    for (const bucket of Object.values(http.defaults.headers) as unknown[]) {
      if (bucket && typeof bucket === 'object') {
        delete (bucket as Record<string, unknown>)['Accept'];
        delete (bucket as Record<string, unknown>)['Content-Type'];
      }
    }

    const contentType = new ContentTypeInterceptor();
    const accessToken = addAppToken
      ? new AccessTokenInterceptor(() => RestClientUtils.settings.protectedStore)
      : undefined;
    const logging = new LoggingInterceptor(
      () => RestClientUtils.settings.log,
      () => RestClientUtils.settings.clock(),
    );
    const unauthorized = postUnauthenticated ? new UnauthorizedInterceptor() : undefined;

    // The steps run in this order whatever order the HTTP library gives its own interceptors.
    http.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      let next = contentType.onRequest(config);
      if (accessToken) next = await accessToken.onRequest(next);
      return logging.onRequest(next);
    });
    http.interceptors.response.use(
      (response: AxiosResponse) => logging.onResponse(response),
      (error: unknown) => {
        const failure = TransportErrorMapper.from(error);
        logging.onError(failure);
        unauthorized?.onError(failure);
        return Promise.reject(failure);
      },
    );
    return http;
  }

  // Backend REST clients: each gets an HTTP client of its own, with the token step, over the backend API root.

  static getCategoryRestClient(): CategoryRestClient {
    return CategoryRestClient.create(RestClientUtils.buildHttpClient(), Constants.backendApiRoot);
  }

  static getContainerRestClient(): ContainerRestClient {
    return ContainerRestClient.create(RestClientUtils.buildHttpClient(), Constants.backendApiRoot);
  }

  static getFavoriteMenuRestClient(): FavoriteMenuRestClient {
    return FavoriteMenuRestClient.create(RestClientUtils.buildHttpClient(), Constants.backendApiRoot);
  }

  static getInstallationRestClient(): InstallationRestClient {
    return InstallationRestClient.create(RestClientUtils.buildHttpClient(), Constants.backendApiRoot);
  }

  static getLogRestClient(): LogRestClient {
    return LogRestClient.create(RestClientUtils.buildHttpClient(), Constants.backendApiRoot);
  }

  static getOptionRestClient(): OptionRestClient {
    return OptionRestClient.create(RestClientUtils.buildHttpClient(), Constants.backendApiRoot);
  }

  static getOrderRestClient(): OrderRestClient {
    return OrderRestClient.create(RestClientUtils.buildHttpClient(), Constants.backendApiRoot);
  }

  static getProductRestClient(): ProductRestClient {
    return ProductRestClient.create(RestClientUtils.buildHttpClient(), Constants.backendApiRoot);
  }

  static getRssRestClient(): RssRestClient {
    return RssRestClient.create(RestClientUtils.buildHttpClient(), Constants.backendApiRoot);
  }

  static getSiteRestClient(): SiteRestClient {
    return SiteRestClient.create(RestClientUtils.buildHttpClient(), Constants.backendApiRoot);
  }

  static getUserRestClient(): UserRestClient {
    return UserRestClient.create(RestClientUtils.buildHttpClient(), Constants.backendApiRoot);
  }

  /**
   * The payment-service client, built anew for each operation: no login token, and a 401 answer does not log the
   * user out of the app (it concerns the payment-service token alone, which the caller clears).
   */
  static getVEXORestClient(): VEXORestClient {
    return VEXORestClient.create(
      RestClientUtils.buildHttpClient({ addAppToken: false, postUnauthenticated: false }),
      Constants.vexoApiRoot,
    );
  }
}
