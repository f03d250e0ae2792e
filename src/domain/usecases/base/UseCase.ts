import type { Observable } from 'rxjs';
import { TransportError } from '../../entities/TransportError';
import { handleDioError } from '../handleDioError';
import { StreamController } from './StreamController';
import type { StreamEvent } from './StreamEvent';
import { SubscriptionSet } from './SubscriptionSet';
import { Logger } from '../../../log/Logger';
import type { UseCaseObserver } from './UseCaseObserver';

/** What `buildUseCaseStream` hands back: the reading end of a stream that already holds its one event. */
export type UseCaseStream<T> = Observable<StreamEvent<T>>;

/**
 * The base of every use case: one unit of work for a page, run with an observer, yielding one result or one error.
 *
 * A presenter runs it with `execute(observer, params)` and disposes it with `dispose()` when its page goes. A run
 * does its work first and subscribes afterwards, so the observer's callbacks always come after the work is done;
 * a `dispose` during the work does not stop that run (it subscribes into a fresh set). A disposed use case can be run
 * again.
 */
export abstract class UseCase<T, P = void> {
  /** The name shown in the log; each use case sets its own, so it survives minification. */
  static readonly typeName: string = 'UseCase';

  private subscriptions = new SubscriptionSet();
  protected readonly logger: Logger;

  constructor() {
    this.logger = new Logger(this.typeName);
  }

  get typeName(): string {
    return (this.constructor as { readonly typeName?: string }).typeName ?? 'UseCase';
  }

  /** Does the work and returns the stream holding its one event (the result, or an error). */
  protected abstract buildUseCaseStream(params: P | undefined): Promise<UseCaseStream<T>>;

  /** Runs the use case once and reports its outcome to the observer. Never rejects. */
  async execute(observer: UseCaseObserver<T>, params?: P): Promise<void> {
    let stream: UseCaseStream<T>;
    try {
      stream = await this.buildUseCaseStream(params);
    } catch (error) {
      // A use case is meant to report every failure on its stream; this keeps a slip from escaping the page.
      const controller = new StreamController<T>();
      this.addFailure(controller, error);
      stream = controller.stream;
    }
    if (this.subscriptions.isDisposed) this.subscriptions = new SubscriptionSet();
    const subscription = stream.subscribe({
      next: (event) => {
        if (event.kind === 'value') observer.onNext(event.value);
        else observer.onError(event.error);
      },
      complete: () => observer.onComplete(),
    });
    this.subscriptions.add(subscription);
  }

  /** Cancels every subscription of this use case; a second call does nothing. */
  dispose(): void {
    if (this.subscriptions.isDisposed) return;
    this.logger.debug(`Disposing ${this.typeName}`);
    this.subscriptions.dispose();
  }

  /** The usual shape of a run: await the work, then emit its result and close; on failure, one error event. */
  protected async single(work: () => Promise<T>): Promise<UseCaseStream<T>> {
    const controller = new StreamController<T>();
    try {
      const result = await work();
      controller.add(result);
      controller.close();
    } catch (error) {
      this.addFailure(controller, error);
    }
    return controller.stream;
  }

  /** A transport failure becomes an `AppError`; any other error goes on the stream as it is. The stream stays open. */
  protected addFailure(controller: StreamController<T>, error: unknown): void {
    if (error instanceof TransportError) handleDioError(controller, error);
    else controller.addError(error);
  }
}
