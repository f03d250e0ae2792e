/*
 * Draws one favourite menu as a card and leaves its actions to MyFavoritesController. The rows
 * come from the favourite's product and options, and the amount from the controller's totalOf. The
 * activate flag, which the controller corrects before it publishes the list, decides whether the
 * card is dimmed and can be ordered; deleting stays possible either way.
 */
import type { ReactNode } from 'react';
import type { FavoriteMenu } from '../../../domain/entities/response/FavoriteMenu';
import { useController } from '../../framework/useController';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { AppTypography } from '../../theme/AppTypography';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { LinkUtils } from '../../utils/LinkUtils';
import { priceText } from '../../utils/priceText';
import { ButtonView } from '../../widgets/ButtonView';
import { CachedNetworkImage } from '../../widgets/CachedNetworkImage';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { listCardGap, listCardStyle } from '../../widgets/ListPageView';
import { MaterialRipple } from '../../widgets/MaterialRipple';
import { useTranslate } from '../../utils/useTranslate';
import { MyFavoritesController } from './MyFavoritesController';

/** A row's picture: its side and its corner radius; the space under the row. */
const PICTURE_SIDE = 35;
const PICTURE_RADIUS = 6;
const ROW_GAP = 6;
/** The card's side padding. */
const CARD_SIDE = 15;
/** The delete icon, and the bookmark over the card's top left corner. */
const DELETE_WIDTH = 20;
/**
 * The icon heights go through ScreenUtil.w like their widths, so the icons keep their proportions.
 */
const DELETE_HEIGHT = 22;
const BOOKMARK_WIDTH = 40;
const BOOKMARK_HEIGHT = 24;

/** One picture-and-name row of a card (the product or one option). */
function ItemRow({ image, name, kind }: { image: string | undefined; name: string | undefined; kind: string }) {
  // One width-scaled value serves both sides, which keeps the picture square.
  const side = ScreenUtil.w(PICTURE_SIDE);
  // The picture may not shrink (flex none) while the name may (minWidth 0), so a long name wraps
  // beside the picture instead of pushing the row wider than the card.
  return (
    <div
      data-favorite-row={kind}
      style={{ display: 'flex', alignItems: 'center', paddingLeft: ScreenUtil.w(AppSpacing.xl), marginBottom: ScreenUtil.h(ROW_GAP) }}
    >
      <div style={{ width: side, height: side, flex: 'none', borderRadius: ScreenUtil.r(PICTURE_RADIUS), overflow: 'hidden' }}>
        <CachedNetworkImage url={image} fit="cover" />
      </div>
      <span data-item-name="" style={{ marginLeft: ScreenUtil.w(AppSpacing.xs), fontSize: ScreenUtil.sp(AppTypography.size.body), minWidth: 0 }}>
        {name ?? ''}
      </span>
    </div>
  );
}

/** A favourite menu: product and option rows, delete icon, "order_now" and the total; dimmed when it cannot be ordered. */
export function ItemCardFavorite({ favorite }: { favorite: FavoriteMenu }) {
  const c = useController(MyFavoritesController);
  const t = useTranslate();
  // Only a true flag counts: a favourite whose flag is missing is shown as not orderable.
  const active = favorite.activate === true;
  // Spread on the rows, the total and the bookmark, but not on the delete icon, which still works
  // on a dimmed card. The order button shows its state through enabled.
  const dim = { opacity: active ? 1 : 0.5 };
  // A product price of 12 with options of 2 and 3 gives 12, not 17; without a numeric product
  // price the options give 2 + 3 = 5. A price of 0 is a number too and is shown as 0.
  const total = MyFavoritesController.totalOf(favorite);
  const rows: ReactNode[] = [];
  // A favourite without a product gets no product row and consists of its option rows alone.
  if (favorite.product)
    rows.push(
      <ItemRow key="product" kind="product" image={LinkUtils.productImage(favorite.product.id)} name={favorite.product.name} />,
    );
  // The index makes the key unique even when the same option occurs twice or has no id.
  (favorite.options ?? []).forEach((option, index) =>
    rows.push(<ItemRow key={`option-${index}`} kind="option" image={LinkUtils.optionImage(option.id)} name={option.name} />),
  );
  // The top padding equals the distance by which the bookmark is lifted above the card, so change
  // both together or the bookmark reaches out of its own list entry. The order tap passes the
  // whole favourite, and the controller checks the flag and the terminal again before it builds a
  // cart. The delete tap passes only the id; without one the confirmation is still asked, but
  // nothing is sent.
  return (
    <div style={{ paddingTop: ScreenUtil.h(AppSpacing.xxs), paddingBottom: listCardGap }}>
      <div
        data-favorite-card={favorite.id ?? ''}
        data-active={active}
        style={{
          ...listCardStyle,
          position: 'relative',
          padding: `${ScreenUtil.h(AppSpacing.s)} ${ScreenUtil.w(CARD_SIDE)}`,
        }}
      >
        <div data-favorite-items="" style={dim}>
          {rows}
        </div>
        <div style={{ height: ScreenUtil.h(AppSpacing.xxs) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <MaterialRipple
            ariaLabel={t('a11y_delete')}
            borderRadius="50%"
            onTap={() => c.deleteFavoriteMenu(favorite.id)}
            child={
              <span data-favorite-delete="" style={{ display: 'flex' }}>
                <CrossPlatformSvgView asset="assets/images/ic_delete.svg" width={ScreenUtil.w(DELETE_WIDTH)} height={ScreenUtil.w(DELETE_HEIGHT)} />
              </span>
            }
          />
          <div style={{ flex: 1, minWidth: 0, margin: `0 ${ScreenUtil.w(AppSpacing.s)}` }}>
            <ButtonView
              title={t('order_now')}
              enabled={active}
              fontSize={AppTypography.size.small}
              onTap={() => c.addToCartClick.throttle({ data: favorite })}
            />
          </div>
          <span
            data-favorite-total=""
            style={{ ...dim, ...AppTypography.font(AppTypography.weight.semiBold, AppTypography.size.body), whiteSpace: 'nowrap' }}
          >
            {`${t('total')}${priceText(total, t('unit'), '')}`}
          </span>
        </div>
        <span
          data-favorite-bookmark=""
          style={{ ...dim, position: 'absolute', left: ScreenUtil.w(AppSpacing.xxs), top: `calc(-1 * ${ScreenUtil.h(AppSpacing.xxs)})`, display: 'flex' }}
        >
          <CrossPlatformSvgView asset="assets/images/ic_bookmarks.svg" width={ScreenUtil.w(BOOKMARK_WIDTH)} height={ScreenUtil.w(BOOKMARK_HEIGHT)} color={AppColors.brandRed} />
        </span>
      </div>
    </div>
  );
}
