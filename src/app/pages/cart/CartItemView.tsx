import type { CSSProperties, ReactNode } from 'react';
import type { CartOption } from '../../../domain/entities/response/CartOption';
import type { CartProduct } from '../../../domain/entities/response/CartProduct';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { LinkUtils } from '../../utils/LinkUtils';
import { priceText } from '../../utils/priceText';
import { CachedNetworkImage } from '../../widgets/CachedNetworkImage';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { Shimmer } from '../../widgets/Shimmer';
import { MAX_COUNT, MIN_COUNT } from './CartController';


export interface CartItemViewProps {
  cartItem: CartProduct;
  /** A quantity control asks for `count` on `item` (the line or one of its options). */
  onUpdateCount: (item: CartProduct | CartOption, count: number) => void;
  /** An option's remove icon. */
  onDeleteOption: (option: CartOption) => void;
  /** The line's remove icon. */
  onDeleteMenu?: () => void;
  /** The "add_to_favorites" button. */
  onAddToFavorites?: () => void;
  /** Translation of a key (the key itself without a text). */
  translate: (key: string) => string;
  /** "add_to_favorites" shows this text (empty when no table is loaded). */
  favoritesText?: string;
  /** Placeholder mode: shimmering bars, no taps. */
  loading?: boolean;
}

const textStyle: CSSProperties = { color: AppColors.darkText };
const amountStyle: CSSProperties = {
  fontWeight: 600,
  fontSize: ScreenUtil.sp(14),
  color: AppColors.brandRed,
};
const separator = <div style={{ height: 1, background: AppColors.tileBorder }} />;

/** A bar of the placeholder card. */
function Bar({ width, height = 14 }: { width: number; height?: number }) {
  return (
    <span
      data-shimmer-shape=""
      style={{
        display: 'block',
        width: ScreenUtil.w(width),
        height: ScreenUtil.w(height),
        borderRadius: ScreenUtil.r(4),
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
        width: ScreenUtil.w(26),
        height: ScreenUtil.w(26),
        padding: 0,
        border: 'none',
        borderRadius: ScreenUtil.r(6),
        background,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CrossPlatformSvgView asset={icon} width={ScreenUtil.w(14)} height={ScreenUtil.w(14)} color={tint} />
    </button>
  );
}

function _buildChangeValueButtons(
  item: CartProduct | CartOption,
  onUpdateCount: CartItemViewProps['onUpdateCount'],
): ReactNode {
  const quantity = item.quantity ?? 0;
  return (
    <div data-quantity-control="" style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(10) }}>
      <CountBox
        label="−"
        icon="assets/images/ic_subtract.svg"
        background={AppColors.fieldBorder}
        tint={AppColors.darkText}
        onTap={() => {
          if (quantity > MIN_COUNT) onUpdateCount(item, quantity - 1);
        }}
      />
      <span
        data-quantity=""
        style={{ ...textStyle, minWidth: ScreenUtil.w(16), textAlign: 'center', fontSize: ScreenUtil.sp(14), fontWeight: 600 }}
      >
        {item.quantity ?? ''}
      </span>
      <CountBox
        label="+"
        icon="assets/images/ic_plus.svg"
        background={AppColors.brandRed}
        tint={AppColors.white}
        onTap={() => {
          if (quantity < MAX_COUNT) onUpdateCount(item, quantity + 1);
        }}
      />
    </div>
  );
}

/** `price` × `quantity`, an absent one counting 0. */
function rowAmount(item: { price?: number; quantity?: number }): number {
  return (item.price ?? 0) * (item.quantity ?? 0);
}

function RemoveIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: ScreenUtil.w(28), height: ScreenUtil.w(28), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none' }}
    >
      <CrossPlatformSvgView asset="assets/images/ic_remove.svg" width={ScreenUtil.w(22)} height={ScreenUtil.w(22)} color={AppColors.brandRed} />
    </button>
  );
}

function ItemRow({ picture, name, amount, control, trailing, props }: {
  picture: string | undefined;
  name: string;
  amount: number;
  control: ReactNode;
  trailing?: ReactNode;
  props: CartItemViewProps;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: ScreenUtil.w(12), padding: ScreenUtil.w(12) }}>
      <div style={{ width: ScreenUtil.w(48), height: ScreenUtil.w(48), borderRadius: ScreenUtil.r(8), overflow: 'hidden', flex: 'none' }}>
        <CachedNetworkImage url={picture} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenUtil.h(6) }}>
        <span
          data-item-name=""
          style={{
            ...textStyle,
            fontWeight: 500,
            fontSize: ScreenUtil.sp(14),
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
          {priceText(amount, props.translate('symbol_euro'))}
        </span>
        {control}
      </div>
      {trailing}
    </div>
  );
}

