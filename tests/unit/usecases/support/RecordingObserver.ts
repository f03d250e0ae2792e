import type { UseCaseObserver } from '../../../../src/domain/usecases/base/UseCaseObserver';

export type Heard<T> = { kind: 'next'; value: T } | { kind: 'error'; error: unknown } | { kind: 'complete' };

/** An observer that writes down what it hears, in order. */
export class RecordingObserver<T> implements UseCaseObserver<T> {
  readonly heard: Heard<T>[] = [];

  onNext(value: T): void {
    this.heard.push({ kind: 'next', value });
  }
  onError(error: unknown): void {
    this.heard.push({ kind: 'error', error });
  }
  onComplete(): void {
    this.heard.push({ kind: 'complete' });
  }

  get kinds(): string[] {
    return this.heard.map((h) => h.kind);
  }

  /** The one value heard; fails when the run did not yield exactly one value. */
  get value(): T {
    const values = this.heard.filter((h): h is { kind: 'next'; value: T } => h.kind === 'next');
    if (values.length !== 1) throw new Error(`expected one value, heard ${JSON.stringify(this.kinds)}`);
    return values[0].value;
  }

  /** The one error heard; fails when the run did not yield exactly one error. */
  get error(): unknown {
    const errors = this.heard.filter((h): h is { kind: 'error'; error: unknown } => h.kind === 'error');
    if (errors.length !== 1) throw new Error(`expected one error, heard ${JSON.stringify(this.kinds)}`);
    return errors[0].error;
  }
}
