/*
 * Draws the home tab from the plain fields of a `TabHomeController`, which starts the loads and
 * holds their results. `TabHomePage` supplies the repositories and the controller factory, and
 * `TabHomeView` chooses between the error view and the scrolling column. Taps go back through the
 * controller's throttles, so a burst on any item posts one deep link. The access token comes from
 * the authentication state and is handed down to the picture widgets.
 */
import type { BannerSetting } from '../../../../domain/entities/response/BannerSetting';
import { AuthenticationBloc } from '../../../business_logic/authentication/AuthenticationBloc';
import type { AuthenticationState } from '../../../business_logic/authentication/AuthenticationState';
import { useBlocState } from '../../../business_logic/useBlocState';
import { BaseViewState } from '../../../framework/BaseViewState';
import { BaseViewStateKeepAlive } from '../../../framework/BaseViewStateKeepAlive';
import { useProvided } from '../../../scope/provider/useProvided';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppSpacing } from '../../../theme/AppSpacing';
import { LoadErrorView } from '../../../widgets/LoadErrorView';
import { Shimmer } from '../../../widgets/Shimmer';
import { BANNER_ASPECT_RATIO, bannerBoxStyle } from './bannerBox';
import { BannerImage } from './BannerImage';
import { BannerView } from './BannerView';
import { MarqueeView } from './MarqueeView';
import { TabHomeController } from './TabHomeController';
import { useRepositories } from '../../../utils/useRepositories';
import { useTranslate } from '../../../utils/useTranslate';

/**
 * Kept at module level so that each render hands `useBlocState` the same function.
 */
const selectAccessToken = (state: AuthenticationState) => state.accessToken;

function useAccessToken(): string {
  return useBlocState(useProvided(AuthenticationBloc), selectAccessToken);
}

/**
 * `flex: 'none'` keeps the gap's height: an empty box in the tab's flex column would otherwise
 * shrink once the content is taller than the tab.
 */
const Spacer = ({ height }: { height: number }) => <div style={{ height: ScreenUtil.h(height), flex: 'none' }} />;

/** A fixed banner: nothing when absent and loaded; a shimmering empty box while loading; else its picture. */
function FixedBanner({ c, banner, slot }: { c: TabHomeController; banner: BannerSetting | undefined; slot: string }) {
  // Both hooks run ahead of the early return, because React needs the same hooks in each render
  // and this banner can go from loading to absent.
  const accessToken = useAccessToken();
  const t = useTranslate();
  // The gap above goes away with the banner. During a reload the shimmer replaces even a banner
  // that is already known, since `isLoading` is tested first below.
  if (!banner && !c.isLoading) return null;
  // Placeholder and picture share this box, whose height follows from its width: 682 wide gives
  // 244 high.
  const box = { ...bannerBoxStyle, aspectRatio: BANNER_ASPECT_RATIO };
  return (
    <>
      <Spacer height={AppSpacing.m} />
      {c.isLoading ? (
        <Shimmer>
          <div data-fixed-banner={slot} data-loading="" data-shimmer-shape="" style={box} />
        </Shimmer>
      ) : banner ? (
        <div
          data-fixed-banner={slot}
          data-banner={banner.id ?? ''}
          role="button"
          tabIndex={0}
          aria-label={t('a11y_banner')}
          onClick={() => c.onItemClick.throttle({ data: banner })}
          style={{ ...box, cursor: 'pointer' }}
        >
          <BannerImage url={BaseViewState.getImageBannerSource(banner.image ?? '')} accessToken={accessToken} />
        </div>
      ) : null}
    </>
  );
}

function TabHomeView({ c }: { c: TabHomeController }) {
  const accessToken = useAccessToken();
  // One failed load hides the whole tab, even if the other succeeded. A flag falls when its own
  // load next succeeds, or at once on retry, which clears both.
  if (c.isRssError || c.isBannerError) {
    return (
      <div data-page="tab-home" data-error="" style={{ height: '100%', display: 'flex', alignItems: 'center', background: AppColors.white }}>
        <LoadErrorView onRetry={() => c.onRetryClick.throttle()} />
      </div>
    );
  }
  // The carousel is left out during the first load, as `banners` is still empty, while the fixed
  // banners already shimmer. On a refresh the old lists stay in place until a non-empty answer
  // replaces them or, for banners, a failure clears them.
  return (
    <div
      data-page="tab-home"
      data-loading={c.isLoading ? '' : undefined}
      style={{ height: '100%', overflowY: 'auto', background: AppColors.white, display: 'flex', flexDirection: 'column' }}
    >
      {c.rssSettings.length > 0 ? (
        <>
          <Spacer height={AppSpacing.m} />
          <MarqueeView items={c.rssSettings} durationMs={c.tickerDurationMs} onTap={(item) => c.onItemClick.throttle({ data: item })} />
        </>
      ) : null}
      {c.banners.length > 0 ? (
        <>
          <Spacer height={AppSpacing.m} />
          <BannerView
            isLoading={c.isLoading}
            banners={c.banners}
            accessToken={accessToken}
            onTap={(banner) => c.onItemClick.throttle({ data: banner })}
          />
        </>
      ) : null}
      <FixedBanner c={c} banner={c.bannerHome4} slot="4" />
      <FixedBanner c={c} banner={c.bannerHome5} slot="5" />
      <Spacer height={AppSpacing.l} />
    </div>
  );
}

/** Tab 0 of the home page: the news ticker and the banners of the user's favourite site. */
export function TabHomePage() {
  // Read here because a hook may not be called inside the controller factory below.
  const repositories = useRepositories();
  // The controller is passed as a factory: built directly here, each render would create another
  // one with its own presenter and throttles.
  return (
    <BaseViewStateKeepAlive
      controller={() =>
        new TabHomeController(repositories.containerRepository, repositories.rssRepository, repositories.userRepository)
      }
      view={(c) => <TabHomeView c={c} />}
    />
  );
}
