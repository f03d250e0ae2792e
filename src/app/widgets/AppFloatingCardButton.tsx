import { AppLocalizations } from '../../app_localizations';
import { useBuildContext } from '../navigation/useBuildContext';
import { AppColors } from '../theme/AppColors';
import { AppSpacing } from '../theme/AppSpacing';
import { ScreenUtil } from '../theme/ScreenUtil';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';
import { MaterialRipple } from './MaterialRipple';

export interface AppFloatingCardButtonProps {
  onPressed: () => void;
  /** Number of lines of the current cart; 0 when there is none. */
  count: number;
}

/** The round cart button; a red badge holds the count, or "+9" above nine, and is absent below one. */
export function AppFloatingCardButton({ onPressed, count }: AppFloatingCardButtonProps) {
  const localizations = AppLocalizations.of(useBuildContext());
  const size = ScreenUtil.w(AppSpacing.floatingButtonSize);
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <MaterialRipple
        borderRadius="50%"
        onTap={onPressed}
        ariaLabel={localizations?.translate('a11y_cart') ?? 'a11y_cart'}
        style={{
          width: size,
          height: size,
          background: AppColors.brandRed,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        child={<CrossPlatformSvgView asset="assets/images/ic_cart.svg" width={ScreenUtil.w(26)} height={ScreenUtil.w(26)} />}
      />
      {count >= 1 ? (
        <span
          data-badge=""
          style={{
            position: 'absolute',
            top: ScreenUtil.w(-2),
            right: ScreenUtil.w(-2),
            minWidth: ScreenUtil.w(20),
            height: ScreenUtil.w(20),
            padding: `0 ${ScreenUtil.w(4)}`,
            boxSizing: 'border-box',
            borderRadius: ScreenUtil.r(10),
            background: AppColors.errorRed,
            border: `1.5px solid ${AppColors.white}`,
            color: AppColors.white,
            fontWeight: 700,
            fontSize: ScreenUtil.sp(11),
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
