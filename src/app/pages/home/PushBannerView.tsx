/*
 * Draws whatever banner the PushBannerQueue currently holds and passes a tap back to it. The queue
 * keeps the timing and the order; this view only turns its phase into opacity and its serial into
 * a React key.
 */
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { AssetPath } from '../../theme/AssetPath';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppSpacing } from '../../theme/AppSpacing';
import { AppTypography } from '../../theme/AppTypography';
import { PushBannerQueue } from './PushBannerQueue';

/** The banner's corners and padding above and under, in pixels (it keeps them at any scale). */
const BANNER_RADIUS = 6;
/**
 * A plain number in pixels, not passed through ScreenUtil like the logo's height.
 */
const BANNER_PADDING_V = 10;
/** The logo's height. */
const LOGO_HEIGHT = 16;
/** The room after the logo, above the title and above the message, in pixels. */
const LOGO_GAP = 5;
const TITLE_ROOM_ABOVE = 7;
const MESSAGE_ROOM_ABOVE = 5;

/**
 * Keyframe names are shared by the whole document, so this one carries a prefix; the style tag and
 * the animation below must use the same name.
 */
const FADE_IN = 'velko-push-banner-in';

/** The banner of the queue's current push message, over the whole app at the top of the screen. */
export function PushBannerView({ queue }: { queue: PushBannerQueue }) {
  // The queue's two functions are arrow fields, so they work when passed without their object. The
  // snapshot is replaced only on a change, which this hook needs: a new object on every read would
  // render without end.
  const { banner, phase, serial } = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  // Stands after the hook, which must run on every render. Without a document there is no body to
  // draw into.
  if (!banner || typeof document === 'undefined') return null;
  // The queue can clear one banner and set the next in the same call, so React may never draw the
  // gap; the serial key still forces a new element and replays the fade-in. The fade-out starts at
  // 5000 - 350 = 4650 ms, and a tap during it still counts. The keyframes end at 0.98, the resting
  // opacity, so nothing jumps.
  return createPortal(
    <div
      key={serial}
      data-push-banner=""
      role="alert"
      onClick={() => queue.tap()}
      style={{
        position: 'fixed',
        zIndex: 30000,
        top: `calc(env(safe-area-inset-top, 0px) + ${ScreenUtil.h(AppSpacing.m)})`,
        left: AppSpacing.s,
        right: AppSpacing.s,
        boxSizing: 'border-box',
        padding: `${BANNER_PADDING_V}px ${AppSpacing.s}px`,
        background: AppColors.bannerWhite,
        borderRadius: BANNER_RADIUS,
        boxShadow: `0 1px 2px ${AppColors.bannerShadow}`,
        cursor: 'pointer',
        opacity: phase === 'out' ? 0 : 0.98,
        transition: `opacity ${PushBannerQueue.fadeMs}ms`,
        animation: `${FADE_IN} ${PushBannerQueue.fadeMs}ms`,
      }}
    >
      <style>{`@keyframes ${FADE_IN} { from { opacity: 0; } to { opacity: 0.98; } }`}</style>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={AssetPath.resolve('assets/images/logo.png')} alt="" style={{ height: ScreenUtil.h(LOGO_HEIGHT) }} />
        <span style={{ width: LOGO_GAP }} />
        <span style={{ fontSize: ScreenUtil.sp(AppTypography.size.caption), fontWeight: AppTypography.weight.medium, color: AppColors.stepGrey }}>VELKO</span>
      </div>
      <div data-push-banner-title="" style={{ marginTop: TITLE_ROOM_ABOVE, fontSize: ScreenUtil.sp(AppTypography.size.body), fontWeight: AppTypography.weight.semiBold, color: AppColors.darkText }}>
        {banner.title}
      </div>
      <div data-push-banner-message="" style={{ marginTop: MESSAGE_ROOM_ABOVE, fontSize: AppTypography.size.body, color: AppColors.darkText }}>
        {banner.message}
      </div>
    </div>,
    document.body,
  );
}
