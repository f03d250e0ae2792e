import { AppColors } from '../theme/AppColors';
import { ScreenUtil } from '../theme/ScreenUtil';

export interface SwitchViewProps {
  /** Sizes in design units (width and padding horizontal; height, radius and knob by the width factor too). */
  width?: number;
  height?: number;
  radius?: number;
  knobSize?: number;
  padding?: number;
  activeColor?: string;
  inactiveColor?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  ariaLabel?: string;
}

/** A rounded track with a white knob at the right end when on; a tap asks for the opposite value. Keeps no state. */
export function SwitchView({
  width = 44,
  height = 24,
  radius = 12,
  knobSize = 18,
  padding = 3,
  activeColor = AppColors.errorRed,
  inactiveColor = AppColors.grey,
  value,
  onChanged,
  ariaLabel,
}: SwitchViewProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={ariaLabel}
      onClick={() => onChanged(!value)}
      style={{
        boxSizing: 'border-box',
        width: ScreenUtil.w(width),
        height: ScreenUtil.w(height),
        borderRadius: ScreenUtil.r(radius),
        padding: `0 ${ScreenUtil.w(padding)}`,
        border: 'none',
        background: value ? activeColor : inactiveColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: value ? 'flex-end' : 'flex-start',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        data-knob=""
        style={{ width: ScreenUtil.w(knobSize), height: ScreenUtil.w(knobSize), borderRadius: '50%', background: AppColors.white }}
      />
    </button>
  );
}
