import type { ReactNode } from 'react';
import { Route } from './Route';
import type { RouteSettings } from './RouteSettings';

export interface DialogRouteOptions {
  settings?: RouteSettings;
  builder: () => ReactNode;
  /** CSS colour of the barrier over the route below; the Material default is black at 54 %. */
  barrierColor?: string;
  barrierDismissible?: boolean;
  /** How long the view stays drawn after closing, for its closing animation (milliseconds). */
  exitDuration?: number;
}

/**
 * An overlay (dialog, pop-up or sheet) drawn over the route below, which stays visible under the barrier. The app
 * pushes these on the root navigator, so popping the root navigator closes the overlay and not the page below.
 */
export class DialogRoute<T = unknown> extends Route<T> {
  static readonly defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

  private readonly options: DialogRouteOptions;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.options = options;
  }

  get opaque(): boolean {
    return false;
  }

  override get barrierColor(): string {
    return this.options.barrierColor ?? DialogRoute.defaultBarrierColor;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  override get exitDuration(): number {
    return this.options.exitDuration ?? 0;
  }

  protected buildContent(): ReactNode {
    return this.options.builder();
  }
}
