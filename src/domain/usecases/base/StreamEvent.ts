/** One event carried by a use-case stream; the end of the stream is the observable's completion. */
export type StreamEvent<T> =
  { readonly kind: 'value'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };
