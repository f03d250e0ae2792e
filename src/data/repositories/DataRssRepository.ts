import type { RssSetting } from '../../domain/entities/response/RssSetting';
import { RssRepository } from '../../domain/repositories/RssRepository';
import { RestClientUtils } from '../rest/RestClientUtils';
import { RssRestClient } from '../rest/RssRestClient';

/** The news-ticker items, over its own REST client. */
export class DataRssRepository extends RssRepository {
  private static _instance: DataRssRepository | undefined;

  /** The one instance of the process, with its own REST client. */
  static get instance(): DataRssRepository {
    DataRssRepository._instance ??= DataRssRepository._internal();
    return DataRssRepository._instance;
  }

  /** A separate instance over the given REST client (tests); by default a new one from `RestClientUtils`. */
  static _internal(rssRestClient: RssRestClient = RestClientUtils.getRssRestClient()): DataRssRepository {
    return new DataRssRepository(rssRestClient);
  }

  private constructor(private readonly _rssRestClient: RssRestClient) {
    super();
  }

  fetchRss(): Promise<RssSetting[]> {
    return this._rssRestClient.fetchRss();
  }
}
