/** A picture to keep: its encoded bytes in base64. */
export interface PictureData {
  base64: string;
  format: 'png' | 'jpeg';
}

/** The phone's photo album. */
export interface MediaLibraryPort {
  /** Saves the picture to the album; fails when access is refused or the save fails. */
  saveToAlbum(picture: PictureData): Promise<void>;
}
