import type { CSSProperties, ReactNode } from 'react';
import type { CartOption } from '../../../domain/entities/response/CartOption';
import type { CartProduct } from '../../../domain/entities/response/CartProduct';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { AppTypography } from '../../theme/AppTypography';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { LinkUtils } from '../../utils/LinkUtils';
import { priceText } from '../../utils/priceText';
import { CachedNetworkImage } from '../../widgets/CachedNetworkImage';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { Shimmer } from '../../widgets/Shimmer';
import { type Translate, useTranslate } from '../../utils/useTranslate';
import { MAX_COUNT, MIN_COUNT } from './CartController';

/**
 * The same count callback serves the product line and its options, so the receiver has to tell
 * from the item which of the two was changed. The two optional callbacks are called with `?.`, so
 * leaving them out makes their buttons do nothing.
 */
export interface CartItemViewProps {
  /**
   * Required even in placeholder mode, where its content is not read.
   */
  cartItem: CartProduct;
  /** A quantity control asks for `count` on `item` (the line or one of its options). */
  onUpdateCount: (item: CartProduct | CartOption, count: number) => void;
  /** An option's remove icon. */
  onDeleteOption: (option: CartOption) => void;
  /** The line's remove icon. */
  onDeleteMenu?: () => void;
  /** The "add_to_favorites" button. */
  onAddToFavorites?: () => void;
  /** Placeholder mode: shimmering bars, no taps. */
  loading?: boolean;
}

/**
 * Shorthands for the type scale, used by the module-level styles below as well as inside the
 * components.
 */
const { size, weight } = AppTypography;
/** The quantity control's square buttons and the remove icon's tap target. */
const COUNT_BOX = 26;
/**
 * Also the height of the favourite button and of the two placeholder bars that stand for the total
 * row's buttons, so changing it keeps all of them in step.
 */
const REMOVE_BOX = 28;
/** The icons: of the quantity buttons and the favourite button's arrow, and of the remove button. */
const SMALL_ICON = 14;
/**
 * Smaller than REMOVE_BOX, which leaves a transparent margin around the icon that still takes
 * taps.
 */
const REMOVE_ICON = 22;
/** The space between the quantity control's parts. */
const COUNT_GAP = 10;
/** The least width of the quantity between the buttons. */
const QUANTITY_WIDTH = 16;
/** The white box of the favourite button's arrow. */
const FAVORITE_ICON_BOX = 20;
/** A row's picture. */
const PICTURE_SIDE = 48;
/** The space between a row's texts; the favourite button's space between its icon and its text. */
const ROW_TEXT_GAP = 6;
/** Corner radii: the small buttons, the pictures, the card. */
const BUTTON_RADIUS = 6;
const PICTURE_RADIUS = 8;
const CARD_RADIUS = 10;
/** The card's space above and below. */
const CARD_GAP = 6;
/** The placeholder's bars: their default height and corner radius. */
const BAR_HEIGHT = 14;
/**
 * Also rounds the white box behind the favourite button's arrow.
 */
const BAR_RADIUS = 4;

/**
 * The module-level styles from here on are built once, when the module loads, so their ScreenUtil
 * values are not worked out again on each render.
 */
const textStyle: CSSProperties = { color: AppColors.darkText };
/**
 * Shared by the row amounts and the line total, so both prices look the same.
 */
const amountStyle: CSSProperties = AppTypography.text(weight.semiBold, size.body, AppColors.brandRed);
/** The dark semi-bold text of a quantity and of the line total. */
const strongStyle: CSSProperties = { ...textStyle, ...AppTypography.font(weight.semiBold, size.body) };
/** A row of the card: 12 around, 12 between its parts. */
const rowStyle: CSSProperties = { display: 'flex', gap: ScreenUtil.w(AppSpacing.s), padding: ScreenUtil.w(AppSpacing.s) };
/** The total row and its placeholder: centred, 8 between their parts, 12 around. */
const totalRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: ScreenUtil.w(AppSpacing.xs), padding: ScreenUtil.w(AppSpacing.s) };
/**
 * `flex: 'none'` keeps the picture square when a long name presses on the row. The placeholder
 * uses the same style, so its picture block takes the same space as the real one.
 */
const pictureStyle: CSSProperties = {
  width: ScreenUtil.w(PICTURE_SIDE),
  height: ScreenUtil.w(PICTURE_SIDE),
  borderRadius: ScreenUtil.r(PICTURE_RADIUS),
  flex: 'none',
};
/**
 * A single element used in several places; React elements are immutable descriptions, so sharing
 * one is fine.
 */
const separator = <div style={{ height: 1, background: AppColors.tileBorder }} />;

/** A bar of the placeholder card. */
function Bar({ width, height = BAR_HEIGHT }: { width: number; height?: number }) {
  return (
    <span
      data-shimmer-shape=""
      style={{
        display: 'block',
        width: ScreenUtil.w(width),
        height: ScreenUtil.w(height),
        borderRadius: ScreenUtil.r(BAR_RADIUS),
        background: AppColors.stepGrey,
      }}
    />
  );
}

