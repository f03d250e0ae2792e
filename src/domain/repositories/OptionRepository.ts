/*
 * Declares the asynchronous option lookup, which takes a read-only query map.
 */
import type { Option } from '../entities/response/Option';

type JsonMap = Readonly<Record<string, unknown>>;

/** The product options. */
export abstract class OptionRepository {
  abstract find(query: JsonMap): Promise<Option[]>;
}
