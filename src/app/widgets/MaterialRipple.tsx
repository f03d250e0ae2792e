import { useRef, type CSSProperties, type ReactNode } from 'react';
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

/** Longer than a released ripple takes to fade out. */
const FADE_MS = 400;

/** The ripples showing on each surface, and whether the first of them had to position and clip the surface. */
const active = new WeakMap<HTMLElement, { count: number; positioned: boolean; clipped: boolean }>();

/**
 * A ripple at (x, y) on `surface`, once the ripple element is defined: its host is added for the ripple's time only,
 * and the surface positioned and clipped only meanwhile. At rest a surface is no layer of its own, which a long
 * list with three round buttons per card pays for in every frame it scrolls.
 */
function startRipple(surface: HTMLElement, x: number, y: number): Promise<() => void> | null {
  if (!customElements.get('ion-ripple-effect')) return null;
  let state = active.get(surface);
  if (!state) {
    const computed = getComputedStyle(surface);
    state = { count: 0, positioned: computed.position === 'static', clipped: computed.overflow === 'visible' };
    if (state.positioned) surface.style.position = 'relative';
    if (state.clipped) surface.style.overflow = 'hidden';
    active.set(surface, state);
  }
  state.count++;
  const host = document.createElement('ion-ripple-effect') as RippleElement;
  surface.appendChild(host);
  const done = () => {
    host.remove();
    if (--state.count > 0) return;
    active.delete(surface);
    if (state.positioned) surface.style.position = '';
    if (state.clipped) surface.style.overflow = '';
  };
  return host.addRipple(x, y).then(
    (remove) => () => {
      remove();
      setTimeout(done, FADE_MS);
    },
    (error: unknown) => {
      Logger.app.error('MaterialRipple: the ripple could not be shown', error);
      done();
      return () => undefined;
    },
  );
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
  /** What a tap does, told to assistive technologies after the surface's name (its label, else its content). */
  ariaDescription?: string;
  /** For a toggle: whether it is on (told to assistive technologies). */
  pressed?: boolean;
  /** Told to assistive technologies as unavailable while it still takes taps (for a message of its own). */
  unavailable?: boolean;
}

/**
 * The surface's class for a radius and whether it takes taps, shared by every ripple that has them: a radius such as
 * a scaled length is then parsed once, not on every copy a long list draws.
 */
const surfaceClass = (borderRadius: string | number | undefined, tappable: boolean) =>
  sharedStyle({ background: 'transparent', borderRadius, cursor: tappable ? 'pointer' : undefined });

/** `child` on a transparent surface clipped to `borderRadius`, where touch ripples show. */
export function MaterialRipple({ borderRadius, child, onTap, disabled, className, style, role, ariaLabel, ariaDescription, pressed, unavailable }: MaterialRippleProps) {
  const tappable = onTap !== undefined && !disabled;
  const surface = surfaceClass(borderRadius, tappable);
  const release = useRef<Promise<() => void> | null>(null);
  const endRipple = () => {
    const pending = release.current;
    release.current = null;
    void pending?.then((remove) => remove());
  };
  return (
    <div
      className={className ? `${surface} ${className}` : surface}
      role={onTap !== undefined ? (role ?? 'button') : role}
      aria-label={ariaLabel}
      aria-description={ariaDescription}
      aria-disabled={onTap !== undefined && (disabled || unavailable) ? true : undefined}
      aria-pressed={pressed}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => onTap() : undefined}
      onPointerDown={
        tappable
          ? (event) => {
              endRipple();
              loadRipple();
              if (event.button === 0) release.current = startRipple(event.currentTarget, event.clientX, event.clientY);
            }
          : undefined
      }
      onPointerUp={tappable ? endRipple : undefined}
      onPointerCancel={tappable ? endRipple : undefined}
      onPointerLeave={tappable ? endRipple : undefined}
      onKeyDown={tappable ? activateOnKeys(onTap) : undefined}
      style={style}
    >
      {child}
    </div>
  );
}
