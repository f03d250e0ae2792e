import type { Option } from '../../domain/entities/response/Option';
import { OptionRepository } from '../../domain/repositories/OptionRepository';
import { RestClientUtils } from '../rest/RestClientUtils';
import { OptionRestClient } from '../rest/OptionRestClient';

type JsonMap = Readonly<Record<string, unknown>>;

/** The product options, over its own REST client. */
export class DataOptionRepository extends OptionRepository {
  private static _instance: DataOptionRepository | undefined;

  /** The one instance of the process, with its own REST client. */
  static get instance(): DataOptionRepository {
    DataOptionRepository._instance ??= DataOptionRepository._internal();
    return DataOptionRepository._instance;
  }

  /** A separate instance over the given REST client (tests); by default a new one from `RestClientUtils`. */
  static _internal(optionRestClient: OptionRestClient = RestClientUtils.getOptionRestClient()): DataOptionRepository {
    return new DataOptionRepository(optionRestClient);
  }

  private constructor(private readonly _optionRestClient: OptionRestClient) {
    super();
  }

  find(query: JsonMap): Promise<Option[]> {
    return this._optionRestClient.find(query);
  }
}
