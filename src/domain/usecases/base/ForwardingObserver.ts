import type { ObserverResponse } from '../../entities/ObserverResponse';
import type { UseCaseObserver } from './UseCaseObserver';

/**
 * What a forwarding observer does with a failure: hand it to the response's `onError` (`'forward'`, the default),
 * drop it (`'drop'`), or report it as a missing result through `onNext(undefined)` (`'asAbsent'`).
 */
export type ErrorPolicy = 'forward' | 'drop' | 'asAbsent';

/** A presenter, seen only through the one response the observer reports to. */
export type ResponseHolder<K extends string, T> = { readonly [P in K]?: ObserverResponse<T> | undefined };

type ForwardingObserverClass<K extends string, V, T> = new (presenter: ResponseHolder<K, T>) => UseCaseObserver<V>;

/**
 * Declares the observer of one use case that hands its result and error on to the presenter's response named `key`,
 * looked up when each arrives (the controller sets its responses after the presenter is made). `result`, when given,
 * turns what the use case yields into what the response takes (an empty list for a missing one, for instance).
 * Completion is not reported. The presenter is typed only by that response, so no observer imports its presenter.
 */
export function forwardingObserver<K extends string>(
  key: K,
  errors?: ErrorPolicy,
): new <T>(presenter: ResponseHolder<K, T>) => UseCaseObserver<T>;
export function forwardingObserver<K extends string, V, T>(
  key: K,
  result: (value: V) => T,
  errors?: ErrorPolicy,
): ForwardingObserverClass<K, V, T>;
export function forwardingObserver<K extends string, V, T>(
  key: K,
  resultOrErrors?: ((value: V) => T) | ErrorPolicy,
  errorsWithResult?: ErrorPolicy,
): ForwardingObserverClass<K, V, T> {
  const result = typeof resultOrErrors === 'function' ? resultOrErrors : (value: V) => value as unknown as T;
  const errors = (typeof resultOrErrors === 'string' ? resultOrErrors : errorsWithResult) ?? 'forward';
  return class ForwardingObserver implements UseCaseObserver<V> {
    constructor(private readonly presenter: ResponseHolder<K, T>) {}

    onNext(value: V): void {
      this.presenter[key]?.onNext(result(value));
    }

    onError(error: unknown): void {
      const response = this.presenter[key];
      if (errors === 'forward') response?.onError?.(error);
      else if (errors === 'asAbsent') response?.onNext(undefined as T);
    }

    onComplete(): void {}
  };
}

/** The observer of a use case whose outcome nobody waits for: it hears the run and reports nothing. */
export class IgnoringObserver<T = unknown> implements UseCaseObserver<T> {
  onNext(): void {}

  onError(): void {}

  onComplete(): void {}
}

/** Result helpers for the usual stand-ins of a missing result. */
export const orEmptyList = <E>(value: readonly E[] | null | undefined): E[] => (value ?? []) as E[];
export const orEmptyText = (value: string | null | undefined): string => value ?? '';
export const isTrue = (value: unknown): boolean => value === true;
