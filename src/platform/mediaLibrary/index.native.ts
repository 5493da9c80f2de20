/*
 * Saves a picture by writing its base64 data to a cache file, since the library takes a file URI.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import type { MediaLibraryPort } from './types';

export const nativeMediaLibrary: MediaLibraryPort = {
  async saveToAlbum(picture) {
    // `true` asks for write-only access.
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('Photo album access was refused');
    const file = new File(Paths.cache, `picture_${Date.now()}.${picture.format}`);
    file.write(picture.base64, { encoding: 'base64' });
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
    } finally {
      // Removes the temporary copy whether the save succeeded or threw.
      file.delete();
    }
  },
};
