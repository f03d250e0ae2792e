import { BaseController } from '../../framework/BaseController';
import { HomeTabsPresenter } from './HomeTabsPresenter';

/** The tab page has no logic of its own: its view reads the home page's controller. */
export class HomeTabsController extends BaseController {
  readonly presenter = new HomeTabsPresenter();

  override onDisposeController(): void {
    this.presenter.dispose();
  }
}
