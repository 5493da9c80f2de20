/*
 * Checks how ImagePickerService takes a picture from the picker through re-encoding and cropping,
 * and how each failure reaches the user. Fake ports replace the device: the picker answers from a
 * queue, and the image editor records what it was asked to do. The error HUD and the confirm
 * dialog are spied on, so a test can tell a silent cancel from a reported failure. Ports, spies
 * and crop chooser are set up again before each test.
 */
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
  // Stands in for the crop screen: keeps a square from the top left corner, as wide as the shorter
  // side. The chooser is a module variable that restoreAllMocks does not reset, so a test that
  // replaces it relies on this line to put it back for the next one.
  installCropChooser(async (image) => ({ x: 0, y: 0, size: Math.min(image.width, image.height) }));
});

afterEach(() => jest.restoreAllMocks());

const cropped = () => ports.imageEditor.crops.map((crop) => crop.name);

describe('ImagePickerService.pickImage', () => {
  it('re-encodes a camera shot before the crop, and crops a library picture as picked', async () => {
    // Answers are used in order, one per pick: the camera call gets shot.jpg, the library call
    // album.png.
    ports.imagePicker.answers.push(fakeImage('shot.jpg', 640), fakeImage('album.png', 500));
    expect((await ImagePickerService.pickImage('camera'))?.name).toBe('cropped_processed_shot.jpg');
    expect((await ImagePickerService.pickImage('library'))?.name).toBe('cropped_album.png');
    // Only the camera shot was re-encoded; the name prefixes above show that the crop came after
    // it.
    expect(ports.imageEditor.compressed).toEqual(['shot.jpg']);
    expect(ports.imageEditor.crops[0].square).toEqual({ x: 0, y: 0, size: 640 });
  });

  it('a camera shot whose re-encoding fails is still offered for cropping, silently', async () => {
    ports.imageEditor.compressFailure = new Error('no space');
    ports.imagePicker.answers.push(fakeImage('shot.jpg'));
    expect((await ImagePickerService.pickImage('camera'))?.name).toBe('cropped_shot.jpg');
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives nothing and says nothing when the picker or the crop screen is cancelled', async () => {
    // The undefined answer is a cancelled picker; the second picture gets as far as the crop
    // chooser, which then backs out.
    ports.imagePicker.answers.push(undefined, fakeImage('a.jpg'));
    expect(await ImagePickerService.pickImage('library')).toBeUndefined();
    installCropChooser(async () => undefined);
    expect(await ImagePickerService.pickImage('library')).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    expect(cropped()).toEqual([]);
  });

  it('reports a failed pick and a failed crop with their own texts', async () => {
    // "Error: disk" holds none of the words that mark a permission failure, so it takes the plain
    // failToSelect path.
    ports.imagePicker.answers.push(new Error('disk'), fakeImage('b.jpg'));
    expect(await ImagePickerService.pickImage('library')).toBeUndefined();
    ports.imageEditor.cropFailure = new Error('bad jpeg');
    expect(await ImagePickerService.pickImage('library')).toBeUndefined();
    // Exactly two messages: cropImage catches its own failure and returns undefined, so pickImage
    // does not report it a second time.
    expect(errors.mock.calls).toEqual([
      [`${tr('failToSelect')}: Error: disk`],
      [`${tr('failToCrop')}: Error: bad jpeg`],
    ]);
  });

  // Columns: picture source, permission looked up, its status, translation key of the name shown,
  // and where the message appears. Only permanentlyDenied leads to the dialog; denied and
  // undetermined give a status message.
  it.each([
    ['library', 'photoLibrary', 'permanentlyDenied', 'album', 'dialog'],
    ['camera', 'camera', 'permanentlyDenied', 'camera', 'dialog'],
    ['camera', 'camera', 'denied', 'camera', 'status'],
    ['library', 'photoLibrary', 'undetermined', 'album', 'status'],
  ] as const)(
    'a %s refusal with the %s permission %s names %s in a %s',
    async (source, kind, status, name, shown) => {
      ports.permissions.statuses[kind] = status;
      ports.imagePicker.answers.push(new ImagePermissionError(source));
      expect(await ImagePickerService.pickImage(source)).toBeUndefined();
      if (shown === 'dialog') {
        // The dialog text has its first "%s" filled in, while the status message below has every
        // one replaced, as in the service.
        expect(dialogs.mock.calls[0][0].content).toBe(
          tr('permissionRequestContent').replace('%s', tr(name)),
        );
        // The dialog spy answers true, which counts as agreeing to go to the settings.
        expect(ports.systemSettings.opened).toEqual(['app']);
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
