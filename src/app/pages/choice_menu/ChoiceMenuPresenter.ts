import { BasePresenter } from '../../framework/BasePresenter';

/** The choice menu runs no request of its own: its catalogue pages have their own presenters. */
export class ChoiceMenuPresenter extends BasePresenter {}
