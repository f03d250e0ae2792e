import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { TransportLimits } from './RestClientSettings';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './TransportErrorMapper';

/** The platform's own transports, in the HTTP library's order of preference. */
const PLATFORM_ADAPTERS = ['xhr', 'http', 'fetch'] as const;

/**
 * A transport with three limits (`TransportLimits`): the request fails when no answer has begun to arrive within
 * the connect limit, when a begun answer brings no further byte within the receive limit, and when the whole
 * request has not ended within the request limit of its start, so an answer trickling a byte at a time ends too.
 * (Browsers expose no connection-established event, so the first received bytes end the connect phase; each later
 * progress report restarts the receive clock.) A request whose config names `answerWithinMs` waits that long for
 * its answer to begin (never less than the connect limit), and its request limit grows by as much.
 */
export class TimeoutAdapter {
  static create(limits: () => TransportLimits): AxiosAdapter {
    return async (config: InternalAxiosRequestConfig) => {
      const platform = getAdapter([...PLATFORM_ADAPTERS], config);
      const { connectMs, receiveMs, requestMs } = limits();
      const patience = (config as { answerWithinMs?: unknown }).answerWithinMs;
      const connectLimit = typeof patience === 'number' ? Math.max(patience, connectMs) : connectMs;
      const requestLimit = requestMs > 0 ? requestMs + Math.max(0, connectLimit - Math.max(connectMs, 0)) : 0;
      if (!(connectLimit > 0) && !(receiveMs > 0) && !(requestLimit > 0)) return platform(config);

      const controller = new AbortController();
      let expired: { code: string; message: string } | undefined;
      let begun = false;
      const expire = (code: string, message: string): void => {
        expired ??= { code, message };
        controller.abort();
      };
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stopClock = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const startClock = (ms: number, code: string, message: string): void => {
        stopClock();
        if (ms > 0) timer = setTimeout(() => expire(code, message), ms);
      };
      startClock(connectLimit, CONNECT_TIMEOUT_CODE, `connect timeout of ${connectLimit}ms exceeded`);
      const wholeTimer =
        requestLimit > 0
          ? setTimeout(
              () =>
                expire(begun ? RECEIVE_TIMEOUT_CODE : CONNECT_TIMEOUT_CODE, `the request did not end within ${requestLimit}ms`),
              requestLimit,
            )
          : undefined;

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
            begun = true;
            if (expired === undefined) {
              startClock(receiveMs, RECEIVE_TIMEOUT_CODE, `no byte received for ${receiveMs}ms`);
            }
            callerProgress?.(event);
          },
        });
      } catch (error) {
        if (expired !== undefined) throw new AxiosError(expired.message, expired.code, config);
        throw error;
      } finally {
        stopClock();
        clearTimeout(wholeTimer);
        outer?.removeEventListener?.('abort', forwardAbort);
      }
    };
  }
}
