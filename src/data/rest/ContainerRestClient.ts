import { BannerSetting } from '../../domain/entities/response/BannerSetting';
import { type HttpRequester, RestCaller } from './RestCaller';

/** The home-page banners. */
export abstract class ContainerRestClient {
  static create(http: HttpRequester, baseUrl: string): ContainerRestClient {
    return new _ContainerRestClient(http, baseUrl);
  }

  /** GET "/BannerSettings". */
  abstract fetchBanner(): Promise<BannerSetting[]>;
}

class _ContainerRestClient extends ContainerRestClient {
  private readonly caller: RestCaller;

  constructor(http: HttpRequester, baseUrl: string) {
    super();
    this.caller = new RestCaller(http, baseUrl);
  }

  async fetchBanner(): Promise<BannerSetting[]> {
    return this.caller.sendForList({ method: 'GET', path: '/BannerSettings' }, (json) => BannerSetting.fromJson(json));
  }
}
