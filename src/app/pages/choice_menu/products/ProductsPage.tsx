/*
 * Shows one category's products in a two-column grid whose tiles react to taps on the product and
 * on its info button. The page builds a controller from the repositories and the route's
 * arguments, and BaseViewState hands that controller to the view. The view then switches on
 * isLoading between the shimmering placeholder grid and the real catalogue, both under the same
 * title. Taps go back to the controller through throttled clicks that carry the tapped product.
 */
import { Borne } from '../../../../domain/entities/response/Borne';
import { Category } from '../../../../domain/entities/response/Category';
import { Product } from '../../../../domain/entities/response/Product';
import { BaseViewState } from '../../../framework/BaseViewState';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppTypography } from '../../../theme/AppTypography';
import { AppSpacing } from '../../../theme/AppSpacing';
import { Shimmer } from '../../../widgets/Shimmer';
import { CatalogueGrid } from './CatalogueGrid';
import { ProductItemView } from './ProductItemView';
import { ProductsController } from './ProductsController';
import { recordArgument } from './recordArgument';
import { TileGeometry } from './TileGeometry';
import { useScreenWidth } from './useScreenWidth';
import { useRepositories } from '../../../utils/useRepositories';

export interface ProductsPageProps {
  /** The route's data: "borne" (the choice menu's ordering point) and "category". */
  data?: Record<string, unknown>;
}

/**
 * Built once for the module and shared by every loading grid. The blank products fill three rows
 * of two; they are told apart by index.
 */
const PLACEHOLDERS = Array.from({ length: 6 }, () => new Product());

function CategoryTitle({ name }: { name: string }) {
  return (
    <h2
      data-category-title=""
      style={{
        margin: 0,
        padding: `${ScreenUtil.h(AppSpacing.m)} ${ScreenUtil.w(AppSpacing.m)}`,
        textAlign: 'center',
        fontSize: ScreenUtil.sp(AppTypography.size.title),
        fontWeight: AppTypography.weight.bold,
        minHeight: '1.3em',
      }}
    >
      {name}
    </h2>
  );
}

/** Six placeholder tiles in the grid's layout under the shimmer, inside the page's scroll view. */
function LoadingGrid({ title }: { title: string }) {
  // Two tiles and three gaps fill the width: at a width factor of 1, a 390 px screen gives (390 −
  // 48) / 2 = 171 px per tile, and 2 × 171 + 3 × 16 = 390.
  const size = TileGeometry.tileWidth(useScreenWidth());
  const gap = TileGeometry.gapPx();
  return (
    <div data-loading-grid="" style={{ height: '100%', overflowY: 'auto' }}>
      <CategoryTitle name={title} />
      <Shimmer>
        <div style={{ display: 'grid', gridTemplateColumns: `${size}px ${size}px`, gap, padding: `0 ${gap}px ${gap}px` }}>
          {PLACEHOLDERS.map((product, index) => (
            <ProductItemView key={index} product={product} size={size} isLoading onItemClick={() => {}} onInfoClick={() => {}} />
          ))}
        </div>
      </Shimmer>
    </div>
  );
}

function ProductsView({ c }: { c: ProductsController }) {
  // Without a category the heading is empty, and its minHeight still reserves a line, so the grid
  // does not move up.
  const title = c.category?.name ?? '';
  return (
    <div
      data-page="products"
      style={{
        height: '100%',
        background: AppColors.white,
        color: AppColors.darkText,
      }}
    >
      {c.isLoading ? (
        <LoadingGrid title={title} />
      ) : (
        <CatalogueGrid
          items={c.products}
          header={<CategoryTitle name={title} />}
          footerSpace="0px"
          keyOf={(product, index) => product.id ?? `#${index}`}
          renderTile={(product, _index, size) => (
            <ProductItemView
              product={product}
              size={size}
              onItemClick={(tapped) => c.onProductItemClick.throttle({ data: tapped })}
              onInfoClick={(tapped) => c.onProductInfoClick.throttle({ data: tapped })}
            />
          )}
        />
      )}
    </div>
  );
}

/** The products of a category, the route "/products" of the choice menu's navigator. */
export function ProductsPage({ data }: ProductsPageProps) {
  const repositories = useRepositories();
  // recordArgument yields undefined for a missing or unreadable argument, so the controller has to
  // cope without a borne or a category.
  return (
    <BaseViewState
      controller={() =>
        new ProductsController(
          repositories.productRepository,
          repositories.appSettingsRepository,
          recordArgument(data, 'borne', Borne),
          recordArgument(data, 'category', Category),
        )
      }
      view={(c) => <ProductsView c={c} />}
    />
  );
}
