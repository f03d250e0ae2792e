import { AppColors } from '../../../theme/AppColors';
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
    fontWeight: 600,
    fontSize: ScreenUtil.sp(16),
    color: AppColors.darkText,
  } as const;
  return (
    <div
      data-total-row=""
      style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(8), padding: `${ScreenUtil.h(20)} 0` }}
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
