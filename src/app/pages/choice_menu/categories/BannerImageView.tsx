import { useCachedImage } from '../../../widgets/useCachedImage';

export interface BannerImageViewProps {
  /** The picture's address; nothing is drawn without one. */
  url: string | undefined;
  /** Request headers of the download (the login token). */
  headers: Readonly<Record<string, string>>;
}

/**
 * A banner picture downloaded with the given headers through the on-disk picture cache, covering its box. While it
 * loads, and when it cannot be loaded, nothing is drawn (the box behind stays as it is).
 */
export function BannerImageView({ url, headers }: BannerImageViewProps) {
  const picture = useCachedImage(url, headers);
  const shown = picture.failed ? undefined : picture.src;
  if (!shown) return null;
  return (
    <img
      data-banner-image={url}
      src={shown}
      alt=""
      draggable={false}
      onError={picture.onError}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
