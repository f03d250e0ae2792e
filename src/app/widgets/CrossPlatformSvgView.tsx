import type { CSSProperties } from 'react';
import { AssetPath } from '../theme/AssetPath';

export type SvgFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CrossPlatformSvgViewProps {
  /** Asset path, such as "assets/images/ic_back.svg". */
  asset: string;
  /** Box size as a CSS length or pixels; absent lets the picture take its own size. */
  width?: number | string;
  height?: number | string;
  fit?: SvgFit;
  /** Paints the picture in this colour wherever it is not transparent. */
  color?: string;
  /** CSS position of the picture in its box ("center", "left top", ...). */
  alignment?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The class that masks an element with `src`: one style rule per picture, added at its first use. Every copy of a
 * tinted icon then shares one mask image, fetched and decoded once, where an inline mask on each copy would have the
 * browser fetch the picture again for every element a long list adds as it scrolls.
 */
const maskClasses = new Map<string, string>();
let maskSheet: CSSStyleSheet | undefined;
function maskClassOf(src: string): string {
  let name = maskClasses.get(src);
  if (name === undefined) {
    name = `svg-mask-${maskClasses.size}`;
    if (!maskSheet) {
      // A style element of its own, which every web view has (constructed style sheets came later).
      const element = document.createElement('style');
      element.setAttribute('data-svg-masks', '');
      document.head.appendChild(element);
      maskSheet = element.sheet ?? undefined;
    }
    const mask = `url("${src.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`))}")`;
    maskSheet?.insertRule(`.${name} { -webkit-mask-image: ${mask}; mask-image: ${mask}; }`, maskSheet.cssRules.length);
    maskClasses.set(src, name);
  }
  return name;
}

/** An SVG asset in a box; with `color` it is drawn as a tinted silhouette. Hidden from accessibility services. */
export function CrossPlatformSvgView({
  asset,
  width,
  height,
  fit = 'contain',
  color,
  alignment = 'center',
  className,
  style,
}: CrossPlatformSvgViewProps) {
  const src = AssetPath.resolve(asset);
  const box: CSSProperties = { width, height, display: 'inline-block', flex: 'none', ...style };
  if (color) {
    const maskSize = fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : fit === 'scale-down' ? 'contain' : fit;
    return (
      <span
        aria-hidden="true"
        className={className ? `${maskClassOf(src)} ${className}` : maskClassOf(src)}
        data-asset={asset}
        style={{
          ...box,
          backgroundColor: color,
          WebkitMaskSize: maskSize,
          maskSize,
          WebkitMaskPosition: alignment,
          maskPosition: alignment,
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
        }}
      />
    );
  }
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      draggable={false}
      className={className}
      data-asset={asset}
      style={{ ...box, objectFit: fit, objectPosition: alignment }}
    />
  );
}
