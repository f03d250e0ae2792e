import { AppSpacing } from '../theme/AppSpacing';
import { AppTypography } from '../theme/AppTypography';
import { ScreenUtil } from '../theme/ScreenUtil';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';
import { MaterialRipple } from './MaterialRipple';
import { useTranslate } from '../utils/useTranslate';

/** The bar's height under the status bar; the title keeps clear of the back icon on both sides. */
const BAR_HEIGHT = 48;
const TITLE_SIDE = 56;
/** The back icon's side. */
const BACK_ICON = 28;

export interface NavigationBarViewProps {
  onBack: () => void;
  color?: string;
  title?: string;
}

/** The top bar below the status bar: the back icon on the left, the title centred over the whole bar. */
export function NavigationBarView({ onBack, color = 'transparent', title = '' }: NavigationBarViewProps) {
  const t = useTranslate();
  return (
    <header style={{ background: color, paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
      <div style={{ position: 'relative', height: ScreenUtil.h(BAR_HEIGHT), display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${ScreenUtil.w(TITLE_SIDE)}`,
            ...AppTypography.text(AppTypography.weight.semiBold, AppTypography.size.title),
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
          ariaLabel={t('a11y_back')}
          style={{ marginLeft: ScreenUtil.w(AppSpacing.xs), padding: ScreenUtil.w(AppSpacing.xs), display: 'flex', zIndex: 1 }}
          child={<CrossPlatformSvgView asset="assets/images/ic_back.svg" width={ScreenUtil.w(BACK_ICON)} height={ScreenUtil.w(BACK_ICON)} />}
        />
      </div>
    </header>
  );
}
