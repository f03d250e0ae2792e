/*
 * Shows the cart screen: a navigation bar and a site picker that stay in place, above a scrolling
 * body with the lines, the total and the two buttons. CartPage creates the controller through
 * BaseViewState, and CartView draws from that controller's fields. Taps go back to the controller,
 * mostly through throttled events that carry their data.
 */
import type { CSSProperties } from 'react';
import { CartProduct } from '../../../domain/entities/response/CartProduct';
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { AppTypography } from '../../theme/AppTypography';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { priceText } from '../../utils/priceText';
import { ButtonView } from '../../widgets/ButtonView';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { CartController } from './CartController';
import { CartItemView } from './CartItemView';
import { SelectBorneView } from './SelectBorneView';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate, type Translate } from '../../utils/useTranslate';

/**
 * Fills the callbacks that CartItemView requires; the placeholder cards offer nothing to tap.
 */
const noop = () => {};

/**
 * The picker holds no choice of its own here: a change goes to the controller, and the shown value
 * is read back from it.
 */
function _buildSelectSite(c: CartController, t: Translate) {
  return (
    <SelectBorneView
      bornes={c.bornes}
      value={c.selectBorneKey.shown(c.selectedBorne)}
      hint={t('site_hint')}
      onChanged={(borne) => c.updateSelectedBorne(borne)}
    />
  );
}

/**
 * Two placeholder cards, whatever the size of the cart being loaded. The blank CartProduct only
 * satisfies the required prop.
 */
function _buildLoadingView() {
  const empty = new CartProduct();
  return [0, 1].map((i) => (
    <CartItemView key={`placeholder-${i}`} cartItem={empty} loading onUpdateCount={noop} onDeleteOption={noop} />
  ));
}

/**
 * An absent cart gives no cards. Each event carries the line as `cartItem` next to the touched
 * `item`; for the product's own quantity both are the same object, for an option they differ,
 * which lets the receiver find the option's parent.
 */
function _buildListItems(c: CartController) {
  return (c.cart?.cartItems ?? []).map((line, index) => (
    <CartItemView
      key={line.cartProductId ?? `line-${index}`}
      cartItem={line}
      onUpdateCount={(item, count) => c.onUpdateItemCountClick.throttle({ data: { cartItem: line, item, count } })}
      onDeleteOption={(option) => c.onDeleteItemClick.throttle({ data: { cartItem: line, item: option } })}
      onDeleteMenu={() => c.onDeleteMenuClick.throttle({ data: line })}
      onAddToFavorites={() => c.sendToFavoriteMenu.throttle({ data: line })}
    />
  ));
}

const totalStyle: CSSProperties = {
  margin: `${ScreenUtil.h(AppSpacing.m)} ${ScreenUtil.w(AppSpacing.s)} ${ScreenUtil.h(AppSpacing.s)}`,
  textAlign: 'center',
  ...AppTypography.text(AppTypography.weight.semiBold, AppTypography.size.subtitle),
};

function CartView({ c }: { c: CartController }) {
  const t = useTranslate();
  // Space at the bottom of the scrolling body: an inset of 34 gives 34 plus AppSpacing.s, an inset
  // of 0 gives AppSpacing.m. While loading, the total reads 0 so that no amount appears beside the
  // placeholders.
  const bottomInset = ScreenUtil.safeAreaInset('bottom');
  return (
    <div
      data-page="cart"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white, color: AppColors.darkText }}
    >
      <NavigationBarView onBack={() => c.backClick?.throttle()} color={AppColors.white} title={t('cart')} />
      {_buildSelectSite(c, t)}
      <div data-cart-body="" style={{ flex: 1, minHeight: 0, overflowY: 'scroll', WebkitOverflowScrolling: 'touch' }}>
        {c.isLoading ? _buildLoadingView() : _buildListItems(c)}
        <p data-cart-total="" style={totalStyle}>
          {t('total')}
          <span style={{ color: AppColors.brandRed }}>{priceText(c.isLoading ? 0 : c.cartTotal, t('symbol_euro'))}</span>
        </p>
        <div style={{ display: 'flex', gap: ScreenUtil.w(AppSpacing.s), padding: `0 ${ScreenUtil.w(AppSpacing.s)}` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ButtonView
              title={t('continue')}
              enabledColor={AppColors.white}
              enabledBorderColor={AppColors.lightGrey}
              enabledTextColor={AppColors.darkText}
              onTap={() => c.onContinueClick.throttle()}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ButtonView
              title={t('pay')}
              enabledColor={AppColors.errorRed}
              enabledBorderColor={AppColors.errorRed}
              enabledTextColor={AppColors.white}
              onTap={() => c.onPayClick.throttle({ data: c.cart })}
            />
          </div>
        </div>
        <div style={{ height: bottomInset > 0 ? bottomInset + AppSpacing.s : AppSpacing.m }} />
      </div>
    </div>
  );
}

export interface CartPageProps {
  /** The current local date-time for the opening checks (the device clock by default). */
  now?: () => Date;
}

/** The cart: root route "/cart", no arguments. */
export function CartPage({ now }: CartPageProps = {}) {
  // Read here because hooks must run during render, not inside the controller factory below.
  const repositories = useRepositories();
  // The controller is passed as a factory, which leaves its creation to BaseViewState instead of
  // building a new one on each render of this page.
  return <BaseViewState controller={() => new CartController(repositories, now)} view={(c) => <CartView c={c} />} />;
}
