import { AppSpacing } from '../../../theme/AppSpacing';
import { ScreenUtil } from '../../../theme/ScreenUtil';

/**
 * The geometry of the two-column catalogue grids: gaps and outer margins of 16 (width factor), tiles
 * (screen width − 3 × 16) / 2 wide, each cell a square picture plus a 48-high strip (height factor).
 */
export class TileGeometry {
  static readonly columns = 2;
  static readonly gap = AppSpacing.m;
  static readonly stripHeight = 48;

  /** The gap in CSS pixels. */
  static gapPx(): number {
    return ScreenUtil.setWidth(this.gap);
  }

  /** The tile width in CSS pixels for a screen this wide. */
  static tileWidth(screenWidth: number): number {
    return Math.max(0, (screenWidth - 3 * this.gapPx()) / 2);
  }

  /** The cell height in CSS pixels for a tile this wide. */
  static cellHeight(tileWidth: number): number {
    return tileWidth + ScreenUtil.setHeight(this.stripHeight);
  }
}
