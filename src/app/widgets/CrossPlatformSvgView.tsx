import type { CSSProperties } from 'react';
import { AssetPath } from '../theme/AssetPath';
import { restyle, sharedStyle } from '../utils/sharedStyle';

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

/** The texts of the SVG assets, fetched once each; undefined where one cannot be had. */
const svgTexts = new Map<string, Promise<string | undefined>>();
function svgText(src: string): Promise<string | undefined> {
  let text = svgTexts.get(src);
  if (!text) {
    text = fetch(src).then(
      (response) => (response.ok ? response.text() : undefined),
      () => undefined,
    );
    svgTexts.set(src, text);
  }
  return text;
}

/** A length attribute of an SVG root in pixels ("24", "24px"); undefined for a relative or absent one. */
function pixels(value: string | null): number | undefined {
  const match = value === null ? null : /^\s*([\d.]+)(px)?\s*$/.exec(value);
  return match ? Number(match[1]) : undefined;
}

/**
 * An SVG in one colour, as the address of a picture of the same size (in CSS pixels) whose every drawn pixel is
 * `color` with the original's own transparency, as a mask in that colour draws it. Undefined when the text is no SVG
 * with a size.
 */
export function tintedSvg(text: string, color: string): { url: string; width: number; height: number } | undefined {
  const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  if (root.namespaceURI !== 'http://www.w3.org/2000/svg' || root.localName !== 'svg') return undefined;
  const box = (root.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const width = pixels(root.getAttribute('width')) ?? box[2] ?? NaN;
  const height = pixels(root.getAttribute('height')) ?? box[3] ?? NaN;
  if (!(width > 0 && height > 0)) return undefined;
  const attribute = (value: string) => value.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  const original = `data:image/svg+xml,${encodeURIComponent(text)}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<filter id="t" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB">` +
    `<feFlood flood-color="${attribute(color)}"/><feComposite in2="SourceAlpha" operator="in"/></filter>` +
    `<image width="${width}" height="${height}" preserveAspectRatio="none" href="${attribute(original)}" filter="url(#t)"/></svg>`;
  return { url: `data:image/svg+xml,${encodeURIComponent(svg)}`, width, height };
}

/**
 * Draws the elements of the mask class `name` as a bitmap of the tinted picture instead, with the same size and
 * place. A mask costs the page a layer of its own, and a vector picture a new drawing of it, at each frame that adds
 * a copy; a bitmap is drawn as it is. It is made at the device's pixels for the class's box, once per class.
 */
async function drawAsBitmap(name: string, src: string, color: string, style: CSSProperties, size: string): Promise<void> {
  const text = await svgText(src);
  const tinted = text === undefined ? undefined : tintedSvg(text, color);
  if (!tinted) return;
  const picture = new Image();
  picture.src = tinted.url;
  await picture.decode();
  // The box's size in CSS pixels, from an element of the class: the bitmap then has a pixel per device pixel.
  const probe = document.createElement('span');
  probe.className = name;
  probe.style.position = 'absolute';
  document.body.appendChild(probe);
  const { width, height } = probe.getBoundingClientRect();
  probe.remove();
  const scale = Math.min(8, Math.max(2, Math.ceil(devicePixelRatio * Math.max(width / tinted.width, height / tinted.height))));
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(tinted.width * scale);
  canvas.height = Math.ceil(tinted.height * scale);
  const context = canvas.getContext('2d');
  if (!context) return;
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
  if (!blob) return;
  restyle(name, {
    ...style,
    backgroundImage: `url("${URL.createObjectURL(blob)}")`,
    // A picture drawn at its own size stays at the original's size in CSS pixels.
    backgroundSize: size === 'auto' ? `${tinted.width}px ${tinted.height}px` : size,
    backgroundRepeat: 'no-repeat',
  });
}

/**
 * The class that masks an element with `src` in `color`, sized and placed in its box. Every copy of a tinted icon
 * then shares one mask image, fetched and decoded once, where an inline mask on each copy would have the browser
 * fetch the picture again for every element a long list adds as it scrolls; and no copy sets a style of its own, so
 * its scaled lengths are parsed once, not on each of the icons a list draws by the hundred.
 */
const maskClasses = new Map<string, string>();
function maskClassOf(src: string, size: string, position: string, color: string, width?: number | string, height?: number | string): string {
  const key = `${size}|${position}|${color}|${width ?? ''}|${height ?? ''}|${src}`;
  const known = maskClasses.get(key);
  if (known !== undefined) return known;
  const mask = cssUrl(src);
  const box: CSSProperties = { display: 'inline-block', flex: 'none', width, height };
  const name = sharedStyle({
    ...box,
    backgroundColor: color,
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
  // A colour the page resolves (a CSS variable, the text colour) cannot be baked into a picture: those keep the mask.
  if (/\.svg([?#]|$)/i.test(src) && !/var\(|currentcolor|inherit/i.test(color)) {
    drawAsBitmap(name, src, color, { ...box, backgroundPosition: position }, size).catch(
      // The mask stays: it draws the same.
      () => undefined,
    );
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
  if (color) {
    const maskSize = fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : fit === 'scale-down' ? 'contain' : fit;
    const mask = maskClassOf(src, maskSize, alignment, color, width, height);
    return <span aria-hidden="true" className={className ? `${mask} ${className}` : mask} data-asset={asset} style={style} />;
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
