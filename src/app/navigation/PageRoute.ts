import type { ReactNode } from 'react';
import { Route } from './Route';
import type { RouteSettings } from './RouteSettings';

/** A full-screen page: it covers the routes below, which stay mounted and hidden with their state. */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly builder: () => ReactNode;

  constructor(options: { settings?: RouteSettings; builder: () => ReactNode }) {
    super(options.settings);
    this.builder = options.builder;
  }

  get opaque(): boolean {
    return true;
  }

  protected buildContent(): ReactNode {
    return this.builder();
  }
}
