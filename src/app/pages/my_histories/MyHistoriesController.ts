/*
 * Loads the past orders in two chained steps and keeps them for the view. Once initialised, the
 * controller asks for the stored user; that answer starts the order request, whose answer replaces
 * the list and refreshes the UI. The response handlers must be in place before the first request,
 * and a failure of either step ends in the same toast.
 */
import { Order } from '../../../domain/entities/response/Order';
import type { User } from '../../../domain/entities/response/User';
import { BaseController } from '../../framework/BaseController';
import { MyHistoriesPresenter, type MyHistoriesRepositories } from './MyHistoriesPresenter';

/** The logged user's order history, in the backend's order. */
export class MyHistoriesController extends BaseController {
  protected override readonly backPops = 'nearest';
  readonly presenter: MyHistoriesPresenter;

  user: User | undefined;
  orders: Order[] = [];

  constructor(repositories: MyHistoriesRepositories) {
    super();
    this.presenter = new MyHistoriesPresenter(repositories);
  }

  override initListeners(): void {
    const p = this.presenter;
    p.getLoggedUserResponse = this.response({
      onNext: (user) => this._getLoggedUserOnNext(user),
      onError: (error) => this._fetchAllOrderCreatedOnError(error),
    });
    p.fetchAllOrderCreatedResponse = this.response({
      onNext: (list) => this._fetchAllOrderCreatedOnNext(list),
      onError: (error) => this._fetchAllOrderCreatedOnError(error),
    });
  }

  override afterInitController(): void {
    this._fetchAllOrderCreated();
  }

  /** The filter of the user's orders in the five known statuses (no lines). */
  static filterOf(user: User | undefined): string {
    // A missing user id is written as null because JSON.stringify drops undefined keys, which
    // would leave the filter without its user condition. An id of 7 gives userId 7 beside the
    // status list.
    return JSON.stringify({ where: { status: { inq: Order.STATUSES }, userId: user?.id ?? null } });
  }

  private _fetchAllOrderCreated(): void {
    this.presenter.getLoggedUser();
  }

  private _getLoggedUserOnNext(user: User): void {
    this.user = user;
    this.presenter.fetchAllOrderCreated({ filter: MyHistoriesController.filterOf(user) });
  }

  private _fetchAllOrderCreatedOnNext(list: Order[]): void {
    this.orders = list;
    this.refreshUI();
  }

  /**
   * Leaves orders as it was, so a failed load keeps the list already held, which is empty at
   * first.
   */
  private _fetchAllOrderCreatedOnError(error: unknown): void {
    this.toastError(error);
  }

  override onDisposeController(): void {
    this.presenter.dispose();
  }
}
