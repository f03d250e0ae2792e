import type { CSSProperties } from 'react';
import { AppColors } from '../../../theme/AppColors';
import { AppSpacing } from '../../../theme/AppSpacing';
import { ScreenUtil } from '../../../theme/ScreenUtil';

/** The scrolling column of a step-2 page: the page's side margins and a large bottom. */
export const step2PageStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  padding: `0 ${ScreenUtil.w(AppSpacing.l)} ${ScreenUtil.h(AppSpacing.xxl)}`,
  boxSizing: 'border-box',
  background: AppColors.white,
};

/** The cancel and pay buttons at the bottom of a step-2 page, one above the other. */
export const step2ButtonsStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: ScreenUtil.h(AppSpacing.s),
  marginTop: ScreenUtil.h(AppSpacing.xl),
};
