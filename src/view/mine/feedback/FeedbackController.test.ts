/*
 * Drives the feedback form's controller without its page, from picking photos to sending, and
 * checks the requests, toasts and stored feedback on the cloud double.
 */
import { LoadingHud } from '@/component/loading/loadingHud';
import { UserManager } from '@/managers/UserManager';
import { fakeImage } from '@/platform/imagePicker/testDouble';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { withSignInCloud } from '@test/support/signInCloud';
import { FeedbackController, MAX_PHOTOS } from './FeedbackController';

const cloud = withSignInCloud();

/**
 * Builds a signed-in form with the given number of photos and a text of two spaces. Login comes
 * first because onReady copies the user's email into the contact field.
 */
async function form(photos: number): Promise<FeedbackController> {
  await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => {});
  const controller = new FeedbackController();
  // No page is mounted here, so the test calls the lifecycle method itself.
  controller.onReady();
  for (let i = 0; i < photos; i++) {
    // Each pick needs its own queued answer; the names p0.jpg, p1.jpg and so on show later which
    // photo is left.
    cloud.ports.imagePicker.answers.push(fakeImage(`p${i}.jpg`));
    await controller.selectImage();
  }
  controller.contentController.setText('  ');
  // Setting the field's text is followed by the call that updates the counter and canSubmit.
  controller.updateTextCount('  ');
  return controller;
}

const uploads = () => cloud.seen('POST /api/v1/file/upload');

describe('FeedbackController', () => {
  it('sends a text of spaces with no photos as an empty list, without uploads', async () => {
    const controller = await form(0);
    expect(controller.canSubmit).toBe(true);
    expect(controller.contactController.text).toBe(DEMO_ACCOUNT.email);
    await controller.submitFeedback();
    expect(uploads()).toBe(0);
    // The two spaces arrive as typed, so nothing trims the text on its way.
    expect(cloud.peers.store.feedback.at(-1)).toMatchObject({ content: '  ', images: [] });
  });

  it('uploads the photos in order and sends their addresses', async () => {
    const controller = await form(2);
    await controller.submitFeedback();
    expect(uploads()).toBe(2);
    const images = cloud.peers.store.feedback.at(-1)?.images ?? [];
    expect(images).toEqual([
      expect.stringMatching(/upload-\d+$/),
      expect.stringMatching(/upload-\d+$/),
    ]);
    expect(cloud.toasts).toEqual([{ kind: 'success', text: expect.any(String) }]);
  });

  it('stops at a failing upload: no further photo, no feedback, form kept', async () => {
    const controller = await form(3);
    const before = cloud.peers.store.feedback.length;
    cloud.peers.failures.set('POST /api/v1/file/upload', { code: 500, message: 'full' });
    await controller.submitFeedback();
    // Three photos were waiting, yet one request went out: the first failure ends the loop.
    expect(uploads()).toBe(1);
    expect(cloud.peers.store.feedback.length).toBe(before);
    expect(controller.images).toHaveLength(3);
    expect(cloud.toasts.map((toast) => toast.kind)).toEqual(['error']);
  });

  it('takes at most eight photos and removes only an existing index', async () => {
    const controller = await form(MAX_PHOTOS);
    cloud.ports.imagePicker.answers.push(fakeImage('extra.jpg'));
    await controller.selectImage();
    expect(controller.images).toHaveLength(MAX_PHOTOS);
    // The ninth attempt returned before opening the picker, so there are eight picks and not nine.
    expect(cloud.ports.imagePicker.picks).toHaveLength(MAX_PHOTOS);
    // Eight photos have the indexes 0 to 7, so 8 is ignored and the next call removes p0.jpg.
    controller.deleteImage(MAX_PHOTOS);
    controller.deleteImage(0);
    expect(controller.images.map((image) => image.name)[0]).toBe('p1.jpg');
  });
});
