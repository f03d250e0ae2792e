import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './TransportErrorMapper';

/** The platform's own transports, in the HTTP library's order of preference. */
const PLATFORM_ADAPTERS = ['xhr', 'http', 'fetch'] as const;

/**
 * A transport with a connect time-out and an idle receive time-out: the request fails when no answer has begun to
 * arrive within the connect time-out, and, once it has, when no further byte arrives within the receive time-out.
 * An answer that keeps coming may take as long as it needs. (Browsers expose no connection-established event, so
 * the first received bytes end the connect phase; each later progress report restarts the receive clock.) A limit
 * that is not positive is no limit. A request whose config names `answerWithinMs` waits that long for its answer to
 * begin (never less than the connect limit).
 */
export class TimeoutAdapter {
  static create(connectMs: () => number, receiveMs: () => number = connectMs): AxiosAdapter {
    return async (config: InternalAxiosRequestConfig) => {
      const platform = getAdapter([...PLATFORM_ADAPTERS], config);
      const patience = (config as { answerWithinMs?: unknown }).answerWithinMs;
      const connectLimit = typeof patience === 'number' ? Math.max(patience, connectMs()) : connectMs();
      const receiveLimit = receiveMs();
      if (!(connectLimit > 0) && !(receiveLimit > 0)) return platform(config);

      const controller = new AbortController();
      let expired: { code: string; message: string } | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stopClock = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const startClock = (ms: number, code: string, message: string): void => {
        stopClock();
        if (!(ms > 0)) return;
        timer = setTimeout(() => {
          expired = { code, message };
          controller.abort();
        }, ms);
      };
      startClock(connectLimit, CONNECT_TIMEOUT_CODE, `connect timeout of ${connectLimit}ms exceeded`);

      const outer = config.signal;
      const forwardAbort = (): void => controller.abort();
      if (outer?.aborted) controller.abort();
      else outer?.addEventListener?.('abort', forwardAbort);

      const callerProgress = config.onDownloadProgress;
      try {
        return await platform({
          ...config,
          signal: controller.signal,
          onDownloadProgress: (event: AxiosProgressEvent) => {
            if (expired === undefined) {
              startClock(receiveLimit, RECEIVE_TIMEOUT_CODE, `no byte received for ${receiveLimit}ms`);
            }
            callerProgress?.(event);
          },
        });
      } catch (error) {
        if (expired !== undefined) throw new AxiosError(expired.message, expired.code, config);
        throw error;
      } finally {
        stopClock();
        outer?.removeEventListener?.('abort', forwardAbort);
      }
    };
  }
}
