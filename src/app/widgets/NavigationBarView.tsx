import { AppLocalizations } from '../../app_localizations';
import { useBuildContext } from '../navigation/useBuildContext';
import { AppColors } from '../theme/AppColors';
import { ScreenUtil } from '../theme/ScreenUtil';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';
import { MaterialRipple } from './MaterialRipple';

export interface NavigationBarViewProps {
  onBack: () => void;
  color?: string;
  title?: string;
}

/** The top bar below the status bar: the back icon on the left, the title centred over the whole bar. */
export function NavigationBarView({ onBack, color = 'transparent', title = '' }: NavigationBarViewProps) {
  const localizations = AppLocalizations.of(useBuildContext());
  return (
    <header style={{ background: color, paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
      <div style={{ position: 'relative', height: ScreenUtil.h(48), display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${ScreenUtil.w(56)}`,
            fontWeight: 600,
            fontSize: ScreenUtil.sp(18),
            color: AppColors.darkText,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <MaterialRipple
          borderRadius="50%"
          onTap={onBack}
          ariaLabel={localizations?.translate('a11y_back') ?? 'a11y_back'}
          style={{ marginLeft: ScreenUtil.w(8), padding: ScreenUtil.w(8), display: 'flex', zIndex: 1 }}
          child={<CrossPlatformSvgView asset="assets/images/ic_back.svg" width={ScreenUtil.w(28)} height={ScreenUtil.w(28)} />}
        />
      </div>
    </header>
  );
}
