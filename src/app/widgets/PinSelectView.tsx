import type { CSSProperties } from 'react';
import { AppColors } from '../theme/AppColors';
import { AppSpacing } from '../theme/AppSpacing';
import { ScreenUtil } from '../theme/ScreenUtil';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';

export interface PinSelectViewProps {
  /** The attribute that names the drop-down ("data-select-site", ...). */
  name: string;
  /** The disabled first entry, shown while nothing is chosen; also the drop-down's accessible name. */
  hint: string;
  /** The text of each entry, in order. */
  labels: readonly string[];
  /** The chosen entry's position; -1 when none is. */
  selected: number;
  /** Called with the position of the entry the user picks. */
  onSelect: (position: number) => void;
  disabled?: boolean;
  /** The location pin at the left, with its size in design units; none when absent. */
  pin?: { width: number; height: number };
  /** The chevron's colour and its distance from the right edge in design units. */
  chevron: { color: string; right: number };
  /** The box around the drop-down (its size in the row). */
  boxStyle?: CSSProperties;
  /** The drop-down's own look (padding, border, radius, type). */
  selectStyle: CSSProperties;
}

/** The chevron's side. */
const CHEVRON_SIZE = 20;

const centredY: CSSProperties = { position: 'absolute', top: '50%', transform: 'translateY(-50%)', pointerEvents: 'none' };

/** A native drop-down drawn flat: an optional pin at the left, the hint while nothing is chosen, a chevron. */
export function PinSelectView({ name, hint, labels, selected, onSelect, disabled, pin, chevron, boxStyle, selectStyle }: PinSelectViewProps) {
  return (
    <div style={{ position: 'relative', ...boxStyle }}>
      {pin && (
        <CrossPlatformSvgView
          asset="assets/images/location.svg"
          width={ScreenUtil.w(pin.width)}
          height={ScreenUtil.w(pin.height)}
          color={AppColors.stepGrey}
          style={{ ...centredY, left: ScreenUtil.w(AppSpacing.s) }}
        />
      )}
      <select
        {...{ [name]: '' }}
        aria-label={hint}
        value={selected >= 0 ? String(selected) : ''}
        disabled={disabled}
        onChange={(event) => {
          if (event.target.value !== '' && labels[Number(event.target.value)] !== undefined) onSelect(Number(event.target.value));
        }}
        style={{
          width: '100%',
          height: '100%',
          appearance: 'none',
          WebkitAppearance: 'none',
          boxSizing: 'border-box',
          background: AppColors.white,
          color: selected >= 0 ? AppColors.darkText : AppColors.mutedText,
          ...selectStyle,
        }}
      >
        <option value="" disabled>
          {hint}
        </option>
        {labels.map((label, position) => (
          <option key={position} value={String(position)}>
            {label}
          </option>
        ))}
      </select>
      <svg
        aria-hidden="true"
        viewBox="0 0 24 24"
        style={{ ...centredY, right: ScreenUtil.w(chevron.right), width: ScreenUtil.w(CHEVRON_SIZE), height: ScreenUtil.w(CHEVRON_SIZE) }}
      >
        <path d="M6 9l6 6 6-6" fill="none" stroke={chevron.color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </div>
  );
}
