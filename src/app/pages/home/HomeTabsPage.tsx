/*
 * Lays out the home navigator's first screen: an app bar, the stacked tab pages and a floating
 * cart button. The tabs, the selected index and the click handlers come from the HomeController of
 * the surrounding home page, so a tap in the bottom bar changes which page is active here. The
 * cart count comes from CartServiceBloc, read in a component of its own so that a cart change need
 * not redraw the tabs.
 */
import { Suspense, useCallback } from 'react';
import type { CartServiceState } from '../../business_logic/cart_service/CartServiceState';
import { CartServiceBloc } from '../../business_logic/cart_service/CartServiceBloc';
import { useBlocState } from '../../business_logic/useBlocState';
import { BaseViewStateKeepAlive } from '../../framework/BaseViewStateKeepAlive';
import { KeepAliveSlot } from '../../framework/KeepAliveSlot';
import { useController } from '../../framework/useController';
import { useProvided } from '../../scope/provider/useProvided';
import { AssetPath } from '../../theme/AssetPath';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppFloatingCardButton } from '../../widgets/AppFloatingCardButton';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { MaterialRipple } from '../../widgets/MaterialRipple';
import type { RxThrottleClick } from '../../utils/RxThrottleClick';
import { HomeController } from './HomeController';
import { HomeTabsController } from './HomeTabsController';
import { useTranslate } from '../../utils/useTranslate';

/** The app bar: its height, the logo's height, an icon's tap box and the icon in it. */
const APP_BAR_HEIGHT = 56;
/**
 * Centred in the bar, the logo leaves (56 - 40) / 2 = 8 above and below before scaling.
 */
const LOGO_HEIGHT = 40;
/**
 * The tap box is twice the icon: (40 - 20) / 2 = 10 of room on each side before scaling.
 */
const ICON_BOX_SIZE = 40;
const ICON_SIZE = 20;

/**
 * A tap goes through the RxThrottleClick object and not straight to an action, so the throttling
 * stays with the controller that owns it.
 */
function AppBarIcon({ asset, label, click }: { asset: string; label: string; click: RxThrottleClick }) {
  const t = useTranslate();
  // Width and height both use the horizontal scale; mixing in ScreenUtil.h could turn the round
  // ripple into an oval.
  const box = ScreenUtil.w(ICON_BOX_SIZE);
  return (
    <MaterialRipple
      borderRadius="50%"
      ariaLabel={t(label)}
      onTap={() => click.throttle()}
      style={{ width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      child={<CrossPlatformSvgView asset={asset} width={ScreenUtil.w(ICON_SIZE)} height={ScreenUtil.w(ICON_SIZE)} color={AppColors.darkText} />}
    />
  );
}

/** The cart button; redrawn only when the state holds another cart object. */
function CartButton({ home }: { home: HomeController }) {
  const bloc = useProvided(CartServiceBloc);
  // The empty dependency list keeps the selector the same function from one render to the next.
  const cart = useBlocState(bloc, useCallback((state: CartServiceState) => state.cart, []));
  // Counts the entries of cartItems, so two entries show 2. With no cart yet, or a cart without
  // items, the count is 0.
  return <AppFloatingCardButton count={cart?.cartItems?.length ?? 0} onPressed={() => home.onCartClick.throttle()} />;
}

function HomeTabsView() {
  // Looks up the home page's controller, not the HomeTabsController that HomeTabsPage creates, so
  // this view must be rendered below HomePage.
  const home = useController(HomeController);
  // The header is content-box, so the top safe area adds to the bar's height instead of eating
  // into it. All tabs are mapped, each in its own slot with only the selected one active. Each
  // also has its own Suspense, so a page whose code is still loading leaves the app bar and the
  // other tabs in place.
  return (
    <div
      data-page="home-tabs"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <header
        data-home-app-bar=""
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          height: ScreenUtil.h(APP_BAR_HEIGHT),
          padding: `env(safe-area-inset-top, 0px) ${ScreenUtil.w(AppSpacing.xs)} 0`,
          boxSizing: 'content-box',
        }}
      >
        <AppBarIcon asset="assets/images/ic_notifications.svg" label="a11y_notifications" click={home.onNotificationsClick} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <img src={AssetPath.resolve('assets/images/logo.png')} alt="Velko" style={{ height: ScreenUtil.h(LOGO_HEIGHT) }} />
        </div>
        <AppBarIcon asset="assets/images/ic_settings.svg" label="a11y_settings" click={home.onSettingsClick} />
        <AppBarIcon asset="assets/images/ic_profile.svg" label="a11y_profile" click={home.onProfileClick} />
      </header>
      <div data-home-pager="" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {home.tabs.map((tab) => (
          <KeepAliveSlot key={tab.index} active={tab.index === home.tabIndex}>
            <div data-home-tab={tab.index} style={{ position: 'absolute', inset: 0 }}>
              <Suspense fallback={null}>{tab.page}</Suspense>
            </div>
          </KeepAliveSlot>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          right: ScreenUtil.w(AppSpacing.floatingButtonMargin),
          bottom: ScreenUtil.h(AppSpacing.floatingButtonMargin),
          zIndex: 2,
        }}
      >
        <CartButton home={home} />
      </div>
    </div>
  );
}

/** The first route of the home navigator: app bar, the three tab pages and the cart button. */
export function HomeTabsPage() {
  // The view callback ignores the controller it could receive, since the drawing depends on the
  // home page's one.
  return <BaseViewStateKeepAlive controller={() => new HomeTabsController()} view={() => <HomeTabsView />} />;
}
