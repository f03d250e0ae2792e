import type { CSSProperties } from 'react';
import { AppColors } from '../../../theme/AppColors';
import { AppSpacing } from '../../../theme/AppSpacing';
import { ScreenUtil } from '../../../theme/ScreenUtil';

/** The scrolling ground of the two category pages, its bottom kept clear of the floating cart button. */
export const categoryPageStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  background: AppColors.white,
  color: AppColors.darkText,
  paddingBottom: `calc(${ScreenUtil.h(AppSpacing.catalogueBottomRoom)} + env(safe-area-inset-bottom, 0px))`,
  boxSizing: 'border-box',
};

/** The margin of the title at the top of the two category pages. */
export const categoryTitleMargin = `${ScreenUtil.h(AppSpacing.xxs)} ${ScreenUtil.w(AppSpacing.m)} 0`;
