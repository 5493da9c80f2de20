import type { ImagePickerPort, ImageSource, PickedImage } from './types';

/** A picture as the double hands it out. */
export function fakeImage(name: string, side = 800): PickedImage {
  return {
    uri: `file:///tmp/${name}`,
    name,
    width: side,
    height: side,
    part: { uri: `file:///tmp/${name}`, name, type: 'image/jpeg' },
  };
}

/** Hands out the queued answers in order (a picture, undefined for a cancel, or an error) and records each call. */
export class FakeImagePicker implements ImagePickerPort {
  readonly picks: ImageSource[] = [];
  readonly answers: (PickedImage | undefined | Error)[] = [];

  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.picks.push(source);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
