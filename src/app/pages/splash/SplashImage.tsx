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
/** When a kept picture was stored (ms since the epoch), in a header of the kept answer. */
const STORED_AT = 'x-velko-stored-at';
/** A kept picture is used for this long, then downloaded again. */
const MAX_AGE_MS = 7 * 24 * 3600 * 1000;

async function openCache(): Promise<Cache | undefined> {
  try {
    return globalThis.caches ? await globalThis.caches.open(CACHE_NAME) : undefined;
  } catch {
    return undefined;
  }
}

async function fresh(cache: Cache | undefined, url: string): Promise<Blob | undefined> {
  const kept = await cache?.match(url);
  if (!kept) return undefined;
  const storedAt = Number(kept.headers.get(STORED_AT));
  return Number.isFinite(storedAt) && Date.now() - storedAt < MAX_AGE_MS ? kept.blob() : undefined;
}

/** The picture's bytes: from the cache while they are fresh, else downloaded with the headers and kept. */
async function loadPicture(url: string, headers: Readonly<Record<string, string>>, signal: AbortSignal): Promise<Blob> {
  const cache = await openCache();
  const kept = await fresh(cache, url);
  if (kept) return kept;
  const answer = await fetch(url, { headers: { ...headers }, signal });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  const blob = await answer.blob();
  if (cache) {
    try {
      const type = answer.headers.get('content-type') ?? blob.type;
      await cache.put(url, new Response(blob, { headers: { 'content-type': type, [STORED_AT]: String(Date.now()) } }));
    } catch {
      // A full or unavailable cache only costs a download next time.
    }
  }
  return blob;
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
