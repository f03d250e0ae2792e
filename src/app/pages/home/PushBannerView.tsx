import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { AssetPath } from '../../theme/AssetPath';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { PushBannerQueue } from './PushBannerQueue';

const FADE_IN = 'velko-push-banner-in';

/** The banner of the queue's current push message, over the whole app at the top of the screen. */
export function PushBannerView({ queue }: { queue: PushBannerQueue }) {
  const { banner, phase, serial } = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  if (!banner || typeof document === 'undefined') return null;
  return createPortal(
    <div
      key={serial}
      data-push-banner=""
      role="alert"
      onClick={() => queue.tap()}
      style={{
        position: 'fixed',
        zIndex: 30000,
        top: `calc(env(safe-area-inset-top, 0px) + ${ScreenUtil.h(16)})`,
        left: 12,
        right: 12,
        boxSizing: 'border-box',
        padding: '10px 12px',
        background: AppColors.bannerWhite,
        borderRadius: 6,
        boxShadow: `0 1px 2px ${AppColors.bannerShadow}`,
        cursor: 'pointer',
        opacity: phase === 'out' ? 0 : 0.98,
        transition: `opacity ${PushBannerQueue.fadeMs}ms`,
        animation: `${FADE_IN} ${PushBannerQueue.fadeMs}ms`,
      }}
    >
      <style>{`@keyframes ${FADE_IN} { from { opacity: 0; } to { opacity: 0.98; } }`}</style>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={AssetPath.resolve('assets/images/logo.png')} alt="" style={{ height: ScreenUtil.h(16) }} />
        <span style={{ width: 5 }} />
        <span style={{ fontSize: ScreenUtil.sp(AppTypography.size.caption), fontWeight: AppTypography.weight.medium, color: AppColors.stepGrey }}>VELKO</span>
      </div>
      <div data-push-banner-title="" style={{ marginTop: 7, fontSize: ScreenUtil.sp(AppTypography.size.body), fontWeight: AppTypography.weight.semiBold, color: AppColors.darkText }}>
        {banner.title}
      </div>
      <div data-push-banner-message="" style={{ marginTop: 5, fontSize: 14, color: AppColors.darkText }}>
        {banner.message}
      </div>
    </div>,
    document.body,
  );
}
