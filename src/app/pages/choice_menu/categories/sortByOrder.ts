import type { Category } from '../../../../domain/entities/response/Category';

/**
 * The categories sorted by `order`, ascending; those without an order go last. The sort is stable, so equal orders
 * keep the backend's order.
 */
export function sortByOrder(categories: readonly Category[]): Category[] {
  const rank = (category: Category) => category.order ?? Number.POSITIVE_INFINITY;
  return [...categories].sort((a, b) => {
    const left = rank(a);
    const right = rank(b);
    return left === right ? 0 : left < right ? -1 : 1;
  });
}
