import type { Site } from '../../domain/entities/response/Site';
import { SiteRepository } from '../../domain/repositories/SiteRepository';
import { RestClientUtils } from '../rest/RestClientUtils';
import { SiteRestClient } from '../rest/SiteRestClient';

type JsonMap = Readonly<Record<string, unknown>>;

/** The restaurants, over its own REST client. */
export class DataSiteRepository extends SiteRepository {
  private static _instance: DataSiteRepository | undefined;

  /** The one instance of the process, with its own REST client. */
  static get instance(): DataSiteRepository {
    DataSiteRepository._instance ??= DataSiteRepository._internal();
    return DataSiteRepository._instance;
  }

  /** A separate instance over the given REST client (tests); by default a new one from `RestClientUtils`. */
  static _internal(siteRestClient: SiteRestClient = RestClientUtils.getSiteRestClient()): DataSiteRepository {
    return new DataSiteRepository(siteRestClient);
  }

  private constructor(private readonly _siteRestClient: SiteRestClient) {
    super();
  }

  find(query: JsonMap): Promise<Site[]> {
    return this._siteRestClient.find(query);
  }

  findById(id: number): Promise<Site> {
    return this._siteRestClient.findById(String(id), {});
  }

  /** The order report of a site: {"x-terminal": terminal id, "siteId": site id}; the decoded answer as it is. */
  reportOrderInTime(map: JsonMap): Promise<unknown> {
    const terminal = map['x-terminal'];
    const header = terminal === undefined || terminal === null ? undefined : String(terminal);
    return this._siteRestClient.reportOrderInTime(header, { siteId: map.siteId });
  }
}
