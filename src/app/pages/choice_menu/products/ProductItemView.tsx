import type { Product } from '../../../../domain/entities/response/Product';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { LinkUtils } from '../../../utils/LinkUtils';
import { priceText } from '../../../utils/priceText';
import { CatalogueTile } from './CatalogueTile';
import { TileGeometry } from './TileGeometry';
import { AppColors } from '../../../theme/AppColors';
import { AppSpacing } from '../../../theme/AppSpacing';
import { useTranslate } from '../../../utils/useTranslate';

/** The loading lines standing for the name and the price. */
const SHIMMER_NAME_HEIGHT = 16;
const SHIMMER_PRICE_HEIGHT = 20;

export interface ProductItemViewProps {
  product: Product;
  onItemClick: (product: Product) => void;
  onInfoClick: (product: Product) => void;
  /** Tile width in CSS pixels. */
  size: number;
  /** A loading placeholder: grey shapes, no picture, no notice, no icon, no taps. */
  isLoading?: boolean;
  borderColor?: string;
}


function Placeholder({ size }: { size: number }) {
  return (
    <div data-product-placeholder="" aria-hidden="true" style={{ width: size, opacity: 0.5 }}>
      <div
        data-shimmer-shape=""
        style={{
          boxSizing: 'border-box',
          width: size,
          height: size,
          border: '1px solid transparent',
          borderRadius: ScreenUtil.r(AppSpacing.tileRadius),
          opacity: 0.2,
        }}
      />
      <div
        style={{
          height: ScreenUtil.h(TileGeometry.stripHeight),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: ScreenUtil.h(AppSpacing.xxs),
        }}
      >
        <div data-shimmer-shape="" style={{ width: size * 0.8, height: ScreenUtil.h(SHIMMER_NAME_HEIGHT), background: AppColors.placeholderGrey }} />
        <div data-shimmer-shape="" style={{ width: size / 2, height: ScreenUtil.h(SHIMMER_PRICE_HEIGHT), background: AppColors.placeholderGrey }} />
      </div>
    </div>
  );
}

/**
 * One product tile. A product without stock (absent or 0) shows the sold-out notice; one below 1 (a negative stock
 * too) is dimmed; only a stock above 0 takes taps. The information icon works in every case.
 */
export function ProductItemView({
  product,
  onItemClick,
  onInfoClick,
  size,
  isLoading = false,
  borderColor = AppColors.tileBorder,
}: ProductItemViewProps) {
  const t = useTranslate();
  if (isLoading) return <Placeholder size={size} />;
  const stocks = product.stocks;
  return (
    <CatalogueTile
      size={size}
      imageUrl={LinkUtils.productImage(product.id ?? '')}
      name={product.nickname ?? product.name ?? ''}
      price={priceText(product.price, t('symbol_euro'))}
      soldOut={stocks === undefined || stocks === 0}
      dimmed={stocks === undefined || stocks < 1}
      borderColor={borderColor}
      onTap={stocks !== undefined && stocks > 0 ? () => onItemClick(product) : undefined}
      onInfo={() => onInfoClick(product)}
    />
  );
}
