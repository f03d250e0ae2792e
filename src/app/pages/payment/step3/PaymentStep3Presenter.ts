import { BasePresenter } from '../../../framework/BasePresenter';

/** The confirmation runs no request. */
export class PaymentStep3Presenter extends BasePresenter {}
