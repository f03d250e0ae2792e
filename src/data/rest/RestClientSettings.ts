import type { ProtectedStore } from '../../platform/storage/ProtectedStore';
import type { RequestLogSink } from './LoggingInterceptor';
import { Logger } from '../../log/Logger';

/** The time limits of one request, in milliseconds; a limit that is not positive is no limit. */
export interface TransportLimits {
  /** The answer must begin within it. */
  readonly connectMs: number;
  /** Once the answer has begun, no byte of it for this long ends the request. */
  readonly receiveMs: number;
  /** The whole request, from its start to the answer's last byte, whatever trickles in. */
  readonly requestMs: number;
}

/**
 * The limits of every call to the outside (here, not beside the transport, so the settings load without the HTTP
 * library): an answer begun within 20 s, no gap of 20 s, all of it within 30 s.
 */
export const DEFAULT_TRANSPORT_LIMITS: TransportLimits = { connectMs: 20_000, receiveMs: 20_000, requestMs: 30_000 };

/**
 * What the app supplies to the HTTP clients once at start-up (tests may change it at any time), with the time limits
 * of each request (a request allowed a later answer gets as much more, see `TimeoutAdapter`).
 */
export interface RestClientSettings extends TransportLimits {
  /** Where the login token is read from, anew for each request. */
  readonly protectedStore: ProtectedStore;
  /** Where the request log goes. */
  readonly log: RequestLogSink;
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
  ...DEFAULT_TRANSPORT_LIMITS,
  clock: () => new Date(),
});

