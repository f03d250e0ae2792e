import { useState, type CSSProperties } from 'react';
import { AssetPath } from '../theme/AssetPath';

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

/**
 * A network picture of the catalogue. The bytes are kept by the platform's HTTP cache on disk (the backend serves
 * the pictures as cacheable static files), decoding is off the main thread and loading waits until the picture
 * nears the screen, so long lists stay smooth. A picture that fails shows the fallback asset instead.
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
  // The failed address, so a new address is tried again without a remount.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = !url || failedUrl === url;
  const src = failed ? AssetPath.resolve(fallback) : url;
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      loading="lazy"
      decoding="async"
      data-image-url={url ?? ''}
      data-image-fallback={failed ? '' : undefined}
      onError={() => {
        if (!failed) setFailedUrl(url);
      }}
      style={{ display: 'block', width, height, objectFit: fit, ...style }}
    />
  );
}
