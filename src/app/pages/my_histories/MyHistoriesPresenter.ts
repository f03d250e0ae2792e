/*
 * Runs the two requests behind the order history and leaves their answers to handlers set from
 * outside. Each request gets a new observer built on this presenter, and the observers name their
 * response field as a string, so renaming a field here means changing that string too.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Order } from '../../../domain/entities/response/Order';
import type { User } from '../../../domain/entities/response/User';
import type { OrderRepository } from '../../../domain/repositories/OrderRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { GetLoggedUserUseCase } from '../../../domain/usecases/account/GetLoggedUserUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { FetchAllOrderCreatedUseCase } from '../../../domain/usecases/order/FetchAllOrderCreatedUseCase';
import { BasePresenter } from '../../framework/BasePresenter';
import { FetchAllOrderCreatedObserver } from './FetchAllOrderCreatedObserver';
import { GetLoggedUserObserver } from './GetLoggedUserObserver';

export interface MyHistoriesRepositories {
  readonly orderRepository: OrderRepository;
  readonly userRepository: UserRepository;
}

/** The history page's requests: the stored user and the user's orders. */
export class MyHistoriesPresenter extends BasePresenter {
  private readonly getLoggedUserUseCase: GetLoggedUserUseCase;
  private readonly fetchAllOrderCreatedUseCase: FetchAllOrderCreatedUseCase;

  /**
   * Both are unset after construction; MyHistoriesController fills them in initListeners. A
   * missing order list arrives as an empty array, so that handler needs no check for it.
   */
  getLoggedUserResponse?: ObserverResponse<User>;
  fetchAllOrderCreatedResponse?: ObserverResponse<Order[]>;

  constructor(repositories: MyHistoriesRepositories) {
    super();
    this.getLoggedUserUseCase = this.own(new GetLoggedUserUseCase(repositories.userRepository));
    this.fetchAllOrderCreatedUseCase = this.own(new FetchAllOrderCreatedUseCase(repositories.orderRepository));
  }

  getLoggedUser(): void {
    void this.getLoggedUserUseCase.execute(new GetLoggedUserObserver(this));
  }

  /**
   * Does not look up the user: params must already carry the filter, which is why the controller
   * calls this from the answer to getLoggedUser.
   */
  fetchAllOrderCreated(params: ParamsMap): void {
    void this.fetchAllOrderCreatedUseCase.execute(new FetchAllOrderCreatedObserver(this), params);
  }
}
