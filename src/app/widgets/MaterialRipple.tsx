import { createElement, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonicToolkit } from '../utils/IonicToolkit';
import { Logger } from '../../log/Logger';
import { activateOnKeys } from '../utils/activateOnKeys';
import { sharedStyle } from '../utils/sharedStyle';

interface RippleElement extends HTMLElement {
  addRipple(x: number, y: number): Promise<() => void>;
}

/** Defines the ripple element at the first press anywhere: its code stays off the first screen's path. */
let rippleLoad: Promise<void> | undefined;
function loadRipple(): void {
  rippleLoad ??= IonicToolkit.load()
    .then(() => import('@ionic/core/components/ion-ripple-effect.js'))
    .then((ripple) => ripple.defineCustomElement())
    .catch((error: unknown) => {
      rippleLoad = undefined;
      Logger.app.error('MaterialRipple: the ripple could not be loaded', error);
    });
}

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
  /** For a toggle: whether it is on (told to assistive technologies). */
  pressed?: boolean;
  /** Told to assistive technologies as unavailable while it still takes taps (for a message of its own). */
  unavailable?: boolean;
}

/** The surface's own style, shared by every ripple (the radius, the cursor and the caller's style come inline). */
const SURFACE = sharedStyle({ position: 'relative', overflow: 'hidden', background: 'transparent' });

/** `child` on a transparent surface clipped to `borderRadius`, where touch ripples show. */
export function MaterialRipple({ borderRadius, child, onTap, disabled, className, style, role, ariaLabel, pressed, unavailable }: MaterialRippleProps) {
  const tappable = onTap !== undefined && !disabled;
  const ripple = useRef<RippleElement | null>(null);
  const release = useRef<Promise<() => void> | null>(null);
  const endRipple = () => {
    const pending = release.current;
    release.current = null;
    void pending?.then((remove) => remove());
  };
  return (
    <div
      className={className ? `${SURFACE} ${className}` : SURFACE}
      role={onTap !== undefined ? (role ?? 'button') : role}
      aria-label={ariaLabel}
      aria-disabled={onTap !== undefined && (disabled || unavailable) ? true : undefined}
      aria-pressed={pressed}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => onTap() : undefined}
      onPointerDown={
        tappable
          ? (event) => {
              endRipple();
              loadRipple();
              if (event.button === 0 && typeof ripple.current?.addRipple === 'function') {
                release.current = ripple.current.addRipple(event.clientX, event.clientY);
              }
            }
          : undefined
      }
      onPointerUp={tappable ? endRipple : undefined}
      onPointerCancel={tappable ? endRipple : undefined}
      onPointerLeave={tappable ? endRipple : undefined}
      onKeyDown={tappable ? activateOnKeys(onTap) : undefined}
      style={{ borderRadius, cursor: tappable ? 'pointer' : undefined, ...style }}
    >
      {child}
      {tappable ? createElement('ion-ripple-effect', { ref: ripple }) : null}
    </div>
  );
}
