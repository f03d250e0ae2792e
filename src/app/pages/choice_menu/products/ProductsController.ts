import { createElement } from 'react';
import { RxBus } from '../../../../domain/bus/RxBus';
import { BackToChoiceMenuRootEvent } from '../../../../domain/entities/events/BackToChoiceMenuRootEvent';
import type { Borne } from '../../../../domain/entities/response/Borne';
import { Cart } from '../../../../domain/entities/response/Cart';
import { CartProduct } from '../../../../domain/entities/response/CartProduct';
import type { Category } from '../../../../domain/entities/response/Category';
import type { GroupOption } from '../../../../domain/entities/response/GroupOption';
import type { Product } from '../../../../domain/entities/response/Product';
import type { AppSettingsRepository } from '../../../../domain/repositories/AppSettingsRepository';
import type { ProductRepository } from '../../../../domain/repositories/ProductRepository';
import { CartServiceBloc } from '../../../business_logic/cart_service/CartServiceBloc';
import { CartServiceGetCurrent } from '../../../business_logic/cart_service/CartServiceGetCurrent';
import { BaseController } from '../../../framework/BaseController';
import { Navigator } from '../../../navigation/Navigator';
import { AppSpacing } from '../../../theme/AppSpacing';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { DialogUtils } from '../../../utils/DialogUtils';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import { ProductPopupInfo } from './ProductPopupInfo';
import { ProductsPresenter } from './ProductsPresenter';

/** The bus tag on which the choice menu listens for its own events. */
const CHOICE_MENU_TAG = 'EventBus:ChoiceMenu';

/** The option groups of a product, in their order, with their options and products in theirs. */
const GROUP_OPTIONS_FILTER = JSON.stringify({
  order: 'order ASC',
  include: [
    { relation: 'options', scope: { order: 'order ASC' } },
    { relation: 'products', scope: { order: 'order ASC' } },
  ],
});

/**
 * The products of one category of the ordering point's site. A tap on a product with option groups opens the menu
 * steps with them; a product without goes into the cart at once and the choice menu returns to its first page.
 */
export class ProductsController extends BaseController {
  readonly presenter: ProductsPresenter;

  isLoading = false;
  products: Product[] = [];
  /** The product of the last tap, for the answer of its option-group request. */
  selectedProduct: Product | undefined;

  readonly onProductItemClick = new RxThrottleClick<Product>((product) => this._onProductItemClick(product));
  readonly onProductInfoClick = new RxThrottleClick<Product>((product) => this._onProductInfoClick(product));

  constructor(
    productRepository: ProductRepository,
    private readonly appSettingsRepository: AppSettingsRepository,
    readonly borne: Borne | undefined,
    readonly category: Category | undefined,
  ) {
    super();
    this.presenter = new ProductsPresenter(productRepository, appSettingsRepository);
  }

  override initListeners(): void {
    this.presenter.fetchProductsOfCategoryResponse = this.response<Product[]>({
      onNext: (products) => this._fetchProductsOfCategoryOnNext(products),
      onError: (error) => this._fetchProductsOfCategoryOnError(error),
    });
    this.presenter.fetchGroupOptionsResponse = this.response<GroupOption[]>({
      onNext: (groupOptions) => this._fetchGroupOptionsOnNext(groupOptions),
      onError: (error) => this._fetchGroupOptionsOnError(error),
    });
    this.presenter.addToCartResponse = this.response<boolean>({
      onNext: () => this._addToCartOnNext(),
      onError: (error) => this._addToCartOnError(error),
    });
  }

  override afterInitController(): void {
    this._fetchProductsOfCategory();
  }

  /** The products of the category at the ordering point's site, in the backend's order. */
  private _fetchProductsOfCategory(): void {
    this.isLoading = true;
    const filter = JSON.stringify({
      where: { siteId: this.borne?.site?.id ?? null, categoryId: this.category?.id ?? null },
      order: 'order ASC',
    });
    this.presenter.fetchProductsOfCategory({ filter });
    this.refreshUI();
  }

  private _fetchProductsOfCategoryOnNext(products: Product[]): void {
    this.isLoading = false;
    this.products = products;
    this.refreshUI();
  }

  private _fetchProductsOfCategoryOnError(error: unknown): void {
    this.isLoading = false;
    this.toastError(error);
    this.products = [];
    this.refreshUI();
  }

  private _onProductItemClick(product: Product | undefined): void {
    if (!product) return;
    this.selectedProduct = product;
    this.showLoading();
    this.presenter.fetchGroupOptions({ id: product.id, filter: { filter: GROUP_OPTIONS_FILTER } });
  }

  private _fetchGroupOptionsOnNext(groupOptions: GroupOption[]): void {
    this.dismissLoading();
    const product = this.selectedProduct;
    if (!product) return;
    if (groupOptions.length > 0) {
      this._openMenuSteps(product, groupOptions);
      return;
    }
    const cart = new Cart({ borne: this.borne, cartItems: [CartProduct.create(product)] });
    void this.addToCartAsking(this.appSettingsRepository, cart, () => this.presenter.addToCart(cart));
  }

  private _fetchGroupOptionsOnError(error: unknown): void {
    this.reportError(error);
  }

  /** The menu steps on the nearest navigator (the choice menu's). */
  private _openMenuSteps(product: Product, groupOptions: GroupOption[]): void {
    const context = this.context;
    if (!context) return;
    this.openRoute(
      '/menuSteps',
      Navigator.of(context).pushNamed('/menuSteps', { arguments: { data: { product, groupOptions } } }),
    );
  }

  private _addToCartOnNext(): void {
    this.context?.maybeRead(CartServiceBloc)?.add(new CartServiceGetCurrent());
    RxBus.post(new BackToChoiceMenuRootEvent(), CHOICE_MENU_TAG);
  }

  private _addToCartOnError(error: unknown): void {
    this.reportError(error);
  }

  /** The product's information in a dialog, 16 from every edge; a tap outside or its close icon closes it. */
  private _onProductInfoClick(product: Product | undefined): void {
    const context = this.context;
    if (!context || !product) return;
    const margin = ScreenUtil.setWidth(AppSpacing.m);
    void DialogUtils.showCustomDialog(context, {
      content: createElement(ProductPopupInfo, { product }),
      insetPadding: { top: margin, right: margin, bottom: margin, left: margin },
    });
  }

  override onDisposeController(): void {
    this.onProductItemClick.dispose();
    this.onProductInfoClick.dispose();
    this.presenter.dispose();
  }
}
