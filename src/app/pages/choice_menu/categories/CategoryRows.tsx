import type { Category } from '../../../../domain/entities/response/Category';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppSpacing } from '../../../theme/AppSpacing';
import { CategoryItemView } from './CategoryItemView';

/** Width of a tile of the two rows, in design units. */
const TILE_WIDTH = 130;

/**
 * The categories in two rows that scroll sideways together: with c = ceil(n / 2) places per row, the first row
 * holds the first c categories and the second the rest.
 */
export function CategoryRows({
  categories,
  loading,
  onTap,
}: {
  categories: readonly Category[];
  loading: boolean;
  onTap: (category: Category) => void;
}) {
  if (categories.length === 0) return null;
  const perRow = Math.ceil(categories.length / 2);
  const rows = [categories.slice(0, perRow), categories.slice(perRow)].filter((row) => row.length > 0);
  return (
    <div data-category-rows="" style={{ overflowX: loading ? 'hidden' : 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {rows.map((row, rowIndex) => (
          <div key={rowIndex} data-category-row={rowIndex} style={{ display: 'flex', alignItems: 'flex-start' }}>
            {row.map((category, index) => (
              <div
                key={index}
                style={{
                  flex: 'none',
                  paddingTop: ScreenUtil.h(AppSpacing.m),
                  paddingLeft: ScreenUtil.w(index === 0 ? AppSpacing.xxl : AppSpacing.m),
                  paddingRight: (index + 1) % perRow === 0 ? ScreenUtil.w(AppSpacing.xxl) : 0,
                }}
              >
                <CategoryItemView category={category} itemWidth={TILE_WIDTH} loading={loading} onTap={onTap} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
