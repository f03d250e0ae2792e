import { useEffect, useState } from 'react';

export interface BannerImageProps {
  /** The picture's address; nothing is drawn without one. */
  url: string | undefined;
  /** The login token, sent as the "authorization" header of the download. */
  accessToken: string;
}

/** The on-disk cache of banner pictures (the browser's Cache Storage; absent where the platform has none). */
const CACHE_NAME = 'velko-banner-images';
/** When a kept picture was stored (ms since the epoch), in a header of the kept answer. */
const STORED_AT = 'x-velko-stored-at';
/** A kept picture is used for this long, then downloaded again. */
const MAX_AGE_MS = 7 * 24 * 3600 * 1000;

/** Pictures already downloaded in this session, by token and address (the carousel draws some twice). */
const loaded = new Map<string, Promise<string>>();

async function openCache(): Promise<Cache | undefined> {
  try {
    return globalThis.caches ? await globalThis.caches.open(CACHE_NAME) : undefined;
  } catch {
    return undefined;
  }
}

async function kept(cache: Cache | undefined, url: string): Promise<Blob | undefined> {
  const answer = await cache?.match(url);
  if (!answer) return undefined;
  const storedAt = Number(answer.headers.get(STORED_AT));
  return Number.isFinite(storedAt) && Date.now() - storedAt < MAX_AGE_MS ? answer.blob() : undefined;
}

/** The picture as an object address: from the cache while fresh, else downloaded with the token and kept. */
async function download(url: string, accessToken: string): Promise<string> {
  const cache = await openCache();
  let blob = await kept(cache, url);
  if (!blob) {
    const answer = await fetch(url, { headers: { authorization: accessToken } });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    blob = await answer.blob();
    if (cache) {
      try {
        const type = answer.headers.get('content-type') ?? blob.type;
        await cache.put(url, new Response(blob, { headers: { 'content-type': type, [STORED_AT]: String(Date.now()) } }));
      } catch {
        // A full or unavailable cache only costs a download next time.
      }
    }
  }
  return URL.createObjectURL(blob);
}

function picture(url: string, accessToken: string): Promise<string> {
  const key = `${accessToken}\n${url}`;
  let pending = loaded.get(key);
  if (!pending) {
    pending = download(url, accessToken);
    loaded.set(key, pending);
    // A failed download is tried again at the next draw.
    pending.catch(() => loaded.delete(key));
  }
  return pending;
}

/**
 * A banner picture stretched over its whole box, downloaded with the login token and kept on disk. While it loads,
 * and when it cannot be loaded, the box stays empty (its own background shows).
 */
export function BannerImage({ url, accessToken }: BannerImageProps) {
  const [shown, setShown] = useState<{ url: string; src: string } | undefined>(undefined);

  useEffect(() => {
    // The backend serves banner pictures to a logged-in user only: until the login state holds its token there is
    // nothing to ask for (the download follows when the token comes).
    if (!url || !accessToken) return;
    let live = true;
    picture(url, accessToken).then(
      (src) => {
        if (live) setShown({ url, src });
      },
      (error: unknown) => {
        if (live) console.log(`BannerImage: ${url} could not be loaded: ${String(error)}`);
      },
    );
    return () => {
      live = false;
    };
  }, [url, accessToken]);

  const src = shown && shown.url === url ? shown.src : undefined;
  return src ? (
    <img
      src={src}
      alt=""
      draggable={false}
      data-banner-image={url}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' }}
    />
  ) : null;
}
