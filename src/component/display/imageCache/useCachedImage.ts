import { useEffect, useState } from 'react';
import { closeDisplayUri, openDisplayUri } from '../../../platform/fileSystem/displayUri';
import { imageHeadersFor } from '../imageHeaders';
import type { ImageCache } from './ImageCache';

export type CachedImageState =
  { kind: 'loading' } | { kind: 'ready'; uri: string } | { kind: 'failed' };

type Outcome = { url: string; cache: ImageCache } & CachedImageState;

/**
 * The address's picture through the cache, as a URI the image view can show. Without
 * headers of its own it sends the API's image headers, which go to the app's hosts only.
 */
export function useCachedImage(
  cache: ImageCache,
  url: string,
  headers: Readonly<Record<string, string>> | undefined,
): CachedImageState {
  const [outcome, setOutcome] = useState<Outcome>();
  // Callers may build the headers anew on every render; only other values start a new load.
  const headerKey = headers === undefined ? '' : JSON.stringify(headers);
  useEffect(() => {
    let current = true;
    let shown: string | undefined;
    const sent = headerKey === '' ? imageHeadersFor(url) : JSON.parse(headerKey);
    cache
      .image(url, sent)
      .then((image) => openDisplayUri(image.file, image.contentType))
      .then(
        (uri) => {
          if (!current) return closeDisplayUri(uri);
          shown = uri;
          setOutcome({ url, cache, kind: 'ready', uri });
        },
        () => {
          if (current) setOutcome({ url, cache, kind: 'failed' });
        },
      );
    return () => {
      current = false;
      if (shown !== undefined) closeDisplayUri(shown);
    };
  }, [cache, url, headerKey]);
  if (outcome === undefined || outcome.url !== url || outcome.cache !== cache) {
    return { kind: 'loading' };
  }
  return outcome;
}
