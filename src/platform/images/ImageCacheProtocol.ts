/** Messages between the page and the image-cache worker. Every request carries an id its answer repeats. */

/** The worker's limits and names; sent once, first. */
export interface ImageCacheSettings {
  /** Name of the index database and of the folders kept in the origin private file system. */
  name: string;
  maxCount: number;
  maxBytes: number;
}

/** A kept picture's validators, sent with a revalidation. */
export interface Validators {
  etag?: string;
  lastModified?: string;
}

export interface StoredAnswer extends Validators {
  type: string;
  validUntil: number;
}

export type ImageCacheRequest =
  | { op: 'open'; settings: ImageCacheSettings }
  | { op: 'lookup'; key: string; now: number }
  | { op: 'store'; key: string; bytes: ArrayBuffer; answer: StoredAnswer; now: number }
  | { op: 'refresh'; key: string; answer: StoredAnswer; now: number }
  | { op: 'drop'; key: string }
  | { op: 'close' };

export type LookupResult =
  | { kind: 'miss' }
  | { kind: 'fresh'; bytes: ArrayBuffer; type: string }
  | { kind: 'stale'; bytes: ArrayBuffer; type: string; validators: Validators };

/** An answer: the result, and the reasons of what went wrong on the way (each worth one log line). */
export interface ImageCacheAnswer {
  id: number;
  result?: LookupResult | boolean;
  /** Set when the request itself failed (the cache is unusable). */
  failure?: string;
  problems: string[];
}
