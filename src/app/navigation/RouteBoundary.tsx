import { Component, createContext, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { AppColors } from '../theme/AppColors';
import { Logger } from '../../log/Logger';

interface RouteBoundaryProps {
  /** The route's name, for the log. */
  readonly name: string;
  readonly children: ReactNode;
  /** What the retry button does: reloads the app (a fresh start fetches the current chunks). */
  readonly onRetry?: () => void;
}

interface RouteBoundaryState {
  readonly failed: boolean;
}

/**
 * Catches what breaks one route's content (a page whose code could not be loaded, a page that fails to draw) and
 * shows the failure view in its place, whose retry reloads the app. The routes below are untouched.
 */
export class RouteBoundary extends Component<RouteBoundaryProps, RouteBoundaryState> {
  /** What a broken route shows, given its retry: the app provides its load-error view. */
  static readonly FailureView = createContext<(retry: () => void) => ReactNode>(() => null);
  static override contextType = RouteBoundary.FailureView;
  declare context: ContextType<typeof RouteBoundary.FailureView>;

  override state: RouteBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The kind of failure only: the message of a failed draw may quote the page's data.
    const kind = error instanceof Error ? error.name : typeof error;
    Logger.app.error(`RouteBoundary: the route ${JSON.stringify(this.props.name)} failed (${kind})`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = this.props.onRetry ?? (() => window.location.reload());
    return (
      <div
        data-route-error=""
        style={{ display: 'flex', height: '100%', alignItems: 'center', background: AppColors.white }}
      >
        {this.context(retry)}
      </div>
    );
  }
}
