/*
 * Draws the frame around the home tabs: a nested navigator that takes the free height, a tab bar
 * under it and the push banners over the app. HomePage gives BaseViewState a factory that builds a
 * HomeController from the repositories and the route data. HomeView and BottomBar then draw from
 * that controller, and a tab tap goes back to it through onNavigationItemClick. The app data and
 * cart blocs are only sent events here; none of their state is drawn.
 */
import { useEffect, useState } from 'react';
import { SystemUis } from '../../../platform/device/SystemUis';
import { AppDataBloc } from '../../business_logic/app_data/AppDataBloc';
import { AppDataRefreshChanged } from '../../business_logic/app_data/AppDataRefreshChanged';
import { CartServiceBloc } from '../../business_logic/cart_service/CartServiceBloc';
import { CartServiceGetCurrent } from '../../business_logic/cart_service/CartServiceGetCurrent';
import { BaseViewState } from '../../framework/BaseViewState';
import { useProvided } from '../../scope/provider/useProvided';
import { Navigator } from '../../navigation/Navigator';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppSpacing } from '../../theme/AppSpacing';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { MaterialRipple } from '../../widgets/MaterialRipple';
import { HomeController } from './HomeController';
import { HomeRouter } from '../../HomeRouter';
import { PushBannerView } from './PushBannerView';
import { useRepositories } from '../../utils/useRepositories';
import { isJsonMap } from '../../../domain/entities/codec/isJsonMap';
import { useTranslate } from '../../utils/useTranslate';

/** A bottom-bar tab's icon, and the room under it (doubled on a device without a bottom inset). */
const TAB_ICON_SIZE = 24;
const TAB_PADDING_BOTTOM = 6;

export interface HomePageProps {
  /** The "data" map of the route arguments; the page takes "dataMessageNoti" from it. */
  data?: Record<string, unknown>;
}

/**
 * The nav's own padding covers the device's bottom inset, while the room under an icon sits inside
 * the ripple, so it belongs to the tap area.
 */
function BottomBar({ c }: { c: HomeController }) {
  const t = useTranslate();
  // With an inset of 0 each tab also gets a spacer of TAB_PADDING_BOTTOM, so the room under the
  // icon is 6 + 6 = 12 before scaling; with any other inset it stays 6.
  const withoutInset = ScreenUtil.safeAreaInset('bottom') === 0;
  // Selection is worked out on each draw by comparing a tab's index with c.tabIndex: at tabIndex 1
  // the tab with index 1 turns red and carries data-selected, and the others get undefined, which
  // leaves the attribute out.
  return (
    <nav
      data-home-bottom-bar=""
      style={{
        flex: 'none',
        display: 'flex',
        background: AppColors.white,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxShadow: `0 -1px 0 ${AppColors.fieldBorder}`,
      }}
    >
      {c.tabs.map((tab) => (
        <MaterialRipple
          key={tab.index}
          ariaLabel={t(tab.label)}
          onTap={() => c.onNavigationItemClick(tab)}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: ScreenUtil.h(AppSpacing.s),
            paddingBottom: ScreenUtil.h(TAB_PADDING_BOTTOM),
          }}
          child={
            <>
              <span data-home-tab-button={tab.index} data-selected={tab.index === c.tabIndex ? '' : undefined}>
                <CrossPlatformSvgView
                  asset={tab.icon}
                  width={ScreenUtil.w(TAB_ICON_SIZE)}
                  height={ScreenUtil.w(TAB_ICON_SIZE)}
                  color={tab.index === c.tabIndex ? AppColors.brandRed : AppColors.stepGrey}
                />
              </span>
              {withoutInset ? <span style={{ height: ScreenUtil.h(TAB_PADDING_BOTTOM) }} /> : null}
            </>
          }
        />
      ))}
    </nav>
  );
}

function HomeView({ c }: { c: HomeController }) {
  const appData = useProvided(AppDataBloc);
  const cartService = useProvided(CartServiceBloc);
  // The home navigator's route observer, made once with the page.
  const [observers] = useState(() => [new HomeRouter().routeObserver]);
  // Each build of the page reads the favourite site and the cart again.
  useEffect(() => {
    appData.add(new AppDataRefreshChanged());
    cartService.add(new CartServiceGetCurrent());
    void SystemUis.current.setDarkStatusBarIcons();
  });
  return (
    <div data-page="home" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Navigator navigatorKey={c.navigatorKey} onGenerateRoute={HomeRouter.getRoute} observers={observers} initialRoute="/" />
      </div>
      <BottomBar c={c} />
      <PushBannerView queue={c.fToast} />
    </div>
  );
}

/**
 * Missing route data, a missing key and a value that isJsonMap rejects all end as undefined, so
 * the controller gets either a map or nothing.
 */
function readDataMessageNoti(data: Record<string, unknown> | undefined): Record<string, unknown> | null | undefined {
  const value = data?.dataMessageNoti;
  return isJsonMap(value) ? value : undefined;
}

/** The root route "/home": the home navigator with its tab page, the bottom bar and the push banners. */
export function HomePage({ data }: HomePageProps) {
  // Read here because a hook may run only while a component renders; the controller factory below
  // just closes over the result.
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() =>
        new HomeController(repositories.userRepository, repositories.installationRepository, repositories.siteRepository, {
          dataMessageNoti: readDataMessageNoti(data),
        })
      }
      view={(c) => <HomeView c={c} />}
    />
  );
}
