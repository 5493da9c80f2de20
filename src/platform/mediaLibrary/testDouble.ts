/*
 * Records saved pictures in call order; while `failWith` is set, a save rejects and records
 * nothing.
 */
import type { MediaLibraryPort, PictureData } from './types';

export class RecordingMediaLibrary implements MediaLibraryPort {
  readonly saved: PictureData[] = [];
  failWith?: Error;
  async saveToAlbum(picture: PictureData): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push(picture);
  }
}