/** A square tap target of the quantity control. */
function CountBox({
  label,
  icon,
  background,
  tint,
  onTap,
}: {
  /**
   * Becomes the aria-label, since the button itself shows nothing but an icon.
   */
  label: string;
  icon: string;
  background: string;
  tint: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: ScreenUtil.w(COUNT_BOX),
        height: ScreenUtil.w(COUNT_BOX),
        padding: 0,
        border: 'none',
        borderRadius: ScreenUtil.r(BUTTON_RADIUS),
        background,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CrossPlatformSvgView asset={icon} width={ScreenUtil.w(SMALL_ICON)} height={ScreenUtil.w(SMALL_ICON)} color={tint} />
    </button>
  );
}

/**
 * Builds the minus button, the number and the plus button for a product line or an option. It
 * changes nothing on the item: it works out the wanted count and hands it over with the item. At
 * quantity 3, minus asks for 2 and plus asks for 4, as long as the bounds allow it.
 */
function _buildChangeValueButtons(
  item: CartProduct | CartOption,
  onUpdateCount: CartItemViewProps['onUpdateCount'],
): ReactNode {
  // An absent quantity counts as 0 for the buttons, so plus would ask for 1, while the text
  // between them stays blank instead of showing 0.
  const quantity = item.quantity ?? 0;
  return (
    <div data-quantity-control="" style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(COUNT_GAP) }}>
      <CountBox
        label="−"
        icon="assets/images/ic_subtract.svg"
        background={AppColors.fieldBorder}
        tint={AppColors.darkText}
        onTap={() => {
          // At MIN_COUNT or below the tap does nothing, so this button cannot ask for a count
          // under the minimum. Removing an item goes through the remove icons instead.
          if (quantity > MIN_COUNT) onUpdateCount(item, quantity - 1);
        }}
      />
      <span
        data-quantity=""
        style={{ ...strongStyle, minWidth: ScreenUtil.w(QUANTITY_WIDTH), textAlign: 'center' }}
      >
        {item.quantity ?? ''}
      </span>
      <CountBox
        label="+"
        icon="assets/images/ic_plus.svg"
        background={AppColors.brandRed}
        tint={AppColors.white}
        onTap={() => {
          // The mirror of the minus check: at MAX_COUNT or above the tap is ignored, though the
          // button looks the same.
          if (quantity < MAX_COUNT) onUpdateCount(item, quantity + 1);
        }}
      />
    </div>
  );
}

/** `price` × `quantity`, an absent one counting 0. */
function rowAmount(item: { price?: number; quantity?: number }): number {
  // A price of 2.5 with quantity 3 gives 7.5; with either one absent the row shows an amount of 0
  // rather than NaN.
  return (item.price ?? 0) * (item.quantity ?? 0);
}

/**
 * Used for a single option and for the whole line; the label is what tells the two apart for a
 * screen reader.
 */
function RemoveIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: ScreenUtil.w(REMOVE_BOX), height: ScreenUtil.w(REMOVE_BOX), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none' }}
    >
      <CrossPlatformSvgView asset="assets/images/ic_remove.svg" width={ScreenUtil.w(REMOVE_ICON)} height={ScreenUtil.w(REMOVE_ICON)} color={AppColors.brandRed} />
    </button>
  );
}

/**
 * The common layout of product and option rows: picture, then a column of name, amount and
 * control, then whatever is passed as trailing. It gets its amount and control ready made, so it
 * knows nothing of carts or callbacks.
 */
function ItemRow({ picture, name, amount, control, trailing, euro }: {
  picture: string | undefined;
  name: string;
  amount: number;
  control: ReactNode;
  /**
   * Options put their remove icon here; the product row leaves it out, because the whole line is
   * removed from the total row.
   */
  trailing?: ReactNode;
  /** The currency's sign, translated. */
  euro: string;
}) {
  // The text column needs `minWidth: 0`, as a flex item otherwise refuses to become narrower than
  // its content and a long name would push the trailing icon out. Names are cut after two lines.
  return (
    <div style={{ ...rowStyle, alignItems: 'flex-start' }}>
      <div style={{ ...pictureStyle, overflow: 'hidden' }}>
        <CachedNetworkImage url={picture} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenUtil.h(ROW_TEXT_GAP) }}>
        <span
          data-item-name=""
          style={{
            ...textStyle,
            ...AppTypography.font(weight.medium, size.body),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-word',
          }}
        >
          {name}
        </span>
        <span data-row-amount="" style={amountStyle}>
          {priceText(amount, euro)}
        </span>
        {control}
      </div>
      {trailing}
    </div>
  );
}

/**
 * The picture is looked up by the id of the nested product, while name, price and quantity come
 * from the cart line itself.
 */
function _buildCartProduct(props: CartItemViewProps, t: Translate): ReactNode {
  const line = props.cartItem;
  return (
    <ItemRow
      picture={LinkUtils.productImage(line.product?.id ?? '')}
      name={line.name ?? ''}
      amount={rowAmount(line)}
      control={_buildChangeValueButtons(line, props.onUpdateCount)}
      euro={t('symbol_euro')}
    />
  );
}

