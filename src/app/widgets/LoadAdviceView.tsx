import type { CSSProperties } from 'react';
import { AppColors } from '../theme/AppColors';
import { AppTypography } from '../theme/AppTypography';
import { ScreenUtil } from '../theme/ScreenUtil';
import { ChartView } from './ChartView';

/** The health advice shown beside the load chart. */
export const HEALTH_ADVICE = '* Par mesures de préventions sanitaires nous vous conseillons de vous présentez à 11h ou 13h';

/** The advice's line height. */
const ADVICE_LINE_HEIGHT = 1.4;

export interface LoadAdviceViewProps {
  /** The hours' loads the chart draws. */
  items: unknown[];
  /** The space between the chart and the advice, in design units. */
  gap: number;
  /** The chart box's least height, in design units; none when absent. */
  chartMinHeight?: number;
  /** Marks the chart box ("data-load-chart"). */
  marked?: boolean;
  /** The row's place in its column (its margins). */
  style?: CSSProperties;
}

/** The load chart, a quarter of the screen wide, with the health advice beside it, both on one bottom line. */
export function LoadAdviceView({ items, gap, chartMinHeight, marked, style }: LoadAdviceViewProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: ScreenUtil.w(gap), ...style }}>
      <div
        data-load-chart={marked ? '' : undefined}
        style={{ width: '25vw', flex: 'none', minHeight: chartMinHeight === undefined ? undefined : ScreenUtil.h(chartMinHeight) }}
      >
        <ChartView items={items} />
      </div>
      <p
        style={{
          margin: 0,
          flex: 1,
          fontSize: ScreenUtil.sp(AppTypography.size.small),
          lineHeight: ADVICE_LINE_HEIGHT,
          color: AppColors.darkText,
        }}
      >
        {HEALTH_ADVICE}
      </p>
    </div>
  );
}
