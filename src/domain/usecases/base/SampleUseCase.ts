import { UseCase, type UseCaseStream } from './UseCase';

/** A use case with no work; the order confirmation step holds one and never runs it. Running it yields nothing. */
export class SampleUseCase extends UseCase<never, unknown> {
  static override readonly typeName = 'SampleUseCase';

  protected override buildUseCaseStream(): Promise<UseCaseStream<never>> {
    return this.single(() => Promise.reject(new TypeError('SampleUseCase has no work')));
  }
}
