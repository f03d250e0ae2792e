import { useState } from 'react';
import { useNavigator } from '../navigation/useNavigator';
import { AppColors } from '../theme/AppColors';
import { AppSpacing } from '../theme/AppSpacing';
import { AppTypography } from '../theme/AppTypography';
import { ScreenUtil } from '../theme/ScreenUtil';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';
import { MaterialRipple } from './MaterialRipple';
import { Logger } from '../../log/Logger';
import { useTranslate } from '../utils/useTranslate';

/** The title bar's height under the status bar, and its back icon's side. */
const BAR_HEIGHT = 56;
const BACK_ICON = 28;

export interface WebViewPageProps {
  url: string;
  title: string;
}

/** Only web addresses are shown: a "javascript:" or "data:" address from a deep link must never run in the app. */
function webAddress(url: string): string | undefined {
  try {
    const address = new URL(url);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A public web page (help, terms, legal notice) under a title bar whose back icon leaves the page. The address is
 * loaded once, when the page is first shown.
 */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const navigator = useNavigator();
  const t = useTranslate();
  // Made once with the page, like the web view's controller: later changes of `url` load nothing.
  const [address] = useState(() => {
    const checked = webAddress(url);
    if (checked === undefined) Logger.app.log(`WebViewPage: not a web address, nothing loaded: ${url.split('?')[0]}`);
    return checked;
  });
  return (
    <div data-web-view-page="" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: AppColors.white }}>
      <header
        style={{
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: AppColors.white,
          boxShadow: `0 1px 3px ${AppColors.shadow}`,
          zIndex: 1,
        }}
      >
        <div style={{ height: ScreenUtil.h(BAR_HEIGHT), display: 'flex', alignItems: 'center', gap: ScreenUtil.w(AppSpacing.xs), padding: `0 ${ScreenUtil.w(AppSpacing.xs)}` }}>
          <MaterialRipple
            borderRadius={0}
            onTap={() => navigator.pop()}
            ariaLabel={t('a11y_back')}
            style={{ padding: ScreenUtil.w(AppSpacing.xs), display: 'flex' }}
            child={<CrossPlatformSvgView asset="assets/images/ic_back.svg" width={ScreenUtil.w(BACK_ICON)} height={ScreenUtil.h(BACK_ICON)} color={AppColors.darkText} />}
          />
          <h1
            style={{
              margin: 0,
              flex: 1,
              minWidth: 0,
              ...AppTypography.text(AppTypography.weight.semiBold, AppTypography.size.title),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </h1>
        </div>
      </header>
      {address !== undefined ? (
        <iframe title={title || 'web'} src={address} allow="geolocation; autoplay" style={{ flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block' }} />
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </div>
  );
}
