import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

export interface MaterialRippleProps {
  /** CSS border radius of the clip. */
  borderRadius?: string | number;
  child: ReactNode;
  onTap?: () => void;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Accessible role of the surface when it is tappable. */
  role?: string;
  ariaLabel?: string;
}

/** `child` on a transparent surface clipped to `borderRadius`, where touch ripples show. */
export function MaterialRipple({ borderRadius, child, onTap, disabled, className, style, role, ariaLabel }: MaterialRippleProps) {
  const tappable = onTap !== undefined && !disabled;
  return (
    <div
      className={`${tappable ? 'ion-activatable ' : ''}${className ?? ''}`}
      role={onTap !== undefined ? (role ?? 'button') : role}
      aria-label={ariaLabel}
      aria-disabled={onTap !== undefined && disabled ? true : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => onTap() : undefined}
      onKeyDown={
        tappable
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius,
        background: 'transparent',
        cursor: tappable ? 'pointer' : undefined,
        ...style,
      }}
    >
      {child}
      {tappable ? <IonRippleEffect /> : null}
    </div>
  );
}
