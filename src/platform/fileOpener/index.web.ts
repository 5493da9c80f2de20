import { closeDisplayUri, openDisplayUri } from '../fileSystem/displayUri.web';
import type { FileOpenerPort } from './types';

/** Long enough for the browser to start the download before the address is released. */
const RELEASE_AFTER_MS = 60_000;

/** The browser saves the file as a download under its own name. */
export const webFileOpener: FileOpenerPort = {
  async open(path, contentType) {
    const uri = await openDisplayUri(path, contentType);
    const link = document.createElement('a');
    link.href = uri;
    link.download = path.split('/').pop() ?? 'download';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => closeDisplayUri(uri), RELEASE_AFTER_MS);
    return { done: true, message: '' };
  },
};
