import type { MediaLibraryPort } from './types';

/** The browser has no album: the picture is offered as a download. */
export const webMediaLibrary: MediaLibraryPort = {
  async saveToAlbum(picture) {
    const link = document.createElement('a');
    link.href = `data:image/${picture.format};base64,${picture.base64}`;
    link.download = `picture.${picture.format === 'jpeg' ? 'jpg' : 'png'}`;
    link.click();
  },
};
