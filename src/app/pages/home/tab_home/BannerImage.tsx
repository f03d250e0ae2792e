import { useMemo } from 'react';
import { useCachedImage } from '../../../widgets/useCachedImage';

export interface BannerImageProps {
  /** The picture's address; nothing is drawn without one. */
  url: string | undefined;
  /** The login token, sent as the "authorization" header of the download. */
  accessToken: string;
}

/**
 * A banner picture stretched over its whole box, downloaded with the login token through the on-disk picture
 * cache. While it loads, and when it cannot be loaded, the box stays empty (its own background shows).
 */
export function BannerImage({ url, accessToken }: BannerImageProps) {
  const headers = useMemo(() => ({ authorization: accessToken }), [accessToken]);
  // The backend serves banner pictures to a logged-in user only: until the login state holds its token there is
  // nothing to ask for (the download follows when the token comes).
  const picture = useCachedImage(url, headers, accessToken !== '');
  const src = picture.failed ? undefined : picture.src;
  return src ? (
    <img
      src={src}
      alt=""
      draggable={false}
      data-banner-image={url}
      onError={picture.onError}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' }}
    />
  ) : null;
}
