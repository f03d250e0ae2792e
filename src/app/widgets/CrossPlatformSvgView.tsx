import type { CSSProperties } from 'react';
import { AssetPath } from '../theme/AssetPath';
import { sharedStyle } from '../utils/sharedStyle';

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

/** The CSS text of a picture's address, quoted. */
const cssUrl = (src: string) => `url("${src.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`))}")`;

/**
 * The class that masks an element with `src`, sized and placed in its box. Every copy of a tinted icon then shares
 * one mask image, fetched and decoded once, where an inline mask on each copy would have the browser fetch the
 * picture again for every element a long list adds as it scrolls.
 */
const maskClasses = new Map<string, string>();
function maskClassOf(src: string, size: string, position: string): string {
  const key = `${size}|${position}|${src}`;
  const known = maskClasses.get(key);
  if (known !== undefined) return known;
  const mask = cssUrl(src);
  const name = sharedStyle({
    display: 'inline-block',
    flex: 'none',
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: size,
    maskSize: size,
    WebkitMaskPosition: position,
    maskPosition: position,
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
  });
  maskClasses.set(key, name);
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
  if (color) {
    const maskSize = fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : fit === 'scale-down' ? 'contain' : fit;
    const mask = maskClassOf(src, maskSize, alignment);
    return (
      <span
        aria-hidden="true"
        className={className ? `${mask} ${className}` : mask}
        data-asset={asset}
        style={{ width, height, backgroundColor: color, ...style }}
      />
    );
  }
  const box: CSSProperties = { width, height, display: 'inline-block', flex: 'none', ...style };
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
