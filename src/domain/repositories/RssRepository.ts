/*
 * Declares the asynchronous read of ticker items, without a query.
 */
import type { RssSetting } from '../entities/response/RssSetting';

/** The news-ticker items. */
export abstract class RssRepository {
  abstract fetchRss(): Promise<RssSetting[]>;
}
