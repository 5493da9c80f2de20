import { DialogHelper } from '@/component/dialog/DialogHelper';
import { LoadingHud } from '@/component/loading/loadingHud';
import { fakeImage } from '@/platform/imagePicker/testDouble';
import { ImagePermissionError } from '@/platform/imagePicker/types';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { tr } from '@/platform/state/translation';
import { ImagePickerService, installCropChooser } from './ImagePickerService';

let ports: TestPorts;
let errors: jest.SpyInstance;
let dialogs: jest.SpyInstance;

beforeEach(() => {
  ports = installTestPorts();
  errors = jest.spyOn(LoadingHud, 'showError').mockImplementation(() => {});
  dialogs = jest.spyOn(DialogHelper, 'showConfirm').mockResolvedValue(true);
  installCropChooser(async (image) => ({ x: 0, y: 0, size: Math.min(image.width, image.height) }));
});

afterEach(() => jest.restoreAllMocks());

describe('ImagePickerService.pickImage', () => {
  it('gives the cropped square of the picked picture', async () => {
    ports.imagePicker.answers.push(fakeImage('shot.jpg', 640));
    const file = await ImagePickerService.pickImage('camera');
    expect(file?.name).toBe('cropped_shot.jpg');
    expect(ports.imagePicker.crops).toEqual([{ x: 0, y: 0, size: 640 }]);
  });

  it('gives nothing and says nothing when the picker or the crop screen is cancelled', async () => {
    ports.imagePicker.answers.push(undefined, fakeImage('a.jpg'));
    expect(await ImagePickerService.pickImage('library')).toBeUndefined();
    installCropChooser(async () => undefined);
    expect(await ImagePickerService.pickImage('library')).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    expect(ports.imagePicker.crops).toEqual([]);
  });

  it('reports a failed pick and a failed crop with their own texts', async () => {
    ports.imagePicker.answers.push(new Error('disk'), fakeImage('b.jpg'));
    expect(await ImagePickerService.pickImage('library')).toBeUndefined();
    ports.imagePicker.cropFailure = new Error('bad jpeg');
    expect(await ImagePickerService.pickImage('library')).toBeUndefined();
    expect(errors.mock.calls).toEqual([
      [`${tr('failToSelect')}: Error: disk`],
      [`${tr('failToCrop')}: Error: bad jpeg`],
    ]);
  });

  it.each([
    ['library', true, 'album', 'dialog'],
    ['camera', true, 'camera', 'dialog'],
    ['camera', false, 'camera', 'status'],
  ] as const)(
    'a %s refusal (permanent: %s) names %s in a %s',
    async (source, permanent, name, shown) => {
      ports.imagePicker.answers.push(new ImagePermissionError(source, permanent));
      expect(await ImagePickerService.pickImage(source)).toBeUndefined();
      if (shown === 'dialog') {
        expect(dialogs.mock.calls[0][0].content).toBe(
          tr('permissionRequestContent').replace('%s', tr(name)),
        );
        expect(errors).not.toHaveBeenCalled();
      } else {
        expect(errors).toHaveBeenCalledWith(
          tr('permissionAcquireFailed').replaceAll('%s', tr(name)),
        );
        expect(dialogs).not.toHaveBeenCalled();
      }
    },
  );
});
