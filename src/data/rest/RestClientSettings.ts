import type { ProtectedStore } from '../../platform/storage/ProtectedStore';
import type { RequestLogSink } from './LoggingInterceptor';
import { Logger } from '../../log/Logger';

/** What the app supplies to the HTTP clients once at start-up (tests may change it at any time). */
export interface RestClientSettings {
  /** Where the login token is read from, anew for each request. */
  readonly protectedStore: ProtectedStore;
  /** Where the request log goes. */
  readonly log: RequestLogSink;
  /** The connect time-out in milliseconds: an answer must begin within it. */
  readonly connectTimeoutMs: number;
  /** The receive time-out in milliseconds: once an answer has begun, no byte of it for this long ends the request. */
  readonly receiveTimeoutMs: number;
  /** The clock of the log's times. */
  readonly clock: () => Date;
}

/**
 * What the app has configured: every setting but the protected store, which, left out, is the one chosen at start-up
 * (`Stores`), or an in-memory one while none is chosen.
 */
export type ConfiguredRestClientSettings = Omit<RestClientSettings, 'protectedStore'> & { readonly protectedStore?: ProtectedStore };

export const defaultRestClientSettings = (): ConfiguredRestClientSettings => ({
  log: (block) => Logger.app.log(block),
  connectTimeoutMs: 20_000,
  receiveTimeoutMs: 20_000,
  clock: () => new Date(),
});

