import { Keyboard } from 'react-native';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import type { CartItems } from '@/models/mall/CartItems';
import { platform } from '@/platform/ports';
import { tr } from '@/platform/state/translation';
import { debugPrint } from '@/utils/log/debugPrint';
import { CartIconController } from '@/view/mall/services/CartIconController';
import { MallService } from '@/view/mall/services/MallService';

/** The invoice request's ids: decimal ids joined by commas. Nothing else reaches a path or a request. */
const ORDER_IDS = /^\d+(,\d+)*$/;
/** From Android 10 (API 29) an app writes its own folders without the storage permission. */
const LAST_API_NEEDING_STORAGE = 28;
const PDF = 'application/pdf';

const errorText = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

/** The id the cart takes for a line: its variation, unless none ("" or "0"), else its product. */
function cartIdOf(line: CartItems): string | undefined {
  const variationId = line.variation_id ?? '';
  const productId = line.product_id ?? '';
  if (variationId === '' && productId === '') return undefined;
  return variationId !== '' && variationId !== '0' ? variationId : productId;
}

/** Puts every line of an order back into the normal cart, one after the other. */
export async function onAddToCartPressed(lines: readonly CartItems[] | undefined): Promise<void> {
  for (const line of lines ?? []) {
    const id = cartIdOf(line);
    if (id === undefined) continue;
    // A line read without a quantity holds 0; it still stands for one piece.
    const quantity = line.quantity > 0 ? line.quantity : 1;
    // Each line tells its own success or failure; the next one follows either way.
    await CartIconController.to().addItemCart(id, quantity, false, '');
  }
}

export async function onInvoicePressed(orderIds: string): Promise<void> {
  Keyboard.dismiss();
  await downloadPDF(orderIds);
}

async function downloadDirectory(): Promise<string | undefined> {
  try {
    const folder = `${await platform().fileSystem.documentsDirectory()}/Downloads`;
    await platform().fileSystem.makeDirectory(folder);
    return folder;
  } catch (failure) {
    debugPrint(`获取下载目录失败: ${String(failure)}`);
    return undefined;
  }
}

async function storageAllowed(): Promise<boolean> {
  const level = platform().deviceInfo.info().androidApiLevel;
  if (level === undefined || level > LAST_API_NEEDING_STORAGE) return true;
  return (await platform().permissions.request('storage')) === 'granted';
}

async function openPDF(path: string): Promise<void> {
  try {
    const result = await platform().fileOpener.open(path, PDF);
    if (!result.done) CVToast.error(`${tr('cannotOpenFile')}: ${result.message}`);
  } catch (failure) {
    CVToast.error(`${tr('openFileFailed')}: ${errorText(failure)}`);
  }
}

/** Saves the orders' invoice as "Downloads/invoice_<ids>.pdf" in the documents folder and opens it. */
export async function downloadPDF(orderIds: string): Promise<void> {
  if (!ORDER_IDS.test(orderIds)) {
    CVToast.error(`${tr('downloadFailed')}: ${orderIds}`);
    return;
  }
  try {
    if (!(await storageAllowed())) {
      CVToast.error(tr('storagePermissionRequired'));
      return;
    }
    LoadingHud.show();
    const folder = await downloadDirectory();
    if (folder === undefined) {
      CVToast.error(tr('cannotGetDownloadDirectory'));
      return;
    }
    const path = `${folder}/invoice_${orderIds}.pdf`;
    await MallService.ordersInvoice(orderIds, path);
    await openPDF(path);
  } catch (failure) {
    CVToast.error(`${tr('downloadFailed')}: ${errorText(failure)}`);
  } finally {
    LoadingHud.dismiss();
  }
}
