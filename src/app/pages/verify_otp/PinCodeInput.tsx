import { useState, useSyncExternalStore } from 'react';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import type { TextEditingController } from '../../widgets/TextEditingController';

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
              maxWidth: ScreenUtil.w(64),
              height: ScreenUtil.w(64),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: ScreenUtil.r(12),
              background: AppColors.fieldFill,
              border: `${highlighted ? 2 : 1}px solid ${highlighted ? AppColors.errorRed : character ? AppColors.darkText : AppColors.fieldBorder}`,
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
          fontSize: 16,
        }}
      />
    </div>
  );
}
