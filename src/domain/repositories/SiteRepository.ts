import type { Site } from '../entities/response/Site';

type JsonMap = Readonly<Record<string, unknown>>;

/** The restaurants. */
export abstract class SiteRepository {
  abstract find(query: JsonMap): Promise<Site[]>;
  abstract findById(id: number): Promise<Site>;
  /** The order report of a site: {"x-terminal", "siteId"}; the decoded answer as it is. */
  abstract reportOrderInTime(map: JsonMap): Promise<unknown>;
}
