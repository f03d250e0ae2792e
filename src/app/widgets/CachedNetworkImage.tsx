import { useEffect, useState, type CSSProperties } from 'react';
import { AssetPath } from '../theme/AssetPath';
import { useCachedImage } from './useCachedImage';
import { sharedStyle } from '../utils/sharedStyle';

const PRODUCT_DEFAULT_IMAGE = 'assets/images/product_default.jpg';

export interface CachedNetworkImageProps {
  /** The picture's address; absent or empty shows the fallback at once. */
  url: string | undefined;
  /** The asset shown when the picture cannot be loaded (default the product picture). */
  fallback?: string;
  fit?: CSSProperties['objectFit'];
  /** Box size as a CSS length or pixels (default the whole parent). */
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  alt?: string;
}

/** How far off screen a picture starts loading. */
const NEAR_SCREEN = '300px';

/**
 * A network picture of the catalogue, through the app's on-disk picture cache. Loading waits until the picture
 * nears the screen, so long lists stay smooth; decoding is off the main thread. A picture that fails shows the
 * fallback asset instead.
 */
export function CachedNetworkImage({
  url,
  fallback = PRODUCT_DEFAULT_IMAGE,
  fit = 'contain',
  width = '100%',
  height = '100%',
  style,
  alt = '',
}: CachedNetworkImageProps) {
  const [element, setElement] = useState<HTMLImageElement | null>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    // Without an address there is nothing to load: the fallback shows at once, and no observer is needed.
    if (!url || !element || near) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    }, { rootMargin: NEAR_SCREEN });
    observer.observe(element);
    return () => observer.disconnect();
  }, [url, element, near]);
  const picture = useCachedImage(url, undefined, near);
  const src = picture.failed ? AssetPath.resolve(fallback) : picture.src;
  return (
    <img
      ref={url ? setElement : undefined}
      src={src}
      alt={alt}
      draggable={false}
      decoding="async"
      data-image-url={url ?? ''}
      data-image-fallback={picture.failed ? '' : undefined}
      onError={() => {
        if (!picture.failed) picture.onError();
      }}
      className={sharedStyle({ display: 'block', width, height, objectFit: fit })}
      style={style}
    />
  );
}
