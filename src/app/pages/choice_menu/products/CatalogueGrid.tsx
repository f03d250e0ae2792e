import type { ReactNode } from 'react';
import { VirtualList } from '../../../widgets/VirtualList';
import { TileGeometry } from './TileGeometry';
import { useScreenWidth } from './useScreenWidth';

export interface CatalogueGridProps<T> {
  items: readonly T[];
  /** Drawn above the first row, inside the scroll view. */
  header?: ReactNode;
  /** Space after the last row, as a CSS length (default one gap). */
  footerSpace?: string;
  renderTile: (item: T, index: number, size: number) => ReactNode;
  /** A stable key of an item (its id), which keys its row; else the row's position is used. */
  keyOf?: (item: T, index: number) => string;
}

/**
 * A two-column grid of catalogue tiles in one vertical scroll view. Rows are built only as they come near the
 * screen, each of a fixed height, so a list of thousands of tiles opens and scrolls as fast as a short one.
 */
export function CatalogueGrid<T>({ items, header, footerSpace, renderTile, keyOf }: CatalogueGridProps<T>) {
  const screenWidth = useScreenWidth();
  const size = TileGeometry.tileWidth(screenWidth);
  const gap = TileGeometry.gapPx();
  const rowHeight = TileGeometry.cellHeight(size) + gap;
  const rows = Math.ceil(items.length / TileGeometry.columns);
  return (
    <VirtualList
      attributes={{ 'data-catalogue-grid': '' }}
      style={{ overscrollBehaviorY: 'contain' }}
      count={rows}
      itemHeight={rowHeight}
      fixedHeight
      header={header}
      footer={<div data-grid-footer="" style={{ height: footerSpace ?? '0px' }} />}
      itemKey={(row) => {
        const first = items[row * TileGeometry.columns];
        return first !== undefined && keyOf ? `${row}:${keyOf(first, row * TileGeometry.columns)}` : String(row);
      }}
      renderItem={(row) => {
        const start = row * TileGeometry.columns;
        const cells = items.slice(start, start + TileGeometry.columns);
        return (
          <div
            data-grid-row={row}
            style={{
              boxSizing: 'border-box',
              height: rowHeight,
              display: 'flex',
              gap,
              padding: `0 ${gap}px ${gap}px`,
            }}
          >
            {cells.map((item, offset) => (
              <div key={start + offset} style={{ width: size, flex: 'none' }}>
                {renderTile(item, start + offset, size)}
              </div>
            ))}
          </div>
        );
      }}
    />
  );
}
