/*
 * Turns the page's three requests into use cases and starts them on demand. Every request method
 * builds a new observer around this presenter and hands it to the use case, so a result comes back
 * through an observer and not as a return value. The optional response fields are the callbacks
 * for those results.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Order } from '../../../domain/entities/response/Order';
import type { Site } from '../../../domain/entities/response/Site';
import type { User } from '../../../domain/entities/response/User';
import type { OrderRepository } from '../../../domain/repositories/OrderRepository';
import type { SiteRepository } from '../../../domain/repositories/SiteRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { GetLoggedUserUseCase } from '../../../domain/usecases/account/GetLoggedUserUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { FetchOrdersUseCase } from '../../../domain/usecases/order/FetchOrdersUseCase';
import { FindBySiteIdUseCase } from '../../../domain/usecases/order/FindBySiteIdUseCase';
import { BasePresenter } from '../../framework/BasePresenter';
import { FetchMyOrdersObserver } from './FetchMyOrdersObserver';
import { FindBySiteIdObserver } from './FindBySiteIdObserver';
import { GetLoggedUserObserver } from './GetLoggedUserObserver';

/**
 * The constructor takes one repository per use case, which lets a caller supply its own
 * implementations.
 */
export interface MyOrdersRepositories {
  readonly orderRepository: OrderRepository;
  readonly siteRepository: SiteRepository;
  readonly userRepository: UserRepository;
}

/** The current-orders page's requests: the stored user, the orders with their lines and an order's site. */
export class MyOrdersPresenter extends BasePresenter {
  private readonly getLoggedUserUseCase: GetLoggedUserUseCase;
  private readonly fetchOrdersUseCase: FetchOrdersUseCase;
  private readonly findBySiteIdUseCase: FindBySiteIdUseCase;

  /**
   * Nothing in this class assigns the three responses; they stay undefined until the owner sets
   * them, so set them before starting a request.
   */
  getLoggedUserResponse?: ObserverResponse<User>;
  fetchOrdersResponse?: ObserverResponse<Order[]>;
  /**
   * The value may be undefined, so a handler has to cope with an answer that holds no site.
   */
  findBySiteIdResponse?: ObserverResponse<Site | undefined>;

  constructor(repositories: MyOrdersRepositories) {
    super();
    this.getLoggedUserUseCase = this.own(new GetLoggedUserUseCase(repositories.userRepository));
    this.fetchOrdersUseCase = this.own(new FetchOrdersUseCase(repositories.orderRepository));
    this.findBySiteIdUseCase = this.own(new FindBySiteIdUseCase(repositories.siteRepository));
  }

  getLoggedUser(): void {
    // The returned promise is dropped on purpose with void; the caller cannot await the request.
    void this.getLoggedUserUseCase.execute(new GetLoggedUserObserver(this));
  }

  fetchOrders(params: ParamsMap): void {
    // The parameters are handed on unchanged.
    void this.fetchOrdersUseCase.execute(new FetchMyOrdersObserver(this), params);
  }

  findBySiteId(siteId: number): void {
    void this.findBySiteIdUseCase.execute(new FindBySiteIdObserver(this), siteId);
  }
}
