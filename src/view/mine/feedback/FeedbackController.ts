/*
 * Keeps the state of the feedback form and sends it. Typing updates the counter and canSubmit,
 * picking and deleting change the photo list, and submitFeedback passes text, contact and photos
 * to FeedbackService. After a success the form is cleared and left following a short delay; after
 * a failure everything stays for another try.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextEditingController } from '@/component/input/TextEditingController';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { UserManager } from '@/managers/UserManager';
import type { PickedImage } from '@/platform/imagePicker/types';
import { platform } from '@/platform/ports';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { FeedbackService } from '../services/FeedbackService';
import { ImagePickerService } from '../services/ImagePickerService';

export const MAX_PHOTOS = 8;
export const MAX_TEXT = 200;
const PHOTO_SIDE = 1024;
/**
 * Gives the success toast time to be read before the page goes away.
 */
const CLOSE_DELAY_MS = 2000;

/** The feedback form: text, up to eight photos as picked, and a contact address. */
export class FeedbackController extends Controller {
  readonly contentController = new TextEditingController();
  readonly contactController = new TextEditingController();
  /**
   * Observed by reference, so every change assigns a new array; pushing into the old one would not
   * redraw the page.
   */
  images: PickedImage[] = [];
  textCount = `0/${MAX_TEXT}`;
  canSubmit = false;

  constructor() {
    super();
    makeObservable(this, {
      images: observableRef,
      textCount: observable,
      canSubmit: observable,
      updateTextCount: action,
      deleteImage: action,
    });
  }

  override onReady(): void {
    // Prefills the contact with the user's email, or leaves it empty when nobody is signed in.
    this.contactController.setText(UserManager.currentUser?.userInfo.email ?? '');
    runInAction(() => (this.canSubmit = this.contentController.text !== ''));
  }

  updateTextCount(text: string): void {
    // Counts UTF-16 units: hello gives 5/200, while many emoji count as two.
    this.textCount = `${text.length}/${MAX_TEXT}`;
    this.canSubmit = text.length !== 0;
  }

  /** Photos go as picked: neither shrunk further nor cropped. */
  async selectImage(): Promise<void> {
    // Checked before the picker opens, so a full form does not let the user choose a photo in
    // vain.
    if (this.images.length >= MAX_PHOTOS) {
      CVToast.show(tr('uploadImagesMax').replaceAll('%d', String(MAX_PHOTOS)));
      return;
    }
    try {
      const picture = await platform().imagePicker.pick('library', {
        maxWidth: PHOTO_SIDE,
        maxHeight: PHOTO_SIDE,
      });
      // A pick that returns no picture leaves the list as it was, without a message.
      if (picture) runInAction(() => (this.images = [...this.images, picture]));
    } catch (error) {
      const text = String(error);
      // The error is judged by its text and the match is case-sensitive. Either branch is followed
      // by the toast below.
      if (/Permission|denied|权限/.test(text)) {
        await ImagePickerService.handlePermissionError('library');
      } else {
        LoadingHud.showError(`${tr('failToSelect')}: ${text}`);
      }
      CVToast.show(`${tr('selectImagesFailed')}: ${text}`);
    }
  }

  deleteImage(index: number): void {
    // An index outside the list changes nothing, so the array is not even replaced.
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, at) => at !== index);
  }

  async submitFeedback(): Promise<void> {
    const content = this.contentController.text;
    // Just the empty string is refused; a text of spaces is sent.
    if (content === '') {
      CVToast.show(tr('feedbackShouldNotBeEmpty'));
      return;
    }
    LoadingHud.show({ maskType: 'black' });
    try {
      await FeedbackService.submitFeedback(this.contactController.text, content, this.images);
      LoadingHud.dismiss();
      CVToast.success(tr('feedbackCommitSuccess'));
      // Scheduled after a success alone, which is why a failed attempt keeps text and photos.
      platform().clock.setTimeout(() => this.clearAndLeave(), CLOSE_DELAY_MS);
    } catch (error) {
      LoadingHud.dismiss();
      CVToast.error(tr('failedToSubmit'));
      Log.warn(`提交失败: ${String(error)}`);
    }
  }

  private clearAndLeave(): void {
    this.contentController.clear();
    this.contactController.clear();
    runInAction(() => {
      this.images = [];
      this.textCount = `0/${MAX_TEXT}`;
    });
    // The user may have left during the delay; going back without this check would close whichever
    // page is open by then.
    if (currentRoute.name === RouteName.feedback) Nav.back();
  }
}
