import { Virtuoso } from 'react-virtuoso';
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { ItemCardFavorite } from './ItemCardFavorite';
import { MyFavoritesController } from './MyFavoritesController';
import { useRepositories } from '../../utils/useRepositories';

function MyFavoritesView({ c }: { c: MyFavoritesController }) {
  return (
    <div
      data-page="my-favorites"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        color: AppColors.darkText,
      }}
    >
      <NavigationBarView onBack={() => c.backClick?.throttle()} />
      <h1 style={{ margin: `0 ${ScreenUtil.w(15)}`, fontSize: ScreenUtil.sp(18), fontWeight: 600, flex: 'none' }}>
        {c.getString('your_favorite_orders')}
      </h1>
      <div style={{ height: ScreenUtil.h(20), flex: 'none' }} />
      <div data-favorite-list="" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {c.isLoading ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg
              data-favorite-progress=""
              role="progressbar"
              aria-label="loading"
              width={ScreenUtil.w(32)}
              height={ScreenUtil.w(32)}
              viewBox="0 0 32 32"
            >
              <circle cx="16" cy="16" r="13" fill="none" stroke={AppColors.lightGrey} strokeWidth="3" />
              <path d="M16 3a13 13 0 0 1 13 13" fill="none" stroke={AppColors.errorRed} strokeWidth="3" strokeLinecap="round">
                <animateTransform attributeName="transform" type="rotate" from="0 16 16" to="360 16 16" dur="0.9s" repeatCount="indefinite" />
              </path>
            </svg>
          </div>
        ) : (
          <Virtuoso
            style={{ height: '100%' }}
            data={c.favoriteMenus}
            computeItemKey={(index, favorite) => `${favorite.id ?? 'x'}:${index}`}
            itemContent={(_index, favorite) => (
              <div style={{ padding: `0 ${ScreenUtil.w(15)}` }}>
                <ItemCardFavorite favorite={favorite} />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}

/** The logged user's favourite menus, on the home navigator under "/settings/myFavorites". */
export function MyFavoritesPage() {
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() =>
        new MyFavoritesController({
          favoriteMenuRepository: repositories.favoriteMenuRepository,
          appSettingsRepository: repositories.appSettingsRepository,
          userRepository: repositories.userRepository,
        })
      }
      view={(c) => <MyFavoritesView c={c} />}
    />
  );
}