function _buildCartProduct(props: CartItemViewProps): ReactNode {
  const line = props.cartItem;
  return (
    <ItemRow
      picture={LinkUtils.productImage(line.product?.id ?? '')}
      name={line.name ?? ''}
      amount={rowAmount(line)}
      control={_buildChangeValueButtons(line, props.onUpdateCount)}
      props={props}
    />
  );
}

function _buildCartOption(props: CartItemViewProps, option: CartOption, index: number): ReactNode {
  return (
    <div key={option.cartOptionId ?? index} data-cart-option={option.id ?? ''}>
      <ItemRow
        picture={LinkUtils.optionImage(option.option?.id ?? '')}
        name={option.name ?? ''}
        amount={rowAmount(option)}
        control={_buildChangeValueButtons(option, props.onUpdateCount)}
        trailing={<RemoveIcon label={props.translate('delete_option')} onTap={() => props.onDeleteOption(option)} />}
        props={props}
      />
      {separator}
    </div>
  );
}

function _buildTotalView(props: CartItemViewProps): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(8), padding: ScreenUtil.w(12) }}>
      <span data-line-total="" style={{ ...textStyle, flex: 1, minWidth: 0, fontSize: ScreenUtil.sp(14), fontWeight: 600 }}>
        {props.translate('total')}
        <span style={amountStyle}>{priceText(props.cartItem.getTotal(), props.translate('symbol_euro'))}</span>
      </span>
      <RemoveIcon label={props.translate('delete_menu')} onTap={() => props.onDeleteMenu?.()} />
      <button
        type="button"
        data-add-favorite=""
        onClick={() => props.onAddToFavorites?.()}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: ScreenUtil.w(6),
          height: ScreenUtil.w(28),
          padding: `0 ${ScreenUtil.w(8)} 0 ${ScreenUtil.w(4)}`,
          border: 'none',
          borderRadius: ScreenUtil.r(6),
          background: AppColors.successGreen,
          color: AppColors.white,
          fontSize: ScreenUtil.sp(11),
          fontWeight: 500,
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <span
          style={{
            width: ScreenUtil.w(20),
            height: ScreenUtil.w(20),
            borderRadius: ScreenUtil.r(4),
            background: AppColors.white,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CrossPlatformSvgView asset="assets/images/ic_arrow_right.svg" width={ScreenUtil.w(14)} height={ScreenUtil.w(14)} color={AppColors.successGreen} />
        </span>
        {props.favoritesText ?? ''}
      </button>
    </div>
  );
}

const cardStyle: CSSProperties = {
  background: AppColors.white,
  border: `1px solid ${AppColors.tileBorder}`,
  borderRadius: ScreenUtil.r(10),
  margin: `${ScreenUtil.h(6)} ${ScreenUtil.w(12)}`,
  overflow: 'hidden',
};

function LoadingCard() {
  return (
    <div data-cart-placeholder="" aria-hidden="true" style={cardStyle}>
      <Shimmer>
        <div style={{ display: 'flex', gap: ScreenUtil.w(12), padding: ScreenUtil.w(12) }}>
          <span data-shimmer-shape="" style={{ width: ScreenUtil.w(48), height: ScreenUtil.w(48), borderRadius: ScreenUtil.r(8), flex: 'none' }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenUtil.h(8), minWidth: 0 }}>
            <Bar width={200} />
            <Bar width={130} />
            <Bar width={100} height={26} />
          </div>
        </div>
        {separator}
        <div style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(8), padding: ScreenUtil.w(12) }}>
          <div style={{ flex: 1 }}>
            <Bar width={120} />
          </div>
          <Bar width={28} height={28} />
          <Bar width={100} height={28} />
        </div>
      </Shimmer>
    </div>
  );
}

/** One cart line: the product row, one row per chosen option, the line total with its remove and favourite actions. */
export function CartItemView(props: CartItemViewProps) {
  if (props.loading) return <LoadingCard />;
  const line = props.cartItem;
  return (
    <div data-cart-line={line.cartProductId ?? ''} style={cardStyle}>
      {_buildCartProduct(props)}
      {separator}
      {(line.cartOptions ?? []).map((option, index) => _buildCartOption(props, option, index))}
      {_buildTotalView(props)}
    </div>
  );
}
