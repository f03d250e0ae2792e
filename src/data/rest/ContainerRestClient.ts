/*
 * Loads banner records for callers that know just the abstract type. `create` binds a `RestCaller`
 * to the given client and base URL, and the unexported subclass sends a GET without query,
 * decoding with `BannerSetting.fromJson`.
 */
import { BannerSetting } from '../../domain/entities/response/BannerSetting';
import { type HttpRequester, RestCaller } from './RestCaller';

/** The home-page banners. */
export abstract class ContainerRestClient {
  static create(http: HttpRequester, baseUrl: string): ContainerRestClient {
    return new _ContainerRestClient(new RestCaller(http, baseUrl));
  }

  /** GET "/BannerSettings". */
  abstract fetchBanner(): Promise<BannerSetting[]>;
}

class _ContainerRestClient extends ContainerRestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async fetchBanner(): Promise<BannerSetting[]> {
    return this.caller.sendForList({ method: 'GET', path: '/BannerSettings' }, (json) => BannerSetting.fromJson(json));
  }
}
