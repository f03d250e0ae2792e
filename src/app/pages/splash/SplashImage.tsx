import { useCachedImage } from '../../widgets/useCachedImage';

export interface SplashImageProps {
  /** The picture's address; nothing is drawn without one. */
  url: string | undefined;
  /** Request headers of the download (the login token). */
  headers: Readonly<Record<string, string>>;
  /** Height in CSS pixels; the picture is fitted by its height and centred. */
  height: number;
}

/**
 * The splash picture, through the on-disk picture cache, downloaded with the given headers. While it loads, and
 * when it cannot be loaded, nothing is shown in its place (no placeholder, no error view).
 */
export function SplashImage({ url, headers, height }: SplashImageProps) {
  const picture = useCachedImage(url, headers);
  const shown = picture.failed ? undefined : picture.src;
  return (
    <div data-splash-image={url ?? ''} style={{ height: Math.max(0, height), width: '100%', overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
      {shown ? (
        <img src={shown} alt="" draggable={false} onError={picture.onError} style={{ height: '100%', width: 'auto', maxWidth: 'none', flex: 'none' }} />
      ) : null}
    </div>
  );
}
