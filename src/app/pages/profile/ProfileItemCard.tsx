import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import type { ReactNode } from 'react';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';

/** A row's least height, its padding, and the arrow at its right edge. */
const ROW_MIN_HEIGHT = 48;
const ROW_PADDING_V = 6;
const ROW_PADDING_H = 14;
const ARROW_SIZE = 18;
/** The width of a profile row's label column. */
const LABEL_WIDTH = 104;

/** The frame of a row of the profile's cards: its contents in a line, then the arrow at the right edge. */
export function ProfileRow({ mark, children }: { mark: Record<`data-${string}`, string>; children: ReactNode }) {
  return (
    <div
      {...mark}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenUtil.w(AppSpacing.s),
        minHeight: ScreenUtil.h(ROW_MIN_HEIGHT),
        padding: `${ScreenUtil.h(ROW_PADDING_V)} ${ScreenUtil.w(ROW_PADDING_H)}`,
        boxSizing: 'border-box',
      }}
    >
      {children}
      <CrossPlatformSvgView asset="assets/images/arrow_right.svg" width={ScreenUtil.w(ARROW_SIZE)} height={ScreenUtil.w(ARROW_SIZE)} />
    </div>
  );
}

export interface ProfileItemCardProps {
  value: string;
  /** Already translated. */
  label: string;
}

/** One row of a profile card: the label in small grey text, the value beside it, the arrow at the right edge. */
export function ProfileItemCard({ value, label }: ProfileItemCardProps) {
  return (
    <ProfileRow mark={{ 'data-profile-row': label }}>
      <span
        style={{
          flex: 'none',
          width: ScreenUtil.w(LABEL_WIDTH),
          fontWeight: AppTypography.weight.medium,
          fontSize: ScreenUtil.sp(AppTypography.size.small),
          color: AppColors.mutedText,
        }}
      >
        {label}
      </span>
      <span
        data-profile-value=""
        style={{
          flex: 1,
          minWidth: 0,
          fontWeight: AppTypography.weight.medium,
          fontSize: ScreenUtil.sp(AppTypography.size.body),
          color: AppColors.darkText,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
    </ProfileRow>
  );
}
