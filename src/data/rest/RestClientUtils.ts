import type { AxiosInstance } from 'axios';
import { MemoryProtectedStore } from '../../platform/storage/MemoryProtectedStore';
import type { ProtectedStore } from '../../platform/storage/ProtectedStore';
import { Stores } from '../../platform/storage/Stores';
import { Constants } from '../Constants';
import type { HttpRequester } from './RestCaller';
import { type ConfiguredRestClientSettings, defaultRestClientSettings, type RestClientSettings } from './RestClientSettings';

export type { RestClientSettings } from './RestClientSettings';

interface HttpClientOptions {
  addAppToken?: boolean;
  postUnauthenticated?: boolean;
}

/**
 * The settings of the HTTP clients and the REST clients over them. The HTTP library loads with a client's first
 * request, not before the first screen (see `HttpClientFactory` for what each HTTP client does).
 */
export class RestClientUtils {
  private static current: ConfiguredRestClientSettings = defaultRestClientSettings();
  private static unchosenStore = new MemoryProtectedStore();

  /** Gives the HTTP clients their protected store, log and time-out; unnamed settings stay as they are. */
  static configure(settings: Partial<RestClientSettings>): void {
    RestClientUtils.current = { ...RestClientUtils.current, ...settings };
  }

  /** Back to the built-in settings (the chosen protected store, the console, 20 s time-outs). */
  static resetConfiguration(): void {
    RestClientUtils.current = defaultRestClientSettings();
    RestClientUtils.unchosenStore = new MemoryProtectedStore();
  }

  /** The configured protected store, else the one chosen at start-up, else an in-memory one. */
  static get protectedStore(): ProtectedStore {
    return RestClientUtils.current.protectedStore ?? Stores.chosenProtectedStore ?? RestClientUtils.unchosenStore;
  }

  private static get settings(): RestClientSettings {
    return { ...RestClientUtils.current, protectedStore: RestClientUtils.protectedStore };
  }

  /**
   * A new HTTP client, with the HTTP library loaded first (see `HttpClientFactory`): empty base URL, 20 s connect
   * time-out, 20 s receive time-out between bytes of the answer, JSON answers, no default headers or query, statuses
   * 200 to 299 accepted, at most 5 redirects. With `addAppToken` (the default) every request carries the stored login
   * token; with `postUnauthenticated` (the default) a 401 answer posts `UnauthenticatedEvent`.
   */
  static async buildHttpClient(options: HttpClientOptions = {}): Promise<AxiosInstance> {
    const { HttpClientFactory } = await import('./HttpClientFactory');
    return HttpClientFactory.build(() => RestClientUtils.settings, options);
  }

  /** An HTTP client built with its first request; a failed load of the library is tried again at the next. */
  static lazyHttpClient(options: HttpClientOptions = {}): HttpRequester {
    let built: Promise<AxiosInstance> | undefined;
    const request: HttpRequester['request'] = async (config) => {
      built ??= RestClientUtils.buildHttpClient(options).catch((error: unknown) => {
        built = undefined;
        throw error;
      });
      return (await built).request(config);
    };
    return { request };
  }

  /** A backend REST client over an HTTP client of its own, with the token step, on the backend API root. */
  static backendClient<T>(client: { create(http: HttpRequester, baseUrl: string): T }): T {
    return client.create(RestClientUtils.lazyHttpClient(), Constants.backendApiRoot);
  }
}
