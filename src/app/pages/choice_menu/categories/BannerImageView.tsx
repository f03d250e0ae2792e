import { useEffect, useState } from 'react';

export interface BannerImageViewProps {
  /** The picture's address; nothing is drawn without one. */
  url: string | undefined;
  /** Request headers of the download (the login token). */
  headers: Readonly<Record<string, string>>;
}

/**
 * A banner picture downloaded with the given headers, covering its box. While it loads, and when it cannot be
 * loaded, nothing is drawn (the box behind stays as it is).
 */
export function BannerImageView({ url, headers }: BannerImageViewProps) {
  const [source, setSource] = useState<{ url: string; objectUrl: string } | undefined>(undefined);
  const headerKey = JSON.stringify(headers);

  useEffect(() => {
    if (!url) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    fetch(url, { headers: JSON.parse(headerKey) as Record<string, string>, signal: abort.signal })
      .then(async (answer) => {
        if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
        const blob = await answer.blob();
        if (!blob.type.startsWith('image/')) throw new Error(`not a picture (${blob.type || 'no type'})`);
        return blob;
      })
      .then(
        (blob) => {
          if (abort.signal.aborted) return;
          objectUrl = URL.createObjectURL(blob);
          setSource({ url, objectUrl });
        },
        (error: unknown) => {
          if (!abort.signal.aborted) console.log(`BannerImageView: ${url.split('?')[0]} could not be loaded: ${String(error)}`);
        },
      );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, headerKey]);

  const shown = source && source.url === url ? source.objectUrl : undefined;
  if (!shown) return null;
  return (
    <img
      data-banner-image={url}
      src={shown}
      alt=""
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
