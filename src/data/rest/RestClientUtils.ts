import type { AxiosInstance } from 'axios';
import { MemoryProtectedStore } from '../../platform/storage/MemoryProtectedStore';
import type { ProtectedStore } from '../../platform/storage/ProtectedStore';
import { Stores } from '../../platform/storage/Stores';
import { Constants } from '../Constants';
import type { HttpRequester } from './RestCaller';
import { CategoryRestClient } from './CategoryRestClient';
import { ContainerRestClient } from './ContainerRestClient';
import { FavoriteMenuRestClient } from './FavoriteMenuRestClient';
import { InstallationRestClient } from './InstallationRestClient';
import { LogRestClient } from './LogRestClient';
import { OptionRestClient } from './OptionRestClient';
import { OrderRestClient } from './OrderRestClient';
import { ProductRestClient } from './ProductRestClient';
import { RssRestClient } from './RssRestClient';
import { SiteRestClient } from './SiteRestClient';
import { UserRestClient } from './UserRestClient';
import type { VEXORestClient } from './VEXORestClient';
import { type ConfiguredRestClientSettings, defaultRestClientSettings, type RestClientSettings } from './RestClientSettings';

export type { RestClientSettings } from './RestClientSettings';

interface HttpClientOptions {
  addAppToken?: boolean;
  postUnauthenticated?: boolean;
}

/**
 * The settings of the HTTP clients, and the REST clients over them: each get operation builds a new REST client over
 * an HTTP client of its own (the repositories keep theirs for the life of the process). The HTTP library loads with
 * a client's first request, not before the first screen (see `HttpClientFactory` for what each HTTP client does).
 */
export class RestClientUtils {
  private static current: ConfiguredRestClientSettings = defaultRestClientSettings();
  private static unchosenStore = new MemoryProtectedStore();

  /** Gives the HTTP clients their protected store, log and time limits; unnamed settings stay as they are. */
  static configure(settings: Partial<RestClientSettings>): void {
    RestClientUtils.current = { ...RestClientUtils.current, ...settings };
  }

  /** Back to the built-in settings (the chosen protected store, the console, `DEFAULT_TRANSPORT_LIMITS`). */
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
   * time-out, 20 s receive time-out between bytes of the answer, 30 s for the whole request, JSON answers, no default
   * headers or query, statuses 200 to 299 accepted, at most 5 redirects. With `addAppToken` (the default) every
   * request carries the stored login token; with `postUnauthenticated` (the default) a 401 answer posts
   * `UnauthenticatedEvent`.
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

  static getCategoryRestClient(): CategoryRestClient {
    return RestClientUtils.backendClient(CategoryRestClient);
  }

  static getContainerRestClient(): ContainerRestClient {
    return RestClientUtils.backendClient(ContainerRestClient);
  }

  static getFavoriteMenuRestClient(): FavoriteMenuRestClient {
    return RestClientUtils.backendClient(FavoriteMenuRestClient);
  }

  static getInstallationRestClient(): InstallationRestClient {
    return RestClientUtils.backendClient(InstallationRestClient);
  }

  static getLogRestClient(): LogRestClient {
    return RestClientUtils.backendClient(LogRestClient);
  }

  static getOptionRestClient(): OptionRestClient {
    return RestClientUtils.backendClient(OptionRestClient);
  }

  static getOrderRestClient(): OrderRestClient {
    return RestClientUtils.backendClient(OrderRestClient);
  }

  static getProductRestClient(): ProductRestClient {
    return RestClientUtils.backendClient(ProductRestClient);
  }

  static getRssRestClient(): RssRestClient {
    return RestClientUtils.backendClient(RssRestClient);
  }

  static getSiteRestClient(): SiteRestClient {
    return RestClientUtils.backendClient(SiteRestClient);
  }

  static getUserRestClient(): UserRestClient {
    return RestClientUtils.backendClient(UserRestClient);
  }

  /**
   * The payment-service client, on its own root: no login token goes to the outside service, and a 401 answer does
   * not log the user out of the app (it concerns the payment-service token alone, which the caller clears). Its code
   * and records load with the payment flow's first call, not with the first screen.
   */
  static async getVEXORestClient(): Promise<VEXORestClient> {
    const { VEXORestClient } = await import('./VEXORestClient');
    return VEXORestClient.create(
      RestClientUtils.lazyHttpClient({ addAppToken: false, postUnauthenticated: false }),
      Constants.vexoApiRoot,
    );
  }

  /** A backend REST client over an HTTP client of its own, with the token step, on the backend API root. */
  private static backendClient<T>(client: { create(http: HttpRequester, baseUrl: string): T }): T {
    return client.create(RestClientUtils.lazyHttpClient(), Constants.backendApiRoot);
  }
}
