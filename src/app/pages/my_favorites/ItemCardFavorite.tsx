import type { ReactNode } from 'react';
import type { FavoriteMenu } from '../../../domain/entities/response/FavoriteMenu';
import { useController } from '../../framework/useController';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { LinkUtils } from '../../utils/LinkUtils';
import { priceText } from '../../utils/priceText';
import { ButtonView } from '../../widgets/ButtonView';
import { CachedNetworkImage } from '../../widgets/CachedNetworkImage';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { MaterialRipple } from '../../widgets/MaterialRipple';
import { MyFavoritesController } from './MyFavoritesController';


/** One picture-and-name row of a card (the product or one option). */
function ItemRow({ image, name, kind }: { image: string | undefined; name: string | undefined; kind: string }) {
  const side = ScreenUtil.w(35);
  return (
    <div
      data-favorite-row={kind}
      style={{ display: 'flex', alignItems: 'center', paddingLeft: ScreenUtil.w(24), marginBottom: ScreenUtil.h(6) }}
    >
      <div style={{ width: side, height: side, flex: 'none', borderRadius: ScreenUtil.r(6), overflow: 'hidden' }}>
        <CachedNetworkImage url={image} fit="cover" />
      </div>
      <span data-item-name="" style={{ marginLeft: ScreenUtil.w(8), fontSize: ScreenUtil.sp(14), minWidth: 0 }}>
        {name ?? ''}
      </span>
    </div>
  );
}

/** A favourite menu: product and option rows, delete icon, "order_now" and the total; dimmed when it cannot be ordered. */
export function ItemCardFavorite({ favorite }: { favorite: FavoriteMenu }) {
  const c = useController(MyFavoritesController);
  const active = favorite.activate === true;
  const dim = { opacity: active ? 1 : 0.5 };
  const total = MyFavoritesController.totalOf(favorite);
  const rows: ReactNode[] = [];
  if (favorite.product)
    rows.push(
      <ItemRow key="product" kind="product" image={LinkUtils.productImage(favorite.product.id)} name={favorite.product.name} />,
    );
  (favorite.options ?? []).forEach((option, index) =>
    rows.push(<ItemRow key={`option-${index}`} kind="option" image={LinkUtils.optionImage(option.id)} name={option.name} />),
  );
  return (
    <div style={{ paddingTop: ScreenUtil.h(4), paddingBottom: ScreenUtil.h(20) }}>
      <div
        data-favorite-card={favorite.id ?? ''}
        data-active={active}
        style={{
          position: 'relative',
          background: AppColors.white,
          border: `1px solid ${AppColors.cardBorder}`,
          borderRadius: ScreenUtil.r(4),
          padding: `${ScreenUtil.h(12)} ${ScreenUtil.w(15)}`,
          color: AppColors.darkText,
        }}
      >
        <div data-favorite-items="" style={dim}>
          {rows}
        </div>
        <div style={{ height: ScreenUtil.h(4) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <MaterialRipple
            ariaLabel={c.getString('a11y_delete')}
            borderRadius="50%"
            onTap={() => c.deleteFavoriteMenu(favorite.id)}
            child={
              <span data-favorite-delete="" style={{ display: 'flex' }}>
                <CrossPlatformSvgView asset="assets/images/ic_delete.svg" width={ScreenUtil.w(20)} height={ScreenUtil.w(22)} />
              </span>
            }
          />
          <div style={{ flex: 1, minWidth: 0, margin: `0 ${ScreenUtil.w(12)}` }}>
            <ButtonView
              title={c.getString('order_now')}
              enabled={active}
              fontSize={12}
              onTap={() => c.addToCartClick.throttle({ data: favorite })}
            />
          </div>
          <span
            data-favorite-total=""
            style={{ ...dim, fontSize: ScreenUtil.sp(14), fontWeight: 600, whiteSpace: 'nowrap' }}
          >
            {`${c.getString('total')}${priceText(total, c.getString('unit'), '')}`}
          </span>
        </div>
        <span
          data-favorite-bookmark=""
          style={{ ...dim, position: 'absolute', left: ScreenUtil.w(4), top: `calc(-1 * ${ScreenUtil.h(4)})`, display: 'flex' }}
        >
          <CrossPlatformSvgView asset="assets/images/ic_bookmarks.svg" width={ScreenUtil.w(40)} height={ScreenUtil.w(24)} color={AppColors.brandRed} />
        </span>
      </div>
    </div>
  );
}
