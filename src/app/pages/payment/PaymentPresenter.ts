import { BasePresenter } from '../../framework/BasePresenter';

/** The payment page runs no request of its own. */
export class PaymentPresenter extends BasePresenter {}
