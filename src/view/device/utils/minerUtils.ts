import { MinerApi } from '@/api/MinerApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import type { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CVToast } from '@/component/message/CVToast';
import { isJsonMap, type JsonMap, textForm } from '@/models/json';
import { tr } from '@/platform/state/translation';
import { NoEmojiAndSpaceFormatter } from '@/utils/format/noEmojiFormatter';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';
import { buildOperationRequest, isResultSuccess, MinerAction } from '../models/minerAction';

/** Where the hotspot onboarding keeps the MAC that the new miner reported. */
const NEW_MINER_MAC_KEY = 'miner_orvil_mac';

const macKey = (mac: string) => mac.toUpperCase().replace(/\s/g, '');

/** The element of an operation reply that belongs to a MAC, whatever its case and spaces. */
export function findModelByMac(reply: unknown, mac: string): JsonMap | undefined {
  if (!Array.isArray(reply) || reply.length === 0 || !mac) return undefined;
  const key = macKey(mac);
  return (reply as unknown[]).find(
    (element): element is JsonMap => isJsonMap(element) && macKey(textForm(element.mac)) === key,
  );
}

/** Sends the new miner's name; its own element of the reply decides the toast. Never fails. */
export async function renameNewMiner(name: string): Promise<void> {
  const mac = Shared.getString(NEW_MINER_MAC_KEY) ?? '';
  await CustomLoading.withLoading(async () => {
    try {
      const form = buildOperationRequest(MinerAction.rename, mac ? [mac] : [], { dev_name: name });
      const element = findModelByMac(await MinerApi.operateMachineBatch(form), mac);
      if (element && isResultSuccess(element.result)) CVToast.success(tr('miner_renameSuccess'));
      else CVToast.error(tr('miner_renameFailed'));
    } catch (error) {
      Log.warn(`renameMachine: ${String(error)}`);
      CVToast.error(tr('miner_renameFailed'));
    }
  });
}

/**
 * The rename dialog for a miner just added over its hotspot, on the field's
 * controller; returns at once. An empty name is refused with a toast; from
 * the keyboard the dialog then stays open.
 */
export function showRenameDialog(controller: TextEditingController): void {
  void DialogHelper.showConfirm({
    title: tr('rename'),
    showTextField: true,
    textEditingController: controller,
    inputFormatters: [NoEmojiAndSpaceFormatter],
    onConfirm: () => {
      const name = controller.text;
      if (!name) CVToast.error(tr('nameCannotEmpty'));
      else void renameNewMiner(name);
    },
    onSubmitted: (name) => {
      if (!name) {
        CVToast.error(tr('nameCannotEmpty'));
        return;
      }
      void renameNewMiner(name);
      DialogHelper.close();
    },
  });
}
