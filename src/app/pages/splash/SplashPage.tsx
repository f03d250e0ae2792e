import { lazy, Suspense, useLayoutEffect, useSyncExternalStore } from 'react';
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { AssetPath } from '../../theme/AssetPath';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppSpacing } from '../../theme/AppSpacing';
import { ButtonView } from '../../widgets/ButtonView';
import { SplashController } from './SplashController';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate } from '../../utils/useTranslate';

/** The logo's width, and the width of the button that goes on past the banner. */
const LOGO_WIDTH = 240;
const SKIP_BUTTON_WIDTH = 128;

// The splash picture and its image cache load only for a user who has one: the first start shows the logo alone.
const SplashImage = lazy(() => import('./SplashImage').then((m) => ({ default: m.SplashImage })));

/** Room left around the splash picture (not scaled). */
const SPLASH_IMAGE_MARGIN = 160;

function subscribeToWindowSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The centre of the splash: the splash picture, nothing while the banners are awaited, or the logo. */
/** Translation for the view: the table of the page's locale, the key itself where there is no text. */
function SplashCentre({ controller }: { controller: SplashController }) {
  const { userLoaded, loggedUser, splashBanner, bannerLoaded, accessToken } = controller;
  const hasUser = userLoaded && loggedUser?.id !== undefined;
  if (hasUser && splashBanner) {
    const height = window.innerHeight - ScreenUtil.safeAreaInset('top') - ScreenUtil.safeAreaInset('bottom') - SPLASH_IMAGE_MARGIN;
    return (
      <Suspense fallback={null}>
        <SplashImage
          url={BaseViewState.getImageSplashSource(splashBanner.image ?? '')}
          headers={{ authorization: accessToken }}
          height={height}
        />
      </Suspense>
    );
  }
  if (hasUser && !bannerLoaded) return <div data-splash-empty="" />;
  return (
    <img
      data-splash-logo=""
      src={AssetPath.resolve('assets/images/logo.png')}
      alt="Velko"
      draggable={false}
      style={{ width: ScreenUtil.w(LOGO_WIDTH), height: 'auto' }}
    />
  );
}

/** The page itself. Each build first sets the design-unit scaling up from the whole window. */
function SplashView({ controller }: { controller: SplashController }) {
  const t = useTranslate();
  useSyncExternalStore(subscribeToWindowSize, windowSize);
  ScreenUtil.initFromWindow();
  // index.html draws this page's first frame before the scripts run; it goes in the same frame this one is drawn.
  useLayoutEffect(() => document.getElementById('start-screen')?.remove(), []);
  return (
    <div data-page="splash" data-check-reported={controller.checkReported} data-user-loaded={controller.userLoaded} data-banner-loaded={controller.bannerLoaded} style={{ position: 'relative', width: '100%', height: '100%', background: AppColors.white, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SplashCentre controller={controller} />
      </div>
      <div
        style={{
          position: 'absolute',
          right: ScreenUtil.w(AppSpacing.l),
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${ScreenUtil.h(AppSpacing.xl)})`,
          width: ScreenUtil.w(SKIP_BUTTON_WIDTH),
        }}
      >
        <ButtonView title={t('next')} onTap={() => controller.skip()} />
      </div>
    </div>
  );
}

/** The first page of the root navigator (route "/"); it takes no arguments. */
export function SplashPage() {
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() => new SplashController(repositories.appSettingsRepository, repositories.containerRepository, repositories.userRepository)}
      view={(controller) => <SplashView controller={controller} />}
    />
  );
}
