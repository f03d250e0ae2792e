import { useState, useSyncExternalStore } from 'react';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import type { TextEditingController } from '../../widgets/TextEditingController';

/** A digit's box: its largest side, its corners, its border (thicker on the box being typed). */
const CELL_SIZE = 64;
const CELL_RADIUS = 12;
const CELL_BORDER = 1;
const CELL_BORDER_FOCUSED = 2;
/** The invisible field's text size in CSS pixels: a phone's browser zooms in on a field with smaller text. */
const INPUT_FONT_SIZE = 16;

export interface PinCodeInputProps {
  controller: TextEditingController;
  /** Number of cells; the code is at most this long. */
  length?: number;
  onChanged?: (code: string) => void;
  ariaLabel?: string;
}

/**
 * A code input of separate box-shaped cells with curved corners and the numeric keyboard. One real input, laid
 * transparently over the cells, holds the code (so paste, the keyboard's one-time-code suggestion and deletion work
 * as in any field); the cells show its characters and mark where the next one goes.
 */
export function PinCodeInput({ controller, length = 4, onChanged, ariaLabel }: PinCodeInputProps) {
  const code = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length }, (_, index) => code[index] ?? '');
  const active = Math.min(code.length, length - 1);
  return (
    <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'space-between', gap: ScreenUtil.w(AppSpacing.s) }}>
      {cells.map((character, index) => {
        const highlighted = focused && index === active;
        return (
          <div
            key={index}
            data-pin-cell={index}
            aria-hidden="true"
            style={{
              flex: 1,
              maxWidth: ScreenUtil.w(CELL_SIZE),
              height: ScreenUtil.w(CELL_SIZE),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: ScreenUtil.r(CELL_RADIUS),
              background: AppColors.fieldFill,
              border: `${highlighted ? CELL_BORDER_FOCUSED : CELL_BORDER}px solid ${highlighted ? AppColors.errorRed : character ? AppColors.darkText : AppColors.fieldBorder}`,
              fontWeight: AppTypography.weight.semiBold,
              fontSize: ScreenUtil.sp(AppTypography.size.display),
              color: AppColors.darkText,
            }}
          >
            {character}
          </div>
        );
      })}
      <input
        aria-label={ariaLabel}
        value={code}
        inputMode="numeric"
        autoComplete="one-time-code"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const next = event.target.value.replace(/\D/g, '').slice(0, length);
          controller.text = next;
          onChanged?.(next);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          margin: 0,
          caretColor: 'transparent',
          cursor: 'text',
          fontSize: INPUT_FONT_SIZE,
        }}
      />
    </div>
  );
}
