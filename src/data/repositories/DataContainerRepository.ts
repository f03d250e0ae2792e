import type { BannerSetting } from '../../domain/entities/response/BannerSetting';
import { ContainerRepository } from '../../domain/repositories/ContainerRepository';
import { RestClientUtils } from '../rest/RestClientUtils';
import { ContainerRestClient } from '../rest/ContainerRestClient';

/** The home-page banners, over its own REST client. */
export class DataContainerRepository extends ContainerRepository {
  private static _instance: DataContainerRepository | undefined;

  /** The one instance of the process, with its own REST client. */
  static get instance(): DataContainerRepository {
    DataContainerRepository._instance ??= DataContainerRepository._internal();
    return DataContainerRepository._instance;
  }

  /** A separate instance over the given REST client (tests); by default a new one from `RestClientUtils`. */
  static _internal(
    containerRestClient: ContainerRestClient = RestClientUtils.getContainerRestClient(),
  ): DataContainerRepository {
    return new DataContainerRepository(containerRestClient);
  }

  private constructor(private readonly _containerRestClient: ContainerRestClient) {
    super();
  }

  fetchBanner(): Promise<BannerSetting[]> {
    return this._containerRestClient.fetchBanner();
  }
}
