/*
 * Queries menu-step options: the caller's optional query map goes unchanged into one GET sent by
 * the `RestCaller` that `create` set up, and `Option.fromJson` is the decoder for the records of
 * the answer.
 */
import { Option } from '../../domain/entities/response/Option';
import { type HttpRequester, type QueryMap, RestCaller } from './RestCaller';

/** The options of the menu steps. */
export abstract class OptionRestClient {
  static create(http: HttpRequester, baseUrl: string): OptionRestClient {
    return new _OptionRestClient(new RestCaller(http, baseUrl));
  }

  /** GET "/Options". */
  abstract find(queries?: QueryMap): Promise<Option[]>;
}

class _OptionRestClient extends OptionRestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async find(queries?: QueryMap): Promise<Option[]> {
    return this.caller.sendForList({ method: 'GET', path: '/Options', query: queries }, (json) => Option.fromJson(json));
  }
}
