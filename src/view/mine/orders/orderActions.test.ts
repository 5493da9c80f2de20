/*
 * Exercises putting an order's lines back into the cart and downloading its invoice, the latter
 * against a simulated shop and device. Before a test the user is signed in, the order history is
 * reset and error toasts are collected in an array, so a test can tell silence from a particular
 * message. The invoice cases follow the download through its stages: id check, storage permission,
 * request, opening the saved file.
 */
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { CartItems } from '@/models/mall/CartItems';
import { platform } from '@/platform/ports';
import { CartIconController } from '@/view/mall/services/CartIconController';
import { HistoryIds, orderHistory } from '@test/peers/shop/orderHistory';
import { cloudFixture } from '@test/support/cloud';
import { downloadPDF, onAddToCartPressed } from './orderActions';

const cloud = cloudFixture();
const BILLING = 'GET /wp-json/corvantis_shop/api/orders/billing';
let toasts: string[];

// The expected toasts are translated texts, so the translations have to be installed before the
// first test compares one.
beforeAll(installLanguages);

beforeEach(() => {
  cloud.signIn();
  orderHistory(cloud.peers.store).reset();
  toasts = [];
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => jest.restoreAllMocks());

describe('putting an order back into the cart', () => {
  it('sends each line by its variation, else its product, skipping a line without either', async () => {
    // Stubbing the prototype catches the call on whichever instance `CartIconController.to()`
    // hands out.
    const added = jest.spyOn(CartIconController.prototype, 'addItemCart').mockResolvedValue(true);
    // "0" and "" both count as no variation, so the first line falls back to product 88, while the
    // second prefers 91 to 7. The last has no quantity and is sent as one piece.
    const lines = [
      { variation_id: '0', product_id: '88', quantity: 2 },
      { variation_id: '91', product_id: '7', quantity: 1 },
      { variation_id: '', product_id: '' },
      { product_id: '1010' },
    ].map((line) => CartItems.fromJson(line));
    await onAddToCartPressed(lines);
    await onAddToCartPressed(undefined);
    expect(added.mock.calls).toEqual([
      ['88', 2, false, ''],
      ['91', 1, false, ''],
      ['1010', 1, false, ''],
    ]);
  });
});

describe('the invoice', () => {
  const id = String(HistoryIds.confirm);
  const android = (level: number) => {
    cloud.ports.deviceInfo.value = { ...cloud.ports.deviceInfo.value, androidApiLevel: level };
  };

  it('is saved as Downloads/invoice_<id>.pdf in the documents folder and opened', async () => {
    await downloadPDF(id);
    const path = `${await platform().fileSystem.documentsDirectory()}/Downloads/invoice_${id}.pdf`;
    const bytes = await platform().fileSystem.readBytes(path);
    // Checking the file signature proves that a PDF was stored, not just some reply under a .pdf
    // name.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(cloud.ports.fileOpener.opened).toEqual([{ path, contentType: 'application/pdf' }]);
    expect(cloud.peers.store.requests.find((r) => r.route === BILLING)).toBeDefined();
    expect(toasts).toEqual([]);
  });

  it.each(['', '12/../../secret', '12 13', '12,', 'abc'])(
    'refuses the ids "%s" before asking or sending anything',
    async (ids) => {
      // Level 28 is the highest that asks for storage permission, so an empty request list shows
      // that the id check comes first.
      android(28);
      await downloadPDF(ids);
      expect(toasts).toEqual([`Download failed: ${ids}`]);
      expect(cloud.ports.permissions.requested).toEqual([]);
      expect(cloud.seen(BILLING)).toBe(0);
    },
  );

  it.each<[string, number | undefined, 'granted' | 'denied' | undefined, boolean]>([
    ['iOS', undefined, undefined, true],
    ['Android 29', 29, undefined, true],
    ['Android 28, granted', 28, 'granted', true],
    ['Android 28, refused', 28, 'denied', false],
  ])('storage permission on %s', async (_name, level, answer, downloads) => {
    if (level !== undefined) android(level);
    if (answer) cloud.ports.permissions.answers.storage = answer;
    await downloadPDF(id);
    // The cases with an answer are exactly those where the question must be put; iOS and level 29
    // go straight to the request.
    expect(cloud.ports.permissions.requested).toEqual(answer ? ['storage'] : []);
    expect(cloud.seen(BILLING)).toBe(downloads ? 1 : 0);
    expect(toasts).toEqual(downloads ? [] : ['Storage permission is required to download files']);
  });

  it.each<[string, () => void, string]>([
    [
      'no app for the file',
      () => (cloud.ports.fileOpener.answer = { done: false, message: 'no viewer' }),
      'Cannot open file: no viewer',
    ],
    [
      'the opener failing',
      () => (cloud.ports.fileOpener.failure = new Error('busy')),
      'Failed to open file: busy',
    ],
  ])('tells %s after the file is saved', async (_name, arrange, toast) => {
    arrange();
    await downloadPDF(id);
    // The one request shows that the download had already gone through, so only the opening is
    // reported.
    expect(cloud.seen(BILLING)).toBe(1);
    expect(toasts).toEqual([toast]);
  });

  it('tells a refused download', async () => {
    await downloadPDF('999999');
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^Download failed: /);
    expect(cloud.ports.fileOpener.opened).toEqual([]);
  });
});
