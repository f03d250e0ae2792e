import { FavoriteMenu } from '../../domain/entities/response/FavoriteMenu';
import { type HttpRequester, type QueryMap, RestCaller } from './RestCaller';
import { RestPath } from './RestPath';

/** The users' favourite menus. */
export abstract class FavoriteMenuRestClient {
  static create(http: HttpRequester, baseUrl: string): FavoriteMenuRestClient {
    return new _FavoriteMenuRestClient(http, baseUrl);
  }

  /** GET "/FavoriteMenus". */
  abstract find(queries?: QueryMap): Promise<FavoriteMenu[]>;
  /** DELETE "/FavoriteMenus/{id}"; the decoded answer. */
  abstract delete(id: number): Promise<unknown>;
}

class _FavoriteMenuRestClient extends FavoriteMenuRestClient {
  private readonly caller: RestCaller;

  constructor(http: HttpRequester, baseUrl: string) {
    super();
    this.caller = new RestCaller(http, baseUrl);
  }

  async find(queries?: QueryMap): Promise<FavoriteMenu[]> {
    return this.caller.sendForList({ method: 'GET', path: '/FavoriteMenus', query: queries }, (json) => FavoriteMenu.fromJson(json));
  }

  async delete(id: number): Promise<unknown> {
    return this.caller.send({ method: 'DELETE', path: `/FavoriteMenus/${RestPath.integer(id)}` });
  }
}
