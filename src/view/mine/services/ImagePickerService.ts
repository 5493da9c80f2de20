import { LoadingHud } from '@/component/loading/loadingHud';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import type { CropSquare, ImageSource, PickedImage } from '@/platform/imagePicker/types';
import { platform } from '@/platform/ports';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { openCropScreen } from '../widgets/CropImageView';

const MAX_SIDE = 800;
const UPLOAD_QUALITY = 0.9;

/** Chooses the square to keep; undefined when the user backs out. */
export type CropChooser = (image: PickedImage) => Promise<CropSquare | undefined>;

let chooseCrop: CropChooser = openCropScreen;

/** Replaces the crop screen (tests answer it themselves). */
export function installCropChooser(chooser: CropChooser): void {
  chooseCrop = chooser;
}

function isPermissionFailure(error: unknown): boolean {
  const text = String(error);
  return text.includes('Permission') || text.includes('denied') || text.includes('权限');
}

/** The text with every "%s" replaced by the name. */
function withName(key: string, name: string): string {
  return tr(key).replaceAll('%s', name);
}

/** Picking, cropping and preparing a square picture for upload. */
export const ImagePickerService = {
  showImageSourceDialog(source: ImageSource): Promise<PickedImage | undefined> {
    return ImagePickerService.pickImage(source);
  },

  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    try {
      const picture = await platform().imagePicker.pick(source, {
        maxWidth: MAX_SIDE,
        maxHeight: MAX_SIDE,
      });
      if (!picture) return undefined;
      // A camera shot goes on as taken when it cannot be re-encoded.
      const prepared =
        source === 'camera'
          ? ((await ImagePickerService.processImageForUpload(picture)) ?? picture)
          : picture;
      return await ImagePickerService.cropImage(prepared);
    } catch (error) {
      if (isPermissionFailure(error)) await ImagePickerService.handlePermissionError(source);
      else LoadingHud.showError(`${tr('failToSelect')}: ${String(error)}`);
      return undefined;
    }
  },

  /** A JPEG of the camera shot in the temporary folder; nothing when that fails. */
  async processImageForUpload(file: PickedImage): Promise<PickedImage | undefined> {
    try {
      const processed = await platform().imageEditor.compress(file, {
        maxSide: MAX_SIDE,
        quality: UPLOAD_QUALITY,
      });
      Log.debug(`✅ 图片处理成功: ${processed.uri}`);
      return processed;
    } catch (error) {
      Log.warn(`❌ 图片处理失败: ${String(error)}`);
      return undefined;
    }
  },

  async cropImage(picture: PickedImage): Promise<PickedImage | undefined> {
    try {
      const square = await chooseCrop(picture);
      if (!square) return undefined;
      return await platform().imageEditor.crop(picture, square);
    } catch (error) {
      LoadingHud.showError(`${tr('failToCrop')}: ${String(error)}`);
      return undefined;
    }
  },

  /** Read after the picker failed: a refusal the system will not ask about again leads to the settings. */
  async handlePermissionError(source: ImageSource): Promise<void> {
    const name = tr(source === 'camera' ? 'camera' : 'album');
    const status = await platform().permissions.status(
      source === 'camera' ? 'camera' : 'photoLibrary',
    );
    Log.warn(`image permission refused: ${source} ${status}`);
    if (status === 'permanentlyDenied') await ImagePickerService.showPermissionDeniedDialog(name);
    else LoadingHud.showError(withName('permissionAcquireFailed', name));
  },

  async showPermissionDeniedDialog(name: string): Promise<void> {
    const confirmed = await DialogHelper.showConfirm({
      title: tr('permissionRequest'),
      content: tr('permissionRequestContent').replace('%s', name),
      cancelText: tr('cancelText'),
      confirmText: tr('goToSettings'),
    });
    if (confirmed) await platform().systemSettings.openAppSettings();
  },
};
