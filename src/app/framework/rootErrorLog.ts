import type { RootOptions } from 'react-dom/client';
import { Logger } from '../../log/Logger';

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * How the React root logs what fails to draw: the kind of failure and the components it happened in, never the
 * failure's own text, which may quote the data being drawn. A failure a route's boundary caught is logged by the
 * boundary itself.
 */
export const rootErrorLog: Pick<RootOptions, 'onCaughtError' | 'onUncaughtError' | 'onRecoverableError'> = {
  onCaughtError: () => undefined,
  onUncaughtError: (error, info) =>
    Logger.app.error(`The app failed to draw (${kindOf(error)})${info.componentStack ?? ''}`),
  onRecoverableError: (error) => Logger.app.warning(`A draw was recovered (${kindOf(error)})`),
};
