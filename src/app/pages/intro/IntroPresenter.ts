import { BasePresenter } from '../../framework/BasePresenter';

/** The intro page runs no use case; its presenter only follows the page pattern. */
export class IntroPresenter extends BasePresenter {}
