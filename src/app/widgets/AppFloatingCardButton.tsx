import { AppColors } from '../theme/AppColors';
import { AppSpacing } from '../theme/AppSpacing';
import { AppTypography } from '../theme/AppTypography';
import { ScreenUtil } from '../theme/ScreenUtil';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';
import { MaterialRipple } from './MaterialRipple';
import { useTranslate } from '../utils/useTranslate';

export interface AppFloatingCardButtonProps {
  onPressed: () => void;
  /** Number of lines of the current cart; 0 when there is none. */
  count: number;
}

/** The cart icon's side; the badge's side, how far it stands out of the button, and its white ring. */
const ICON_SIZE = 26;
const BADGE_SIZE = 20;
const BADGE_OUTSET = 2;
const BADGE_RING = '1.5px';

/** The round cart button; a red badge holds the count, or "+9" above nine, and is absent below one. */
export function AppFloatingCardButton({ onPressed, count }: AppFloatingCardButtonProps) {
  const t = useTranslate();
  const size = ScreenUtil.w(AppSpacing.floatingButtonSize);
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <MaterialRipple
        borderRadius="50%"
        onTap={onPressed}
        ariaLabel={t('a11y_cart')}
        style={{
          width: size,
          height: size,
          background: AppColors.brandRed,
          boxShadow: `0 3px 8px ${AppColors.raisedShadow}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        child={<CrossPlatformSvgView asset="assets/images/ic_cart.svg" width={ScreenUtil.w(ICON_SIZE)} height={ScreenUtil.w(ICON_SIZE)} />}
      />
      {count >= 1 ? (
        <span
          data-badge=""
          style={{
            position: 'absolute',
            top: ScreenUtil.w(-BADGE_OUTSET),
            right: ScreenUtil.w(-BADGE_OUTSET),
            minWidth: ScreenUtil.w(BADGE_SIZE),
            height: ScreenUtil.w(BADGE_SIZE),
            padding: `0 ${ScreenUtil.w(AppSpacing.xxs)}`,
            boxSizing: 'border-box',
            borderRadius: ScreenUtil.r(BADGE_SIZE / 2),
            background: AppColors.errorRed,
            border: `${BADGE_RING} solid ${AppColors.white}`,
            ...AppTypography.text(AppTypography.weight.bold, AppTypography.size.caption, AppColors.white),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {count > 9 ? '+9' : String(count)}
        </span>
      ) : null}
    </div>
  );
}
