import { webFileSystem } from './index.web';

/**
 * The browser cannot show a file of the origin-private file system by its path, so the
 * bytes are handed to the page as an object URL, released with `closeDisplayUri`.
 */
export async function openDisplayUri(file: string, contentType: string): Promise<string> {
  const bytes = await webFileSystem.readBytes(file);
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
}

export function closeDisplayUri(uri: string): void {
  URL.revokeObjectURL(uri);
}