/**
 * The key is the option's id within the cart, with the index as fallback when that is absent. The
 * separator follows each option, so the last one is also divided from the total row.
 */
function _buildCartOption(props: CartItemViewProps, t: Translate, option: CartOption, index: number): ReactNode {
  return (
    <div key={option.cartOptionId ?? index} data-cart-option={option.id ?? ''}>
      <ItemRow
        picture={LinkUtils.optionImage(option.option?.id ?? '')}
        name={option.name ?? ''}
        amount={rowAmount(option)}
        control={_buildChangeValueButtons(option, props.onUpdateCount)}
        trailing={<RemoveIcon label={t('delete_option')} onTap={() => props.onDeleteOption(option)} />}
        euro={t('symbol_euro')}
      />
      {separator}
    </div>
  );
}

/**
 * The total comes from the cart item's own getTotal(), not from adding up the row amounts shown
 * above. The favourite button stays without text until `t.loaded` is true, while the other texts
 * are asked for at once.
 */
function _buildTotalView(props: CartItemViewProps, t: Translate): ReactNode {
  return (
    <div style={totalRowStyle}>
      <span data-line-total="" style={{ ...strongStyle, flex: 1, minWidth: 0 }}>
        {t('total')}
        <span style={amountStyle}>{priceText(props.cartItem.getTotal(), t('symbol_euro'))}</span>
      </span>
      <RemoveIcon label={t('delete_menu')} onTap={() => props.onDeleteMenu?.()} />
      <button
        type="button"
        data-add-favorite=""
        onClick={() => props.onAddToFavorites?.()}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: ScreenUtil.w(ROW_TEXT_GAP),
          height: ScreenUtil.w(REMOVE_BOX),
          padding: `0 ${ScreenUtil.w(AppSpacing.xs)} 0 ${ScreenUtil.w(AppSpacing.xxs)}`,
          border: 'none',
          borderRadius: ScreenUtil.r(BUTTON_RADIUS),
          background: AppColors.successGreen,
          ...AppTypography.text(weight.medium, size.caption, AppColors.white),
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <span
          style={{
            width: ScreenUtil.w(FAVORITE_ICON_BOX),
            height: ScreenUtil.w(FAVORITE_ICON_BOX),
            borderRadius: ScreenUtil.r(BAR_RADIUS),
            background: AppColors.white,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CrossPlatformSvgView asset="assets/images/ic_arrow_right.svg" width={ScreenUtil.w(SMALL_ICON)} height={ScreenUtil.w(SMALL_ICON)} color={AppColors.successGreen} />
        </span>
        {t.loaded ? t('add_to_favorites') : ''}
      </button>
    </div>
  );
}

/**
 * Shared by the real card and the placeholder, so both have the same frame. Hiding the overflow
 * clips the rows to the rounded corners.
 */
const cardStyle: CSSProperties = {
  background: AppColors.white,
  border: `1px solid ${AppColors.tileBorder}`,
  borderRadius: ScreenUtil.r(CARD_RADIUS),
  margin: `${ScreenUtil.h(CARD_GAP)} ${ScreenUtil.w(AppSpacing.s)}`,
  overflow: 'hidden',
};

/**
 * Mirrors the real card's product row, separator and total row with grey shapes, and has no option
 * rows. It is hidden from screen readers, as the shapes carry no information.
 */
function LoadingCard() {
  return (
    <div data-cart-placeholder="" aria-hidden="true" style={cardStyle}>
      <Shimmer>
        <div style={rowStyle}>
          <span data-shimmer-shape="" style={pictureStyle} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenUtil.h(AppSpacing.xs), minWidth: 0 }}>
            <Bar width={200} />
            <Bar width={130} />
            <Bar width={100} height={26} />
          </div>
        </div>
        {separator}
        <div style={totalRowStyle}>
          <div style={{ flex: 1 }}>
            <Bar width={120} />
          </div>
          <Bar width={REMOVE_BOX} height={REMOVE_BOX} />
          <Bar width={100} height={REMOVE_BOX} />
        </div>
      </Shimmer>
    </div>
  );
}

/** One cart line: the product row, one row per chosen option, the line total with its remove and favourite actions. */
export function CartItemView(props: CartItemViewProps) {
  // Has to stay above the loading return: React needs the same hooks in the same order on each
  // render, and `loading` can change while the card is mounted.
  const t = useTranslate();
  if (props.loading) return <LoadingCard />;
  // A line without options gives an empty list here, leaving the product row, one separator and
  // the total row.
  const line = props.cartItem;
  return (
    <div data-cart-line={line.cartProductId ?? ''} style={cardStyle}>
      {_buildCartProduct(props, t)}
      {separator}
      {(line.cartOptions ?? []).map((option, index) => _buildCartOption(props, t, option, index))}
      {_buildTotalView(props, t)}
    </div>
  );
}
