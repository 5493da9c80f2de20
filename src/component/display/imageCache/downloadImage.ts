import { settings } from '@/config/settings';
import { platform } from '@/platform/ports';

/** An image's bytes as the server sent them. */
export interface DownloadedImage {
  bytes: Uint8Array;
  contentType: string;
}

export type ImageDownloader = (
  url: string,
  headers: Readonly<Record<string, string>>,
) => Promise<DownloadedImage>;

/** A download that gave no picture: a transport failure, a failure status or an empty body. */
export class ImageDownloadFailure extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`Image download failed (${reason}): ${url}`);
    this.name = 'ImageDownloadFailure';
  }
}

class TooLarge extends Error {}

/** The body, read in pieces where the platform can so an oversized one is cut off early. */
async function boundedBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new TooLarge();
  const reader = typeof response.body?.getReader === 'function' ? response.body.getReader() : null;
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw new TooLarge();
    return bytes;
  }
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    pieces.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

/**
 * Downloads with the given headers within the picture time limit and size cap
 * (the addresses come from the servers); anything but a non-empty success
 * reply within them is a failure, and so is a redirect of a download that
 * sends headers.
 */
export const downloadImage: ImageDownloader = async (url, headers) => {
  const { maxBytes, timeoutMs } = settings().imageDownload;
  const clock = platform().clock;
  const controller = new AbortController();
  let timedOut = false;
  const timer = clock.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let response: Response;
  let bytes: Uint8Array;
  try {
    // A redirect would carry the headers (the user's token) to the host it names.
    const redirect = Object.keys(headers).length > 0 ? 'error' : 'follow';
    response = await fetch(url, { headers: { ...headers }, redirect, signal: controller.signal });
    bytes = response.ok ? await boundedBody(response, maxBytes) : new Uint8Array();
  } catch (error) {
    if (error instanceof TooLarge) {
      controller.abort();
      throw new ImageDownloadFailure(url, `larger than ${maxBytes} bytes`);
    }
    throw new ImageDownloadFailure(
      url,
      timedOut ? `no picture within ${timeoutMs} ms` : String(error),
    );
  } finally {
    clock.clearTimeout(timer);
  }
  if (!response.ok) throw new ImageDownloadFailure(url, `status ${response.status}`);
  if (bytes.length === 0) throw new ImageDownloadFailure(url, 'empty body');
  return {
    bytes,
    contentType: response.headers.get('content-type') ?? 'application/octet-stream',
  };
};
