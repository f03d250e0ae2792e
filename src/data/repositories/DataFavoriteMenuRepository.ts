import type { FavoriteMenu } from '../../domain/entities/response/FavoriteMenu';
import { FavoriteMenuRepository } from '../../domain/repositories/FavoriteMenuRepository';
import { RestClientUtils } from '../rest/RestClientUtils';
import { FavoriteMenuRestClient } from '../rest/FavoriteMenuRestClient';

type JsonMap = Readonly<Record<string, unknown>>;

/** The favourite menus, over its own REST client. */
export class DataFavoriteMenuRepository extends FavoriteMenuRepository {
  private static _instance: DataFavoriteMenuRepository | undefined;

  /** The one instance of the process, with its own REST client. */
  static get instance(): DataFavoriteMenuRepository {
    DataFavoriteMenuRepository._instance ??= DataFavoriteMenuRepository._internal();
    return DataFavoriteMenuRepository._instance;
  }

  /** A separate instance over the given REST client (tests); by default a new one from `RestClientUtils`. */
  static _internal(
    favoriteMenuRestClient: FavoriteMenuRestClient = RestClientUtils.getFavoriteMenuRestClient(),
  ): DataFavoriteMenuRepository {
    return new DataFavoriteMenuRepository(favoriteMenuRestClient);
  }

  private constructor(private readonly _favoriteMenuRestClient: FavoriteMenuRestClient) {
    super();
  }

  find(query: JsonMap): Promise<FavoriteMenu[]> {
    return this._favoriteMenuRestClient.find(query);
  }

  delete(id: number): Promise<unknown> {
    return this._favoriteMenuRestClient.delete(id);
  }
}
