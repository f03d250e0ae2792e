/*
 * Hands three pickup-step requests to use cases and lets their answers come back through callback
 * fields. Each request method builds a new observer around this presenter and starts its use case
 * with the caller's params unchanged. The methods return nothing, so the owner of the presenter
 * has to fill the matching response field before it makes a request.
 */
import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Order } from '../../../../domain/entities/response/Order';
import type { OrderRepository } from '../../../../domain/repositories/OrderRepository';
import type { SiteRepository } from '../../../../domain/repositories/SiteRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { FetchCountQuotaUseCase } from '../../../../domain/usecases/order/FetchCountQuotaUseCase';
import { UpdateOrderUseCase } from '../../../../domain/usecases/order/UpdateOrderUseCase';
import { FetchReportOrderInTimeUseCase } from '../../../../domain/usecases/site/FetchReportOrderInTimeUseCase';
import { BasePresenter } from '../../../framework/BasePresenter';
import { FetchCountQuotaObserver } from './FetchCountQuotaObserver';
import { FetchReportOrderInTimeObserver } from './FetchReportOrderInTimeObserver';
import { UpdateOrderPickupTimeObserver } from './UpdateOrderPickupTimeObserver';

/** Counts the slots' quotas, reads the site's load and writes the chosen slot into the order. */
export class PaymentStep1Presenter extends BasePresenter {
  /**
   * Answers with a list of orders, not with a number per slot.
   */
  fetchCountQuotaResponse: ObserverResponse<Order[]> | undefined;
  /**
   * The payload is `unknown`, so a receiver must narrow it before reading any member.
   */
  fetchReportOrderInTimeResponse: ObserverResponse<unknown> | undefined;
  updateOrderResponse: ObserverResponse<Order> | undefined;

  private readonly fetchCountQuotaUseCase: FetchCountQuotaUseCase;
  private readonly fetchReportOrderInTimeUseCase: FetchReportOrderInTimeUseCase;
  private readonly updateOrderUseCase: UpdateOrderUseCase;

  /**
   * `now` is a function rather than a date, so the time can be read when needed instead of being
   * fixed at construction; only the quota use case receives it.
   */
  constructor(
    orderRepository: OrderRepository,
    siteRepository: SiteRepository,
    userRepository: UserRepository,
    now: () => Date,
  ) {
    // Must run first: `this.own` cannot be reached before the base constructor returns.
    super();
    this.fetchCountQuotaUseCase = this.own(new FetchCountQuotaUseCase(orderRepository, now));
    this.fetchReportOrderInTimeUseCase = this.own(new FetchReportOrderInTimeUseCase(siteRepository));
    // The order update goes through the user repository, not the order repository.
    this.updateOrderUseCase = this.own(new UpdateOrderUseCase(userRepository));
  }

  fetchCountQuota(params: ParamsMap): void {
    void this.fetchCountQuotaUseCase.execute(new FetchCountQuotaObserver(this), params);
  }

  fetchReportOrderInTime(params: ParamsMap): void {
    void this.fetchReportOrderInTimeUseCase.execute(new FetchReportOrderInTimeObserver(this), params);
  }

  updateOrder(params: ParamsMap): void {
    // `void` drops the promise, so returning from this method does not mean the order is updated;
    // the outcome is reported through `updateOrderResponse`.
    void this.updateOrderUseCase.execute(new UpdateOrderPickupTimeObserver(this), params);
  }
}
