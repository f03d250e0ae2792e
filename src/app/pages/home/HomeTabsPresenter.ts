import { BasePresenter } from '../../framework/BasePresenter';

/** The tab page runs no use case of its own. */
export class HomeTabsPresenter extends BasePresenter {}
