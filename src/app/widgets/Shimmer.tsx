import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../theme/AppColors';

const STYLE_ID = 'velko-shimmer-style';

/** Installs the sweep once: every shape of a shimmer shows the same moving gradient, fixed to the viewport. */
function installStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
@keyframes velko-shimmer-sweep { from { background-position: 100% 0; } to { background-position: 0% 0; } }
.velko-shimmer [data-shimmer-shape] {
  background-image: linear-gradient(90deg, var(--velko-shimmer-base) 0%, var(--velko-shimmer-base) 35%,
    var(--velko-shimmer-highlight) 50%, var(--velko-shimmer-base) 65%, var(--velko-shimmer-base) 100%);
  background-size: 300vw 100%;
  background-attachment: fixed;
  animation: velko-shimmer-sweep var(--velko-shimmer-period) linear infinite;
}
@media (prefers-reduced-motion: reduce) { .velko-shimmer [data-shimmer-shape] { animation: none; } }
`;
  document.head.appendChild(style);
}

export interface ShimmerProps {
  /** Colour of the shapes between sweeps (default grey 0xFF8F9BB3). */
  baseColor?: string;
  /** Colour at the crest of the sweep (default white). */
  highlightColor?: string;
  /** Duration of one sweep in ms. */
  periodMs?: number;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * The loading shimmer: a highlight sweeping from left to right every `periodMs` over the placeholder shapes of its
 * children. A shape is any descendant element carrying the `data-shimmer-shape` attribute; its own opacity still
 * applies, so a faint shape shimmers faintly.
 */
export function Shimmer({
  baseColor = AppColors.stepGrey,
  highlightColor = AppColors.white,
  periodMs = 1500,
  style,
  children,
}: ShimmerProps) {
  installStyle();
  return (
    <div
      className="velko-shimmer"
      data-shimmer=""
      style={
        {
          ...style,
          '--velko-shimmer-base': baseColor,
          '--velko-shimmer-highlight': highlightColor,
          '--velko-shimmer-period': `${periodMs}ms`,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
