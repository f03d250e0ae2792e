import { type AxiosAdapter, AxiosError, type AxiosProgressEvent, getAdapter, type InternalAxiosRequestConfig } from 'axios';
import { CONNECT_TIMEOUT_CODE } from './TransportErrorMapper';

/** The platform's own transports, in the HTTP library's order of preference. */
const PLATFORM_ADAPTERS = ['xhr', 'http', 'fetch'] as const;

/**
 * A transport with a connect time-out and no send or receive time-out: the request fails when no answer has begun
 * to arrive within the time-out; once it has, the answer may take as long as it needs. (Browsers expose no
 * connection-established event, so the first received bytes, or the end of the exchange, stop the clock.)
 */
export class ConnectTimeoutAdapter {
  static create(timeoutMs: () => number): AxiosAdapter {
    return async (config: InternalAxiosRequestConfig) => {
      const platform = getAdapter([...PLATFORM_ADAPTERS], config);
      const ms = timeoutMs();
      if (!(ms > 0)) return platform(config);

      const controller = new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
      const stopClock = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };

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
            stopClock();
            callerProgress?.(event);
          },
        });
      } catch (error) {
        if (timedOut) throw new AxiosError(`connect timeout of ${ms}ms exceeded`, CONNECT_TIMEOUT_CODE, config);
        throw error;
      } finally {
        stopClock();
        outer?.removeEventListener?.('abort', forwardAbort);
      }
    };
  }
}
