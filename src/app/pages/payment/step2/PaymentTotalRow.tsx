import { AppColors } from '../../../theme/AppColors';
import { AppSpacing } from '../../../theme/AppSpacing';
import { AppTypography } from '../../../theme/AppTypography';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { DashedLineView } from '../../../widgets/DashedLineView';

export interface PaymentTotalRowProps {
  /** Already translated. */
  label: string;
  /** The amount text, already written. */
  amount: string;
}

/** The total row of the payment steps: the label, a dotted line filling the space, the amount. */
export function PaymentTotalRow({ label, amount }: PaymentTotalRowProps) {
  const text = {
    flex: 'none',
    ...AppTypography.text(AppTypography.weight.semiBold, AppTypography.size.subtitle),
  } as const;
  return (
    <div
      data-total-row=""
      style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(AppSpacing.xs), padding: `${ScreenUtil.h(AppSpacing.l)} 0` }}
    >
      <span style={text}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DashedLineView color={AppColors.stepGrey} />
      </div>
      <span data-total-amount="" style={text}>
        {amount}
      </span>
    </div>
  );
}
