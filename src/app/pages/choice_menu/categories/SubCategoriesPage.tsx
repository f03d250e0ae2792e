/*
 * Shows the parent category's name above a two-column grid of its sub-categories. The controller,
 * made by a factory given to BaseViewState, holds the list and the loading and failure flags that
 * choose between shimmer, error view and grid. Tile widths are computed from the window's width
 * and follow its resizing.
 */
import { useSyncExternalStore } from 'react';
import type { Borne } from '../../../../domain/entities/response/Borne';
import { Category } from '../../../../domain/entities/response/Category';
import { BaseViewState } from '../../../framework/BaseViewState';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppSpacing } from '../../../theme/AppSpacing';
import { AppTypography } from '../../../theme/AppTypography';
import { LoadErrorView } from '../../../widgets/LoadErrorView';
import { Shimmer } from '../../../widgets/Shimmer';
import { CATEGORY_LABEL_HEIGHT, CategoryItemView } from './CategoryItemView';
import { SubCategoriesController } from './SubCategoriesController';
import { useRepositories } from '../../../utils/useRepositories';
import { categoryPageStyle, categoryTitleMargin } from './categoryPageStyle';

/** Margin around the grid and between its tiles, in design units. */
const GAP = AppSpacing.m;
/**
 * Six empty categories fill three rows of the two-column grid while loading.
 */
const PLACEHOLDERS = Array.from({ length: 6 }, () => new Category());
const noTap = () => {};

/**
 * Kept at module level so the function stays the same between renders; a new one each time would
 * make useSyncExternalStore unsubscribe and subscribe again. The returned cleanup removes the very
 * listener that was added.
 */
function subscribeToWindowSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen width in design units. */
const screenWidthUnits = () => window.innerWidth / (ScreenUtil.scaleWidth || 1);

/** The tiles in two columns: each (screen width − 3 × 16) / 2 wide, its cell 48 (scaled by height) taller. */
function CategoryGrid({
  categories,
  loading,
  onTap,
}: {
  categories: readonly Category[];
  loading: boolean;
  onTap: (category: Category) => void;
}) {
  // The snapshot is a plain number, so a resize that leaves it equal causes no new render from
  // this hook.
  const screenUnits = useSyncExternalStore(subscribeToWindowSize, screenWidthUnits);
  // The three gaps are left, middle and right. On a screen of 375 units, (375 - 48) / 2 gives
  // tiles of 163.5, and 2 × 163.5 + 48 fills the width again. The lower bound of 0 keeps a screen
  // narrower than the gaps from giving a negative size.
  const tileWidth = Math.max(0, (screenUnits - 3 * GAP) / 2);
  return (
    <div
      data-category-grid=""
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(2, ${ScreenUtil.w(tileWidth)})`,
        gridAutoRows: `calc(${ScreenUtil.w(tileWidth)} + ${ScreenUtil.h(CATEGORY_LABEL_HEIGHT)})`,
        gap: ScreenUtil.w(GAP),
        padding: ScreenUtil.w(GAP),
        overflow: loading ? 'hidden' : undefined,
      }}
    >
      {categories.map((category, index) => (
        <CategoryItemView key={index} category={category} itemWidth={tileWidth} loading={loading} onTap={onTap} />
      ))}
    </div>
  );
}

function SubCategoriesView({ controller }: { controller: SubCategoriesController }) {
  const { isLoadingCategories, categoriesFailed, categories, category } = controller;
  // Sends the tapped sub-category, not the parent `category` read above, through the throttled
  // handler to the products page.
  const onTap = (sub: Category) => controller.onCategoryItemClick.throttle({ data: sub });
  return (
    <div
      data-page="subCategories"
      data-loading-categories={isLoadingCategories ? '' : undefined}
      style={categoryPageStyle}
    >
      <h1
        data-category-title=""
        style={{ margin: categoryTitleMargin, textAlign: 'center', fontWeight: AppTypography.weight.semiBold, fontSize: ScreenUtil.sp(AppTypography.size.heading) }}
      >
        {category?.name ?? ''}
      </h1>
      {isLoadingCategories ? (
        <Shimmer>
          <CategoryGrid categories={PLACEHOLDERS} loading onTap={noTap} />
        </Shimmer>
      ) : categoriesFailed ? (
        <LoadErrorView onRetry={() => controller.onRetryClick.throttle()} />
      ) : (
        <CategoryGrid categories={categories} loading={false} onTap={onTap} />
      )}
    </div>
  );
}

/**
 * Both are optional: without them the controller still sends its request, with null for the
 * missing ids, and the title stays empty when there is no category.
 */
export interface SubCategoriesPageProps {
  borne?: Borne;
  /** The parent category whose sub-categories are shown. */
  category?: Category;
}

/** The choice menu's second page (route "/subCategories"): the sub-categories of one category in a grid. */
export function SubCategoriesPage({ borne, category }: SubCategoriesPageProps) {
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() => new SubCategoriesController(borne, category, repositories.categoryRepository)}
      view={(controller) => <SubCategoriesView controller={controller} />}
    />
  );
}
