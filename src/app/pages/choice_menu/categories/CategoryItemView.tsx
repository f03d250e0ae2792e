import type { Category } from '../../../../domain/entities/response/Category';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppTypography } from '../../../theme/AppTypography';
import { AppSpacing } from '../../../theme/AppSpacing';
import { LinkUtils } from '../../../utils/LinkUtils';
import { CachedNetworkImage } from '../../../widgets/CachedNetworkImage';
import { MaterialRipple } from '../../../widgets/MaterialRipple';

/** The height of the name under a category's picture (the grids' rows add it to the picture's side). */
export const CATEGORY_LABEL_HEIGHT = 48;
/** The loading line standing for the name: its height and corners. */
const SHIMMER_LINE_HEIGHT = 16;
const SHIMMER_LINE_RADIUS = 4;

/** The picture shown for a category whose own picture cannot be loaded. */
const CATEGORY_DEFAULT_IMAGE = 'assets/images/category_default.jpg';

/** The faint grey of placeholders and empty picture boxes: 0xFF8F9BB3 at 20 %. */
const PLACEHOLDER_OPACITY = 0.2;

export interface CategoryItemViewProps {
  category: Category;
  onTap: (category: Category) => void;
  /** Side of the picture square in design units. */
  itemWidth?: number;
  /** Draws the grey placeholder (for a shimmer) and ignores taps. */
  loading?: boolean;
}

/** The category tile: a square picture with a thin border, the name under it on at most two lines. */
export function CategoryItemView({ category, onTap, itemWidth = 130, loading = false }: CategoryItemViewProps) {
  const side = ScreenUtil.w(itemWidth);
  const square = loading ? (
    <div
      data-shimmer-shape=""
      style={{ width: side, height: side, borderRadius: ScreenUtil.r(AppSpacing.tileRadius), background: AppColors.stepGrey, opacity: PLACEHOLDER_OPACITY }}
    />
  ) : (
    <div
      style={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        borderRadius: ScreenUtil.r(AppSpacing.tileRadius),
        border: `1px solid ${AppColors.tileBorder}`,
        background: AppColors.white,
        overflow: 'hidden',
      }}
    >
      <CachedNetworkImage
        url={LinkUtils.categoryImage(category.id ?? '')}
        fallback={CATEGORY_DEFAULT_IMAGE}
        width="100%"
        height="100%"
        fit="cover"
      />
    </div>
  );
  const label = (
    <div style={{ width: side, height: ScreenUtil.h(CATEGORY_LABEL_HEIGHT), paddingTop: ScreenUtil.h(AppSpacing.xs), boxSizing: 'border-box' }}>
      {loading ? (
        <div
          data-shimmer-shape=""
          style={{
            width: ScreenUtil.w(itemWidth * 0.8),
            height: ScreenUtil.h(SHIMMER_LINE_HEIGHT),
            borderRadius: ScreenUtil.r(SHIMMER_LINE_RADIUS),
            background: AppColors.stepGrey,
            opacity: PLACEHOLDER_OPACITY,
          }}
        />
      ) : (
        <div
          data-category-name=""
          style={{
            fontWeight: AppTypography.weight.medium,
            fontSize: ScreenUtil.sp(AppTypography.size.body),
            lineHeight: 1.25,
            color: AppColors.darkText,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-word',
          }}
        >
          {category.name ?? ''}
        </div>
      )}
    </div>
  );
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {square}
      {label}
    </div>
  );
  if (loading) return <div data-category-item="loading">{content}</div>;
  return (
    <MaterialRipple
      borderRadius={ScreenUtil.r(AppSpacing.tileRadius)}
      onTap={() => onTap(category)}
      ariaLabel={category.name ?? ''}
      className="velko-category-item"
      style={{ display: 'block', width: side }}
      child={<div data-category-item={category.id ?? ''}>{content}</div>}
    />
  );
}
