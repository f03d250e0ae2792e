import { memo } from 'react';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppSpacing } from '../../../theme/AppSpacing';
import { AppTypography } from '../../../theme/AppTypography';
import { CachedNetworkImage } from '../../../widgets/CachedNetworkImage';
import { TileGeometry } from './TileGeometry';
import { useTranslate } from '../../../utils/useTranslate';
import { sharedStyle } from '../../../utils/sharedStyle';

/** The info button on a tile: its side and its inset from the tile's top right corner. */
const INFO_SIZE = 28;
const INFO_INSET = 6;

export interface CatalogueTileProps {
  /** Tile width in CSS pixels: the square picture's side. */
  size: number;
  imageUrl: string | undefined;
  name: string;
  price: string;
  soldOut: boolean;
  dimmed: boolean;
  borderColor: string;
  /** Absent: the tile does not react to taps. */
  onTap?: () => void;
  onInfo: () => void;
}

/** Height of the strip under the picture, in design units (height factor). */
const TILE_STRIP_HEIGHT = TileGeometry.stripHeight;

const line = {
  margin: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  lineHeight: 1.3,
} as const;

// The styles every tile shares, as classes: a grid draws tiles by the hundred as it scrolls, and a class is one
// attribute where an inline style is parsed property by property on each copy.
const TILE = sharedStyle({ position: 'relative' });
const SURFACE = sharedStyle({ color: AppColors.darkText });
const PICTURE = sharedStyle({
  position: 'relative',
  boxSizing: 'border-box',
  background: AppColors.white,
  borderWidth: 1,
  borderStyle: 'solid',
  borderRadius: ScreenUtil.r(AppSpacing.tileRadius),
  overflow: 'hidden',
});
const SOLD_OUT = sharedStyle({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  color: AppColors.brandRed,
  textAlign: 'center',
  background: AppColors.whiteVeil,
  fontSize: ScreenUtil.sp(AppTypography.size.label),
  fontWeight: AppTypography.weight.semiBold,
  lineHeight: 1.3,
});
const SOLD_OUT_WORD = sharedStyle({ fontSize: ScreenUtil.sp(AppTypography.size.heading), fontWeight: AppTypography.weight.extraBold });
const STRIP = sharedStyle({
  height: ScreenUtil.h(TILE_STRIP_HEIGHT),
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  fontSize: ScreenUtil.sp(AppTypography.size.label),
});
const NAME = sharedStyle({ ...line, fontWeight: AppTypography.weight.semiBold });
const PRICE = sharedStyle({ ...line, fontWeight: AppTypography.weight.bold, color: AppColors.errorRed });
const INFO = sharedStyle({
  position: 'absolute',
  top: ScreenUtil.w(INFO_INSET),
  right: ScreenUtil.w(INFO_INSET),
  width: ScreenUtil.w(INFO_SIZE),
  height: ScreenUtil.w(INFO_SIZE),
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: AppColors.brandRed,
  color: AppColors.white,
  fontWeight: AppTypography.weight.bold,
  fontStyle: 'italic',
  fontSize: ScreenUtil.sp(AppTypography.size.emphasis),
  lineHeight: 1,
  cursor: 'pointer',
});

/**
 * One tile of a catalogue grid: a square picture with a rounded border, the sold-out notice over it when asked,
 * the red information icon at its top right, and the name and price under it.
 */
export const CatalogueTile = memo(function CatalogueTile({
  size,
  imageUrl,
  name,
  price,
  soldOut,
  dimmed,
  borderColor,
  onTap,
  onInfo,
}: CatalogueTileProps) {
  const t = useTranslate();
  // The tile's button is named by what it shows, as it reads: the sold-out notice, the name, the price. The info
  // button stands beside the tile's own button, over its picture: no control inside another.
  return (
    <div
      data-catalogue-tile=""
      data-dimmed={dimmed}
      data-tappable={onTap !== undefined}
      onClick={onTap}
      className={`${TILE} ${sharedStyle({ width: size, opacity: dimmed ? 0.5 : 1 })}`}
    >
      <div
        role="button"
        aria-disabled={onTap === undefined}
        tabIndex={onTap ? 0 : -1}
        className={`${SURFACE} ${sharedStyle({ width: size, cursor: onTap ? 'pointer' : 'default' })}`}
      >
        <div className={`${PICTURE} ${sharedStyle({ width: size, height: size, borderColor })}`}>
          <CachedNetworkImage url={imageUrl} fit="contain" />
          {soldOut ? (
            <div data-sold-out="" className={SOLD_OUT}>
              <span>{t('sorry')}</span>
              <span>{t('this_item_is')}</span>
              <span className={SOLD_OUT_WORD}>{t('sold_out')}</span>
            </div>
          ) : null}
        </div>
        <div className={STRIP}>
          <p data-tile-name="" className={NAME}>
            {name}
          </p>
          <p data-tile-price="" className={PRICE}>
            {price}
          </p>
        </div>
      </div>
      <button
        type="button"
        aria-label={t('a11y_information')}
        data-info-icon=""
        onClick={(event) => {
          event.stopPropagation();
          onInfo();
        }}
        className={INFO}
      >
        i
      </button>
    </div>
  );
});
