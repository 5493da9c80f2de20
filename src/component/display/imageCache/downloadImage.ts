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

/** Downloads with the given headers; anything but a non-empty success reply is a failure. */
export const downloadImage: ImageDownloader = async (url, headers) => {
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(url, { headers: { ...headers } });
    bytes = response.ok ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array();
  } catch (error) {
    throw new ImageDownloadFailure(url, String(error));
  }
  if (!response.ok) throw new ImageDownloadFailure(url, `status ${response.status}`);
  if (bytes.length === 0) throw new ImageDownloadFailure(url, 'empty body');
  return {
    bytes,
    contentType: response.headers.get('content-type') ?? 'application/octet-stream',
  };
};
