import type { Borne } from '../../../domain/entities/response/Borne';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { AppTypography } from '../../theme/AppTypography';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { borneLabel } from '../../utils/borneLabel';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';

export interface SelectBorneViewProps {
  bornes: readonly Borne[];
  /** The point shown; when it is not among `bornes` (by terminal id) the hint shows. */
  value: Borne | undefined;
  hint: string;
  onChanged: (borne: Borne) => void;
}

/** The field's height, its border inside, and its corner radius. */
const FIELD_HEIGHT = 42;
const FIELD_RADIUS = 8;
/** The location pin at the left and the arrow at the right. */
const PIN_WIDTH = 12;
const PIN_HEIGHT = 16;
const ARROW_ICON = 18;
/** The text size of the invisible native picker over the field, in CSS pixels (not scaled). */
const PICKER_FONT_SIZE = 16;

/**
 * The ordering-point drop-down: a bordered white field with a location pin, the chosen point's label on one line
 * (or the grey hint) and an arrow; the platform's picker lists the points. A point read from the stored cart is
 * recognised among the fresh entries by its terminal id.
 */
export function SelectBorneView({ bornes, value, hint, onChanged }: SelectBorneViewProps) {
  const index = value === undefined ? -1 : bornes.findIndex((borne) => borne.equals(value));
  const label = index >= 0 ? borneLabel(bornes[index]) : '';
  return (
    <div
      data-select-borne=""
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'border-box',
        height: ScreenUtil.h(FIELD_HEIGHT),
        margin: `${ScreenUtil.h(AppSpacing.xs)} ${ScreenUtil.w(AppSpacing.s)}`,
        display: 'flex',
        alignItems: 'center',
        gap: ScreenUtil.w(AppSpacing.xs),
        padding: `0 ${ScreenUtil.w(AppSpacing.s)}`,
        background: AppColors.white,
        border: `1px solid ${AppColors.fieldBorder}`,
        borderRadius: ScreenUtil.r(FIELD_RADIUS),
        fontSize: ScreenUtil.sp(AppTypography.size.body),
      }}
    >
      <CrossPlatformSvgView asset="assets/images/location.svg" width={ScreenUtil.w(PIN_WIDTH)} height={ScreenUtil.w(PIN_HEIGHT)} color={AppColors.stepGrey} />
      <span
        data-select-borne-label=""
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: index >= 0 ? AppColors.darkText : AppColors.mutedText,
        }}
      >
        {index >= 0 ? label : hint}
      </span>
      <CrossPlatformSvgView asset="assets/images/ic_arrow_down.svg" width={ScreenUtil.w(ARROW_ICON)} height={ScreenUtil.w(ARROW_ICON)} color={AppColors.stepGrey} />
      <select
        aria-label={hint}
        value={index >= 0 ? String(index) : ''}
        onChange={(event) => {
          const chosen = bornes[Number(event.target.value)];
          if (event.target.value !== '' && chosen) onChanged(chosen);
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', fontSize: PICKER_FONT_SIZE }}
      >
        <option value="" disabled>
          {hint}
        </option>
        {bornes.map((borne, i) => (
          <option key={`${borne.borneId ?? ''}-${i}`} value={String(i)}>
            {borneLabel(borne)}
          </option>
        ))}
      </select>
    </div>
  );
}
