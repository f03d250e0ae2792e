import { StreamController } from './StreamController';
import { UseCase, type UseCaseStream } from './UseCase';

/** A use case with no work; the order confirmation step holds one and never runs it. A run yields nothing. */
export class SampleUseCase extends UseCase<never, unknown> {
  static override readonly typeName = 'SampleUseCase';

  protected override async buildUseCaseStream(): Promise<UseCaseStream<never>> {
    return new StreamController<never>().stream;
  }
}
