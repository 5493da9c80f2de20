import { MineApi } from '@/api/MineApi';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { closeTopDialog } from '@/component/foundation/dialogRoute';
import { FormatException } from '@/exception/FormatException';
import { isJsonMap } from '@/models/json';
import { type DialogButtonModel, PopupActionType } from '@/models/DialogModel';
import { platform } from '@/platform/ports';
import { Nav } from '@/platform/state/navigation';
import { DeepLinkHandler } from '@/routes/DeepLinkHandler';
import { Log } from '@/utils/log/Log';

/** The API a button may call: subscribing to a message. */
const SUBSCRIBE_MESSAGE = 2;

const WEB_ADDRESS = /^https?:\/\//i;

async function openWebPage(url: string | undefined): Promise<void> {
  // Only web pages leave the app from a pop-up; other schemes are not opened.
  if (!url || !WEB_ADDRESS.test(url)) return;
  const launcher = platform().urlLauncher;
  try {
    if (await launcher.canOpen(url)) await launcher.openExternal(url);
  } catch (error) {
    Log.warn(`open pop-up page failed: ${String(error)}`);
  }
}

async function subscribeMessage(params: unknown): Promise<void> {
  LoadingHud.show();
  try {
    // Without a map there is no message id to subscribe to: a malformed button.
    if (!isJsonMap(params)) throw new FormatException('"api_params" should be a map');
    await MineApi.subMessage(params.id);
    CVToast.success('success');
  } catch (error) {
    CVToast.error('error');
    Log.warn(`Error subMessage e: ${String(error)}`);
  } finally {
    LoadingHud.dismiss();
  }
}

/** Runs one pop-up button's server-defined action; a missing button does nothing. */
export async function handlePopUpButton(button: DialogButtonModel | undefined): Promise<void> {
  if (!button) return;
  switch (button.actionType) {
    case PopupActionType.openWebUrl:
      await openWebPage(button.webUrl);
      return;
    case PopupActionType.openAppUrl:
      if (button.appUrl) await DeepLinkHandler.handleDeepLink(button.appUrl);
      return;
    case PopupActionType.callApi:
      if (button.apiEnum === SUBSCRIBE_MESSAGE && button.apiParams !== undefined) {
        await subscribeMessage(button.apiParams);
      }
      return;
    case PopupActionType.close:
      if (!closeTopDialog()) Nav.back();
      return;
    default:
      CVToast.error('no action type');
  }
}
