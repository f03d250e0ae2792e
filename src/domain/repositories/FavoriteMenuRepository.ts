/*
 * Declares how favourite menus are looked up by query map and deleted by numeric id.
 */
import type { FavoriteMenu } from '../entities/response/FavoriteMenu';

type JsonMap = Readonly<Record<string, unknown>>;

/** The favourite menus. */
export abstract class FavoriteMenuRepository {
  abstract find(query: JsonMap): Promise<FavoriteMenu[]>;
  abstract delete(id: number): Promise<unknown>;
}
