import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

/**
 * A page whose code loads with its route. A load that fails (the server went away, a new deploy replaced the
 * files) is tried once more before the failure reaches the route's boundary.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    const component = await load().catch(() => load());
    return { default: component };
  });
}
