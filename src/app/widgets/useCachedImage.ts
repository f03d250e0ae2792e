import { useCallback, useEffect, useState } from 'react';
import { ImageCaches } from '../../platform/images/ImageCaches';
import { errorText } from '../../domain/entities/errorText';
import { Logger } from '../../log/Logger';

export interface CachedImage {
  /** An object address of the picture's bytes, once loaded. */
  src: string | undefined;
  /** True when the picture cannot be had (download refused or failed, or its bytes are no picture). */
  failed: boolean;
  /** To be called when the browser cannot draw the bytes. */
  onError: () => void;
}

/**
 * A network picture through the app's on-disk picture cache, downloaded with `headers` (never kept). Nothing is
 * loaded until `wanted` (a picture far off screen waits) and without an address.
 */
export function useCachedImage(url: string | undefined, headers?: Readonly<Record<string, string>>, wanted = true): CachedImage {
  const [state, setState] = useState<{ url: string; src?: string; failed: boolean } | undefined>(undefined);
  const headerKey = JSON.stringify(headers ?? {});

  useEffect(() => {
    if (!url || !wanted) return;
    let live = true;
    let objectUrl: string | undefined;
    ImageCaches.current.load(url, JSON.parse(headerKey) as Record<string, string>).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ url, src: objectUrl, failed: false });
      },
      (error: unknown) => {
        if (!live) return;
        Logger.app.log(`picture ${url.split(/[?#]/)[0]} could not be loaded: ${errorText(error)}`);
        setState({ url, failed: true });
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, headerKey, wanted]);

  const onError = useCallback(() => {
    if (url) setState({ url, failed: true });
  }, [url]);
  const current = state && state.url === url ? state : undefined;
  return { src: current?.src, failed: !url || (current?.failed ?? false), onError };
}
