/*
 * Asks for access, opens the camera or library, and returns the chosen picture within the caller's
 * bounds. A picture that already fits is passed on as it is; a larger one is resized and saved as
 * a new JPEG. Refused access throws, while cancelling gives undefined.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { nativePermissions } from '../permissions/index.native';
import {
  ImagePermissionError,
  type ImagePickerPort,
  type ImageSource,
  type PickedImage,
} from './types';

function baseName(uri: string): string {
  return uri.split('/').pop() ?? 'picture.jpg';
}

/**
 * The default name applies when `name` is undefined, and is the text after the last slash of the
 * URI.
 */
function picked(uri: string, width: number, height: number, name = baseName(uri)): PickedImage {
  return { uri, name, width, height, part: { uri, name, type: 'image/jpeg' } };
}

async function ensureAccess(source: ImageSource): Promise<void> {
  const status = await nativePermissions.request(source === 'camera' ? 'camera' : 'photoLibrary');
  // Any status other than "granted" stops the pick before a picker opens.
  if (status !== 'granted') throw new ImagePermissionError(source);
}

/** The camera and photo library of the phone, with the picture shrunk and cropped on the device. */
export const nativeImagePicker: ImagePickerPort = {
  async pick(source, bounds) {
    await ensureAccess(source);
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    // For 4000 by 3000 in bounds of 2000 by 2000 the scale is 0.5, so the result is 2000 by 1500.
    const scale = Math.min(1, bounds.maxWidth / asset.width, bounds.maxHeight / asset.height);
    // A null file name is turned into undefined here, because null would not trigger the default
    // name.
    if (scale === 1)
      return picked(asset.uri, asset.width, asset.height, asset.fileName ?? undefined);
    const context = ImageManipulator.manipulate(asset.uri).resize({
      width: Math.round(asset.width * scale),
    });
    const image = await (
      await context.renderAsync()
    ).saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return picked(image.uri, image.width, image.height);
  },
};
