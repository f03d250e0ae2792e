import { createElement } from 'react';
import { RxBus } from '../../../../domain/bus/RxBus';
import { BackToChoiceMenuRootEvent } from '../../../../domain/entities/events/BackToChoiceMenuRootEvent';
import type { Borne } from '../../../../domain/entities/response/Borne';
import { Cart } from '../../../../domain/entities/response/Cart';
import { CartProduct } from '../../../../domain/entities/response/CartProduct';
import { GroupOption } from '../../../../domain/entities/response/GroupOption';
import type { Option } from '../../../../domain/entities/response/Option';
import type { Product } from '../../../../domain/entities/response/Product';
import type { AppSettingsRepository } from '../../../../domain/repositories/AppSettingsRepository';
import type { ProductRepository } from '../../../../domain/repositories/ProductRepository';
import { CartServiceBloc } from '../../../business_logic/cart_service/CartServiceBloc';
import { CartServiceGetCurrent } from '../../../business_logic/cart_service/CartServiceGetCurrent';
import { BaseController } from '../../../framework/BaseController';
import { AppSpacing } from '../../../theme/AppSpacing';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { DialogUtils } from '../../../utils/DialogUtils';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import { ChoiceStepsPresenter } from './ChoiceStepsPresenter';
import { OptionPopupInfo } from './OptionPopupInfo';

/** The bus tag on which the choice menu listens for its own events. */
const CHOICE_MENU_TAG = 'EventBus:ChoiceMenu';

/**
 * Composes a menu from a product's option groups, one group per step: at each step the user picks one option or
 * skips; "previous" goes back one step and forgets it. Passing the last step adds the product with the chosen
 * options to the cart as one line, and the choice menu returns to its first page.
 */
export class ChoiceStepsController extends BaseController {
  readonly presenter: ChoiceStepsPresenter;

  currentStep = 0;
  currentOptions: Option[];
  /** One entry per step passed, in step order: the chosen option, or undefined for a skipped step. */
  selectedOptions: (Option | undefined)[] = [];
  /** True from the last step's add until its answer: the steps take no further action meanwhile. */
  isAdding = false;

  readonly onOptionItemClick = new RxThrottleClick<Option>((option) => this._onOptionItemClick(option));
  readonly onOptionInfoClick = new RxThrottleClick<Option>((option) => this._onOptionInfoClick(option));

  constructor(
    productRepository: ProductRepository,
    private readonly appSettingsRepository: AppSettingsRepository,
    readonly borne: Borne | undefined,
    readonly product: Product | undefined,
    readonly groupOptions: readonly GroupOption[] = [],
  ) {
    super();
    this.presenter = new ChoiceStepsPresenter(productRepository, appSettingsRepository);
    this.currentOptions = this._optionsOf(0);
  }

  override initListeners(): void {
    this.presenter.addToCartResponse = this.response<boolean>({
      onNext: () => this._addToCartOnNext(),
      onError: (error) => this._addToCartOnError(error),
    });
  }

  /** The group of the current step, absent when there is none. */
  get currentGroup(): GroupOption | undefined {
    return this.groupOptions[this.currentStep];
  }

  private _optionsOf(step: number): Option[] {
    return this.groupOptions[step]?.options ?? [];
  }

  /**
   * After a refused add the last step's entry is still listed (one more than the steps passed); before the next
   * action it is dropped, so that every step passed has exactly one entry again.
   */
  private _settle(): void {
    if (this.selectedOptions.length > this.currentStep) this.selectedOptions.length = this.currentStep;
  }

  /** Records the current step's entry, then moves on or, at the last step, adds the menu to the cart. */
  private _pass(entry: Option | undefined): void {
    this.selectedOptions.push(entry);
    if (this.currentStep < this.groupOptions.length - 1) {
      this.currentStep += 1;
      this.currentOptions = this._optionsOf(this.currentStep);
    } else {
      this._addMenuToCart();
    }
    this.refreshUI();
  }

  /** A tile's tap; the tile only sends options in stock. */
  private _onOptionItemClick(option: Option | undefined): void {
    if (!option || this.isAdding || this.currentStep >= this.groupOptions.length) return;
    this._settle();
    const group = this.groupOptions[this.currentStep];
    // The line's option carries the name of its step's group.
    option.groupOption = new GroupOption(group?.id, group?.name);
    this._pass(option);
  }

  /** Skips the current step ("next"). */
  next(): void {
    if (this.isAdding || this.currentStep >= this.groupOptions.length) return;
    this._settle();
    this._pass(undefined);
  }

  /** Goes back one step and forgets that step's entry ("previous"). */
  previous(): void {
    if (this.isAdding || this.currentStep <= 0) return;
    this._settle();
    this.selectedOptions.pop();
    this.currentStep -= 1;
    this.currentOptions = this._optionsOf(this.currentStep);
    this.refreshUI();
  }

  /** One line of the product with the chosen options in step order (skipped steps add none). */
  private _addMenuToCart(): void {
    const chosen = this.selectedOptions.filter((option): option is Option => option !== undefined);
    this.isAdding = true;
    const cart = new Cart({ borne: this.borne, cartItems: [CartProduct.create(this.product, chosen)] });
    void this.addToCartAsking(
      this.appSettingsRepository,
      cart,
      () => this.presenter.addToCart(cart),
      () => {
        // Refused: the steps stay on the last one, as after a refused add.
        this.isAdding = false;
        this.refreshUI();
      },
    );
  }

  private _addToCartOnNext(): void {
    this.isAdding = false;
    this.context?.maybeRead(CartServiceBloc)?.add(new CartServiceGetCurrent());
    RxBus.post(new BackToChoiceMenuRootEvent(), CHOICE_MENU_TAG);
  }

  private _addToCartOnError(error: unknown): void {
    this.isAdding = false;
    this.reportError(error);
    this.refreshUI();
  }

  /** The option's information in a dialog, 16 from every edge; a tap outside or its close icon closes it. */
  private _onOptionInfoClick(option: Option | undefined): void {
    const context = this.context;
    if (!context || !option) return;
    const margin = ScreenUtil.setWidth(AppSpacing.m);
    void DialogUtils.showCustomDialog(context, {
      content: createElement(OptionPopupInfo, { option }),
      insetPadding: { top: margin, right: margin, bottom: margin, left: margin },
    });
  }

  override onDisposeController(): void {
    this.onOptionItemClick.dispose();
    this.onOptionInfoClick.dispose();
    this.presenter.dispose();
  }
}
