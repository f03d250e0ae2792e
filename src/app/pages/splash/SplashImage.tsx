import { useEffect, useState } from 'react';

export interface SplashImageProps {
  /** The picture's address; nothing is drawn without one. */
  url: string | undefined;
  /** Request headers of the download (the login token). */
  headers: Readonly<Record<string, string>>;
  /** Height in CSS pixels; the picture is fitted by its height and centred. */
  height: number;
}

/** The on-disk cache of splash pictures (the browser's Cache Storage; absent where the platform has none). */
const CACHE_NAME = 'velko-splash-images';

async function openCache(): Promise<Cache | undefined> {
  try {
    return globalThis.caches ? await globalThis.caches.open(CACHE_NAME) : undefined;
  } catch {
    return undefined;
  }
}

/** The picture's bytes: from the cache when it holds them, else downloaded with the headers and kept. */
async function loadPicture(url: string, headers: Readonly<Record<string, string>>, signal: AbortSignal): Promise<Blob> {
  const cache = await openCache();
  const cached = await cache?.match(url);
  if (cached) return cached.blob();
  const answer = await fetch(url, { headers: { ...headers }, signal });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  if (cache) {
    try {
      await cache.put(url, answer.clone());
    } catch {
      // A full or unavailable cache only costs a download next time.
    }
  }
  return answer.blob();
}

/**
 * A network picture with an on-disk cache, downloaded with the given headers. While it loads, and when it cannot
 * be loaded, nothing is shown in its place (no placeholder, no error view).
 */
export function SplashImage({ url, headers, height }: SplashImageProps) {
  const [source, setSource] = useState<{ url: string; objectUrl: string } | undefined>(undefined);
  const headerKey = JSON.stringify(headers);

  useEffect(() => {
    if (!url) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    loadPicture(url, JSON.parse(headerKey) as Record<string, string>, abort.signal).then(
      (blob) => {
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setSource({ url, objectUrl });
      },
      (error: unknown) => {
        if (!abort.signal.aborted) console.log(`SplashImage: ${url.split('?')[0]} could not be loaded: ${String(error)}`);
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, headerKey]);

  const shown = source && source.url === url ? source.objectUrl : undefined;
  return (
    <div data-splash-image={url ?? ''} style={{ height: Math.max(0, height), width: '100%', overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
      {shown ? <img src={shown} alt="" draggable={false} style={{ height: '100%', width: 'auto', maxWidth: 'none', flex: 'none' }} /> : null}
    </div>
  );
}
