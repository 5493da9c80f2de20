/*
 * Fetches a scene's pop-up, shows it and tells the server when it has closed. requestDialog parses
 * the reply into a model, and buildSpecificDialog opens either a plain confirm dialog or a
 * PopupCard with the same barrier and dismissal settings. The promise of that dialog then leads to
 * postPopupAction. Failed requests are caught and logged, so callers get no rejection from them.
 */
import { DialogApi } from '@/api/DialogApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { asJsonMap } from '@/models/json';
import { DialogModel, PopupType } from '@/models/DialogModel';
import { Log } from '@/utils/log/Log';
import { handlePopUpButton } from './handlePopUpButton';
import { PopupCard } from './PopupCard';

/** Reports that pop-up `id` was closed; a failure is only logged. */
export async function postPopupAction(id: number): Promise<void> {
  try {
    await DialogApi.postPopupAction(id);
  } catch (error) {
    Log.warn(`postPopupAction e:${String(error)}`);
  }
}

/** Puts the pop-up on screen and reports its closing once it closes. */
export function buildSpecificDialog(model: DialogModel): void {
  const type = model.popupType;
  // Any other type ends here, with nothing drawn and no close reported.
  if (
    type !== PopupType.confirm &&
    type !== PopupType.imageWithButtons &&
    type !== PopupType.imageWithOptions
  ) {
    return;
  }
  // Flags the server leaves out count as true, here and in the frame below.
  const canPop = model.closeOnGestureBack ?? true;
  const frame = {
    showBarrierColor: model.enableMask ?? true,
    barrierDismissible: model.closeOnOutsideClick ?? true,
    canPop,
  };
  const closed =
    type === PopupType.confirm
      ? DialogHelper.showConfirm({
          ...frame,
          title: model.title ?? '',
          content: model.description ?? '',
          showCancelButton: model.cancelActionConfig !== undefined,
          cancelText: model.cancelActionConfig?.text ?? '',
          confirmText: model.primaryActionConfig?.text ?? '',
          onConfirm: () => void handlePopUpButton(model.primaryActionConfig),
          onCancel: () => void handlePopUpButton(model.cancelActionConfig),
        })
      : DialogHelper.showConfirm({ ...frame, child: <PopupCard model={model} /> });
  // Not awaited, so requestDialog resolves while the pop-up is still open.
  void closed.then(() => postPopupAction(model.id));
}

/** Asks the server for the scene's pop-up and shows it; any failure is only logged. */
export async function requestDialog(scene: number): Promise<void> {
  try {
    const reply = await DialogApi.getPopupConfig(scene);
    buildSpecificDialog(DialogModel.fromJson(asJsonMap(reply, 'popup')));
  } catch (error) {
    Log.warn(`requestDialog getPopup e:${String(error)}`);
  }
}
