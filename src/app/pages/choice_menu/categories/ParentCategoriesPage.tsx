/*
 * Draws a greeting with the user's name, the main categories in two rows and the site's banner
 * beneath them. BaseViewState receives a factory for the controller and a function that draws its
 * state; the view reads the controller's flags and lists and sends taps back through its throttled
 * handlers. Categories and banner load separately, so one may still shimmer while the other is
 * drawn.
 */
import type { ReactNode } from 'react';
import type { Borne } from '../../../../domain/entities/response/Borne';
import { Category } from '../../../../domain/entities/response/Category';
import { AuthenticationBloc } from '../../../business_logic/authentication/AuthenticationBloc';
import type { AuthenticationState } from '../../../business_logic/authentication/AuthenticationState';
import { useBlocState } from '../../../business_logic/useBlocState';
import { BaseViewState } from '../../../framework/BaseViewState';
import { useProvided } from '../../../scope/provider/useProvided';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppTypography } from '../../../theme/AppTypography';
import { AppSpacing } from '../../../theme/AppSpacing';
import { LoadErrorView } from '../../../widgets/LoadErrorView';
import { MaterialRipple } from '../../../widgets/MaterialRipple';
import { Shimmer } from '../../../widgets/Shimmer';
import { BannerImageView } from './BannerImageView';
import { CategoryRows } from './CategoryRows';
import { ParentCategoriesController } from './ParentCategoriesController';
import { useRepositories } from '../../../utils/useRepositories';
import { useTranslate } from '../../../utils/useTranslate';
import { categoryPageStyle, categoryTitleMargin } from './categoryPageStyle';


/** Height over width of the banner box (341:122). */
const BANNER_ASPECT_RATIO = 341 / 122;
/**
 * Empty categories that give the loading rows their shape: CategoryRows splits the six into ceil(6
 * / 2) = 3 per row.
 */
const PLACEHOLDERS = Array.from({ length: 6 }, () => new Category());
const noTap = () => {};

/**
 * With no name the empty fallback leaves a trailing space after the welcome text, which the
 * greeting trims.
 */
const selectNom = (state: AuthenticationState) => state.user?.userProfile?.nom ?? '';
const selectToken = (state: AuthenticationState) => state.accessToken;

/** The site's banner under the categories: a shimmer while it loads, its picture when there is one, else nothing. */
function Banner({ controller }: { controller: ParentCategoriesController }) {
  // The hooks stand before the early return: React needs the same hooks at each render, and this
  // component can go from a shimmer to null once loading ends without a banner.
  const token = useBlocState(useProvided(AuthenticationBloc), selectToken);
  const t = useTranslate();
  const { isLoadingBanner, banner } = controller;
  if (!isLoadingBanner && !banner) return null;
  // One frame for shimmer and picture, so the page does not jump when one replaces the other: at
  // 341 wide the box is 122 tall either way.
  const box = (child: ReactNode, shape: boolean) => (
    <div
      data-banner={isLoadingBanner ? 'loading' : (banner?.image ?? '')}
      data-shimmer-shape={shape ? '' : undefined}
      style={{
        aspectRatio: String(BANNER_ASPECT_RATIO),
        borderRadius: ScreenUtil.r(AppSpacing.bannerRadius),
        overflow: 'hidden',
        background: shape ? AppColors.stepGrey : AppColors.placeholderGrey,
        opacity: shape ? 0.2 : undefined,
      }}
    >
      {child}
    </div>
  );
  // Past the return above, a missing banner implies loading; testing it again lets the compiler
  // treat the banner as present in the other branch.
  return (
    <div style={{ margin: `${ScreenUtil.h(AppSpacing.xl)} ${ScreenUtil.w(AppSpacing.m)} 0` }}>
      {isLoadingBanner || !banner ? (
        <Shimmer>{box(null, true)}</Shimmer>
      ) : (
        <MaterialRipple
          borderRadius={ScreenUtil.r(AppSpacing.bannerRadius)}
          ariaLabel={t('a11y_banner')}
          onTap={() => controller.onBannerClick.throttle({ data: banner })}
          style={{ display: 'block' }}
          child={box(
            <BannerImageView url={BaseViewState.getImageBannerSource(banner.image ?? '')} headers={{ authorization: token }} />,
            false,
          )}
        />
      )}
    </div>
  );
}

function ParentCategoriesView({ controller }: { controller: ParentCategoriesController }) {
  const t = useTranslate();
  const nom = useBlocState(useProvided(AuthenticationBloc), selectNom);
  // Loading is tested before failure below. A retry sets the first flag and clears the second, so
  // the shimmer replaces the error view at once. A successful but empty answer draws no rows,
  // leaving the greeting and the banner.
  const { isLoadingCategories, categoriesFailed, categories } = controller;
  const onTap = (category: Category) => controller.onCategoryItemClick.throttle({ data: category });
  return (
    <div
      data-page="parentCategories"
      data-loading-categories={isLoadingCategories ? '' : undefined}
      style={categoryPageStyle}
    >
      <h1
        data-greeting=""
        style={{
          margin: categoryTitleMargin,
          textAlign: 'center',
          fontWeight: AppTypography.weight.semiBold,
          fontSize: ScreenUtil.sp(AppTypography.size.heading),
        }}
      >
        {`${t('welcome')} ${nom}`.trim()}
      </h1>
      {isLoadingCategories ? (
        <Shimmer>
          <CategoryRows categories={PLACEHOLDERS} loading onTap={noTap} />
        </Shimmer>
      ) : categoriesFailed ? (
        <LoadErrorView onRetry={() => controller.onRetryClick.throttle()} />
      ) : (
        <CategoryRows categories={categories} loading={false} onTap={onTap} />
      )}
      <Banner controller={controller} />
    </div>
  );
}

export interface ParentCategoriesPageProps {
  borne?: Borne;
}

/** The choice menu's first page (route "/" of its navigator): greeting, main categories and banner. */
export function ParentCategoriesPage({ borne }: ParentCategoriesPageProps) {
  // Read here because a hook may not be called inside the controller factory, which just closes
  // over the result.
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() => new ParentCategoriesController(borne, repositories.categoryRepository, repositories.containerRepository)}
      view={(controller) => <ParentCategoriesView controller={controller} />}
    />
  );
}
