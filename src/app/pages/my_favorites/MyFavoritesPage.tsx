/*
 * Builds the favourites controller from the app's repositories and draws its state as a list page.
 * The view keeps no state of its own: it reads the list and the two load flags from the
 * controller, and sends back, retry and order taps to it or leaves them to the cards. A refresh of
 * the controller is therefore what moves the screen from progress mark to list or load error.
 */
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { ItemCardFavorite } from './ItemCardFavorite';
import { MyFavoritesController } from './MyFavoritesController';
import { useRepositories } from '../../utils/useRepositories';
import { ListPageView } from '../../widgets/ListPageView';
import { AppSpacing } from '../../theme/AppSpacing';
import { useTranslate } from '../../utils/useTranslate';

/** The loading mark's diameter, in design units. */
const PROGRESS_SIZE = 32;

function MyFavoritesView({ c }: { c: MyFavoritesController }) {
  const t = useTranslate();
  // At most one of the progress mark and the retry is passed: the controller starts with isLoading
  // true and loadFailed false, a failure swaps them, and a retry swaps them back. The mark's red
  // arc is a quarter turn, from (16, 3) to (29, 16) about the centre (16, 16), so it lies exactly
  // on the grey ring of radius 13.
  return (
    <ListPageView
      page="my-favorites"
      listAttribute="data-favorite-list"
      title={t('your_favorite_orders')}
      titleGap={AppSpacing.l}
      items={c.favoriteMenus}
      renderItem={(favorite) => <ItemCardFavorite favorite={favorite} />}
      onBack={() => c.backClick?.throttle()}
      onRetry={c.loadFailed ? () => c.onRetryClick.throttle() : undefined}
      inPlaceOfList={
        c.isLoading ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg
              data-favorite-progress=""
              role="progressbar"
              aria-label={t('a11y_loading')}
              width={ScreenUtil.w(PROGRESS_SIZE)}
              height={ScreenUtil.w(PROGRESS_SIZE)}
              viewBox="0 0 32 32"
            >
              <circle cx="16" cy="16" r="13" fill="none" stroke={AppColors.lightGrey} strokeWidth="3" />
              <path d="M16 3a13 13 0 0 1 13 13" fill="none" stroke={AppColors.errorRed} strokeWidth="3" strokeLinecap="round">
                <animateTransform attributeName="transform" type="rotate" from="0 16 16" to="360 16 16" dur="0.9s" repeatCount="indefinite" />
              </path>
            </svg>
          </div>
        ) : undefined
      }
    />
  );
}

/** The logged user's favourite menus, on the home navigator under "/settings/myFavorites". */
export function MyFavoritesPage() {
  // Read here and not inside the controller factory below, since a hook must run during the
  // component's render.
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
