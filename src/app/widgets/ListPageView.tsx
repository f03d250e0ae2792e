import type { CSSProperties, ReactNode } from 'react';
import { VirtualList } from './VirtualList';
import { AppColors } from '../theme/AppColors';
import { AppSpacing } from '../theme/AppSpacing';
import { AppTypography } from '../theme/AppTypography';
import { ScreenUtil } from '../theme/ScreenUtil';
import { LoadErrorView } from './LoadErrorView';
import { NavigationBarView } from './NavigationBarView';

/** The side margin of a list page's title and cards, in design units. */
const LIST_SIDE = 15;
/** A first guess at a card's height in CSS pixels, until the first card drawn is measured. */
const ESTIMATED_CARD_HEIGHT = 84;
/** The corner radius of a list page's card, in design units. */
const CARD_RADIUS = 4;

/** The frame of one card of a list page: white, a thin grey border, small round corners. */
export const listCardStyle: CSSProperties = {
  background: AppColors.white,
  border: `1px solid ${AppColors.cardBorder}`,
  borderRadius: ScreenUtil.r(CARD_RADIUS),
  color: AppColors.darkText,
};

/** The space under each card of a list page. */
export const listCardGap = ScreenUtil.h(AppSpacing.l);

export interface ListPageViewProps<T extends { readonly id?: unknown }> {
  /** The page's name, in its "data-page" attribute. */
  page: string;
  /** The attribute that names the list's box ("data-order-list", ...). */
  listAttribute: string;
  title: string;
  /** The space under the title, in design units. */
  titleGap: number;
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
  onBack: () => void;
  /** A tap on the page's own background (not on its content). */
  onBackgroundClick?: () => void;
  /** Shown in the list's box in place of the list (a progress mark while loading). */
  inPlaceOfList?: ReactNode;
  /** Given while the list could not be loaded: the load-error view, whose retry calls it, stands in place of the list's box. */
  onRetry?: () => void;
}

/**
 * The frame of a list page of the settings: the back bar, the title, and a long list drawn as it scrolls, one card
 * per item with the page's side margins.
 */
export function ListPageView<T extends { readonly id?: unknown }>(props: ListPageViewProps<T>) {
  const { page, listAttribute, title, titleGap, items, renderItem, onBack, onBackgroundClick, inPlaceOfList, onRetry } =
    props;
  return (
    <div
      data-page={page}
      onClick={
        onBackgroundClick &&
        ((event) => {
          if (event.target === event.currentTarget) onBackgroundClick();
        })
      }
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white, color: AppColors.darkText }}
    >
      <NavigationBarView onBack={onBack} />
      <h1
        style={{
          margin: `0 ${ScreenUtil.w(LIST_SIDE)}`,
          ...AppTypography.font(AppTypography.weight.semiBold, AppTypography.size.title),
          flex: 'none',
        }}
      >
        {title}
      </h1>
      <div style={{ height: ScreenUtil.h(titleGap), flex: 'none' }} />
      {onRetry ? (
        <div data-error="" style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <LoadErrorView onRetry={onRetry} />
        </div>
      ) : (
        <div {...{ [listAttribute]: '' }} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {inPlaceOfList ?? (
            <VirtualList
              count={items.length}
              itemHeight={ESTIMATED_CARD_HEIGHT}
              itemKey={(index) => `${String(items[index].id ?? 'x')}:${index}`}
              renderItem={(index) => <div style={{ padding: `0 ${ScreenUtil.w(LIST_SIDE)}` }}>{renderItem(items[index])}</div>}
            />
          )}
        </div>
      )}
    </div>
  );
}
