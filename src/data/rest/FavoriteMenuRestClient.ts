/*
 * Lists and removes favourite menus through one `RestCaller`, which `create` builds and hands to
 * the unexported subclass. `find` turns the answer into `FavoriteMenu` records, while `delete`
 * addresses a single menu by its number.
 */
import { FavoriteMenu } from '../../domain/entities/response/FavoriteMenu';
import { type HttpRequester, type QueryMap, RestCaller } from './RestCaller';
import { RestPath } from './RestPath';

/** The users' favourite menus. */
export abstract class FavoriteMenuRestClient {
  static create(http: HttpRequester, baseUrl: string): FavoriteMenuRestClient {
    return new _FavoriteMenuRestClient(new RestCaller(http, baseUrl));
  }

  /** GET "/FavoriteMenus". */
  abstract find(queries?: QueryMap): Promise<FavoriteMenu[]>;
  /** DELETE "/FavoriteMenus/{id}"; the decoded answer. */
  abstract delete(id: number): Promise<unknown>;
}

class _FavoriteMenuRestClient extends FavoriteMenuRestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async find(queries?: QueryMap): Promise<FavoriteMenu[]> {
    return this.caller.sendForList({ method: 'GET', path: '/FavoriteMenus', query: queries }, (json) => FavoriteMenu.fromJson(json));
  }

  async delete(id: number): Promise<unknown> {
    // `send` takes no record decoder, so the answer stays `unknown`; the id passes through
    // `RestPath.integer` before it joins the path.
    return this.caller.send({ method: 'DELETE', path: `/FavoriteMenus/${RestPath.integer(id)}` });
  }
}
