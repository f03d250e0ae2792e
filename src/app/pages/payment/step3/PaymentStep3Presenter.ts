import { SampleUseCase } from '../../../../domain/usecases/base/SampleUseCase';
import { BasePresenter } from '../../../framework/BasePresenter';

/** The confirmation runs no request; it holds a use case without work, never run. */
export class PaymentStep3Presenter extends BasePresenter {
  readonly sampleUseCase = this.own(new SampleUseCase());
}
