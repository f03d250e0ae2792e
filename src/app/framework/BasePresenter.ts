import { Logger } from '../../log/Logger';
/** Anything a presenter ends with its page (its use cases). */
export interface Disposable {
  dispose(): void;
}

/**
 * The base of every page presenter. A presenter holds its use cases and one callback pair (`ObserverResponse`)
 * per use case, which its controller fills; `own` registers a use case so that `dispose` ends it with the page.
 */
export abstract class BasePresenter {
  private readonly owned: Disposable[] = [];
  private disposed = false;

  /** Registers a use case to dispose with the presenter; returns it. */
  protected own<U extends Disposable>(useCase: U): U {
    this.owned.push(useCase);
    return useCase;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Disposes every registered use case (once). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const useCase of this.owned) {
      try {
        useCase.dispose();
      } catch (error) {
        Logger.app.error(`${this.constructor.name}: a use case failed to dispose`, error);
      }
    }
  }
}
