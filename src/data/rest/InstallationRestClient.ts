/*
 * Looks up, registers and removes push devices. `create` gives callers the abstract type, and the
 * unexported subclass routes each operation through the same `RestCaller`, choosing the call by
 * the answer expected: a list, one record or an undecoded value.
 */
import { Installation } from '../../domain/entities/response/Installation';
import { type HttpRequester, type JsonMap, type QueryMap, RestCaller } from './RestCaller';
import { RestPath } from './RestPath';

/** The push-device registrations. */
export abstract class InstallationRestClient {
  static create(http: HttpRequester, baseUrl: string): InstallationRestClient {
    return new _InstallationRestClient(new RestCaller(http, baseUrl));
  }

  /** GET "/Installations". */
  abstract find(queries?: QueryMap): Promise<Installation[]>;
  /** POST "/Installations/upsertWithWhere" with the where-query and the registration. */
  abstract upsertWithWhere(queries: QueryMap | undefined, body: JsonMap): Promise<Installation>;
  /** DELETE "/Installations/{id}"; the decoded answer. */
  abstract deleteWithId(id: number): Promise<unknown>;
}

class _InstallationRestClient extends InstallationRestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async find(queries?: QueryMap): Promise<Installation[]> {
    return this.caller.sendForList({ method: 'GET', path: '/Installations', query: queries }, (json) => Installation.fromJson(json));
  }

  /**
   * The where-query travels in the address and the registration in the body. `queries` may be
   * undefined but still has to be passed, because `body` follows it. The answer is decoded as one
   * `Installation`, not as a list.
   */
  async upsertWithWhere(queries: QueryMap | undefined, body: JsonMap): Promise<Installation> {
    return this.caller.sendForRecord(
      { method: 'POST', path: '/Installations/upsertWithWhere', query: queries, body },
      (json) => Installation.fromJson(json),
    );
  }

  async deleteWithId(id: number): Promise<unknown> {
    return this.caller.send({ method: 'DELETE', path: `/Installations/${RestPath.integer(id)}` });
  }
}
