import { type Observable, ReplaySubject } from 'rxjs';
import type { StreamEvent } from './StreamEvent';

/**
 * The writing end of one use-case stream. Events wait in the stream until it is listened to, so a use case can do
 * its whole work before anyone subscribes. An error does not end the stream: the use case decides whether to close
 * it afterwards (most leave it open, a few close it so their observer also hears completion).
 */
export class StreamController<T> {
  private readonly subject = new ReplaySubject<StreamEvent<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The reading end: every event added so far and to come, then completion once closed. */
  get stream(): Observable<StreamEvent<T>> {
    return this.subject.asObservable();
  }

  add(value: T): void {
    if (this.closed) return;
    this.subject.next({ kind: 'value', value });
  }

  addError(error: unknown): void {
    if (this.closed) return;
    this.subject.next({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
