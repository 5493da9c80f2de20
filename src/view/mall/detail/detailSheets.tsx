/*
 * Opens the product page's password dialog, purchase sheet and share sheet. Each function returns
 * at once and drops the promise of the dialog or sheet it opens; the user's choice comes back only
 * through the callbacks passed in. Product data is reshaped here for the popup components, with
 * fallbacks for absent lists and pictures. The share sheet also writes to an object owned by the
 * caller, the capture target, while it is on screen.
 */
import { View } from 'react-native';
import { customConfirm } from '@/component/dialog/DialogHelper';
import { PurchaseBottomSheet } from '@/component/feedback/popup/PurchaseBottomSheet';
import type { PurchaseSelection } from '@/component/feedback/popup/purchaseSelection';
import type { CVFilterGroup } from '@/component/feedback/popup/selectOption';
import { SharePosterWidget, ShareSheet } from '@/component/feedback/popup/ShareSheet';
import { CVTextField } from '@/component/input/CVTextField';
import type { TextEditingController } from '@/component/input/TextEditingController';
import { showModalBottomSheet } from '@/component/sheet/Sheet';
import type { ProductDetails } from '@/models/mall/ProductDetails';
import { h } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import type { CaptureTarget } from '@/platform/viewCapture/types';
import { setStockReminder } from '../common/mallActions';

/** The dialog asking for a product's password; the field keeps what was typed. */
export function showProductPasswordDialog(
  field: TextEditingController,
  onConfirm: (password: string) => void,
  onCancel: () => void,
): void {
  // field.text is read when the user confirms, not when the dialog opens, so onConfirm gets the
  // latest text, possibly an empty string. The caller owns the field, which is why its text
  // outlives the dialog.
  void customConfirm('', () => onConfirm(field.text), {
    onCancel,
    child: (
      <View>
        <CVTextField
          testID="product-password"
          controller={field}
          labelText={tr('productPassword')}
          autoComplete="off"
        />
        <View style={{ height: h(8) }} />
      </View>
    ),
  });
}

export interface PurchaseSheetRequest {
  title: string;
  product: ProductDetails;
  groups: readonly CVFilterGroup[];
  /**
   * The choice the sheet starts from; the choice made in the sheet is delivered through onConfirm.
   */
  selection: PurchaseSelection;
  onConfirm: (selection: PurchaseSelection) => void;
}

/** The options sheet over the product page. */
export function showPurchaseSheet(request: PurchaseSheetRequest): void {
  const { product } = request;
  // Absent variations or attributes become empty lists and an absent picture an empty URL, so the
  // sheet gets a value for each. Variations are converted one by one and keep their order.
  void showModalBottomSheet(
    () => (
      <PurchaseBottomSheet
        buttonText={request.title}
        product={product.purchaseProduct}
        variations={(product.variation ?? []).map((variation) => variation.purchaseVariation)}
        attributes={product.attributes ?? []}
        groups={request.groups}
        selectedOptions={request.selection}
        image={product.image?.src ?? ''}
        onConfirm={request.onConfirm}
        requestStockReminder={setStockReminder}
      />
    ),
    { testID: 'purchase-sheet-modal' },
  );
}

export interface ShareRequest {
  product: ProductDetails;
  link: string;
  /** Filled in as the poster is laid out, for the capture. */
  boundary: CaptureTarget;
  /**
   * Takes no arguments: the caller reaches the poster through the boundary it supplied in the same
   * request.
   */
  onSave: () => void;
  onCopy: () => void;
}

/** The share sheet: the product's poster, to save as a picture or share by its link. */
export function showShareProductSheet(request: ShareRequest): void {
  // Destructuring copies the reference, so the writes to boundary below change the caller's own
  // object. Passing a copy instead would leave the caller without the view and size.
  const { product, boundary } = request;
  void showModalBottomSheet(
    () => (
      <ShareSheet
        poster={
          <View
            collapsable={false}
            ref={(view) => {
              // React calls the ref with null on unmount, and this turns it into undefined, so the
              // target does not keep pointing at a poster that is gone.
              boundary.view = view ?? undefined;
            }}
            onLayout={(event) => {
              // Layout is reported after mounting and again whenever the size changes, so the
              // target follows the poster's current size. Before the first report, width and
              // height still hold what the caller put there.
              boundary.width = event.nativeEvent.layout.width;
              boundary.height = event.nativeEvent.layout.height;
            }}
          >
            <SharePosterWidget
              product={product.purchaseProduct}
              imageUrl={product.image?.src}
              name={product.name}
              price={product.prices?.displayPrice}
              link={request.link}
            />
          </View>
        }
        onSavePicture={request.onSave}
        onCopyLink={request.onCopy}
      />
    ),
    { testID: 'share-sheet-modal' },
  );
}
