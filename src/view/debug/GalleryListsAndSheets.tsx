/*
 * Draws the gallery's second half: a pull-to-refresh list, one button for each sheet or picker,
 * and a few display pieces, all fed from the constants below. The sheets report through callbacks
 * to controller.pick, and the line under the buttons shows the last text picked. The list and
 * GalleryListsAndSheetsController share one refreshController: EasyRefresh calls onRefresh or
 * onLoad, and the controller changes the rows and then reports the end through it. As an observer,
 * the component redraws when the rows, counters or picks change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { CVImageList } from '@/component/display/CVImageList';
import { CVInfoSection } from '@/component/display/CVInfoSection';
import { CVSwiper } from '@/component/display/CVSwiper';
import { showCustomTimePicker } from '@/component/dialog/CustomTimePicker';
import { BallPulseFooter, BallPulseHeader } from '@/component/easyrefresh/BallPulseIndicator';
import { EasyRefresh } from '@/component/easyrefresh/EasyRefresh';
import { CVFilterOrdersSheet } from '@/component/feedback/popup/CVFilterOrdersSheet';
import { CVFilterSheet } from '@/component/feedback/popup/CVFilterSheet';
import { CVNotesSheet } from '@/component/feedback/popup/CVNotesSheet';
import { CVSelectSheet } from '@/component/feedback/popup/CVSelectSheet';
import { PurchaseBottomSheet } from '@/component/feedback/popup/PurchaseBottomSheet';
import { SharePosterWidget, ShareSheet } from '@/component/feedback/popup/ShareSheet';
import { WheelPickerSheet } from '@/component/feedback/popup/WheelPickerSheet';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CVStepper } from '@/component/input/CVStepper';
import { showModalBottomSheet } from '@/component/sheet/Sheet';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { GalleryListsAndSheetsController } from './GalleryListsAndSheetsController';

/** A 1×1 picture that needs no network. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Makes a fresh entry with selected false; what is selected reaches the sheets apart from the
 * options, as selectedOptions or selectedId. The slug matters for the purchase sheet's samples,
 * where 'eu' and 'us' repeat the variations' attribute values; the other callers leave it empty.
 */
const option = (id: number, name: string, slug = '') => ({ id, name, slug, selected: false });
/**
 * Id 0 is the 'All' entry of both groups, so an id identifies an option only together with its
 * group. That fits the controller's filterSelection, a record holding a list of ids under each
 * key.
 */
const filterGroups = [
  { title: 'series', options: [option(0, 'All'), option(1, 'Series A'), option(2, 'Series B')] },
  { title: 'crypto', options: [option(0, 'All'), option(3, 'BTC'), option(4, 'LTC')] },
];
/**
 * Used twice, by the purchase sheet and by the share poster. Prices are ready-made texts, so
 * nothing here formats an amount, and the main price repeats that of the first variation. The
 * bundled PSU carries its own id, price and picture, and the quantity limits run from 1 to 5.
 */
const product = {
  id: 7,
  name: 'Demo miner',
  isInStock: true,
  prices: { displayPrice: '$1,299.00' },
  quantityLimits: { minimum: 1, maximum: 5 },
  cryptocurrency: 'BTC',
  hashrate: '100 TH/s',
  power: '3000 W',
  bundleSells: [
    {
      id: 31,
      name: 'PSU',
      isInStock: true,
      prices: { displayPrice: '$99.00' },
      image: { src: PICTURE },
    },
  ],
};
/**
 * One variation has three in stock and the other none, so the purchase sheet can be tried in both
 * cases: 'eu' is selected at the start, and switching to 'us' leads to the one without stock. The
 * name 'Plug' has to agree in four places, namely here, in the sheet's attributes, in its group
 * title and in its selectedOptions, or the sample data no longer fits together.
 */
const variations = [
  {
    id: 71,
    stock: 3,
    attributes: [{ name: 'Plug', value: 'eu' }],
    prices: { displayPrice: '$1,299.00' },
  },
  {
    id: 72,
    stock: 0,
    attributes: [{ name: 'Plug', value: 'us' }],
    prices: { displayPrice: '$1,249.00' },
  },
];

/**
 * Not memoised, so it is redrawn together with its parent and takes the text colour read at that
 * moment.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text
      style={[withColor(CVTypography.titleMedium, CVColors.fontGy1), { marginVertical: h(12) }]}
    >
      {text}
    </Text>
  );
}

/** The gallery's second section: the refresh engine, the sheets, pickers, stepper and display pieces. */
export const GalleryListsAndSheets = observer(function GalleryListsAndSheets() {
  // The initialiser function runs only on the first render, so one controller serves as long as
  // the component is mounted; building it directly in the body would reset the rows and picks at
  // each redraw. After a remount the list is back at its first page and the last pick is empty.
  const [controller] = useState(() => new GalleryListsAndSheetsController());
  // Lives outside the sheet, so confirmed notes are still there when the sheet is opened again. It
  // lasts as long as this component does.
  const [notes] = useState(() => new TextEditingController(''));
  // Pairs of a label and the function that opens the sheet. The label is both the button's text
  // and its React key, so no two may be equal. The selections are read inside the builder
  // functions, when a sheet is built and not when this array is, so a sheet starts from the
  // controller's current values. The promises are dropped because the results come through the
  // callbacks, where each is turned into a text for pick: choosing 'Price' gives 'sort 2', and
  // 8:30 gives '8:30:00'.
  const sheets: [string, () => void][] = [
    [
      'Filter sheet',
      () =>
        void showModalBottomSheet(() => (
          <CVFilterSheet
            groups={filterGroups}
            selectedOptions={controller.filterSelection}
            onApply={(selection) => controller.pick(JSON.stringify(selection))}
            onReset={() => controller.pick('reset')}
          />
        )),
    ],
    [
      'Orders filter sheet',
      () =>
        void showModalBottomSheet(() => (
          <CVFilterOrdersSheet
            groups={[
              {
                title: 'Order Status',
                options: ['All', 'Processing', 'Completed'].map((key, id) => ({
                  id,
                  key,
                  selected: false,
                })),
              },
            ]}
            selectedOptions={controller.ordersSelection}
            onApply={(selection) => controller.pick(JSON.stringify(selection))}
            onReset={() => controller.pick('reset')}
          />
        )),
    ],
    [
      'Select sheet',
      () =>
        void showModalBottomSheet(() => (
          <CVSelectSheet
            title="Sort by"
            options={[option(1, 'Newest'), option(2, 'Price')]}
            selectedId={1}
            onSelect={(id) => controller.pick(`sort ${id}`)}
          />
        )),
    ],
    [
      'Notes sheet',
      () =>
        void showModalBottomSheet(() => (
          <CVNotesSheet
            title="Order notes"
            controller={notes}
            onConfirm={(text) => {
              // Stores the confirmed text in the shared controller, which the next opening of the
              // sheet is given again.
              notes.setText(text);
              // Shows the same text on the page, under the buttons.
              controller.pick(text);
            }}
          />
        )),
    ],
    [
      'Wheel picker sheet',
      () =>
        void showModalBottomSheet(() => (
          <WheelPickerSheet
            title="Power mode"
            items={['Normal', 'Eco', 'Turbo']}
            initialIndex={0}
            onConfirm={(index) => controller.pick(`wheel ${index}`)}
          />
        )),
    ],
    [
      'Time picker',
      () =>
        void showCustomTimePicker({ hour: 8, minute: 30 }, (time) =>
          controller.pick(`${time.hour}:${time.minute}:00`),
        ),
    ],
    [
      'Purchase sheet',
      () =>
        void showModalBottomSheet(() => (
          <PurchaseBottomSheet
            variations={variations}
            attributes={[{ name: 'Plug' }]}
            buttonText="Buy Now"
            groups={[{ title: 'Plug', options: [option(1, 'EU', 'eu'), option(2, 'US', 'us')] }]}
            selectedOptions={{ Plug: 'eu' }}
            image={PICTURE}
            product={product}
            onConfirm={(selection) => controller.pick(JSON.stringify(selection))}
            requestStockReminder={async (id) => controller.pick(`remind ${id}`)}
          />
        )),
    ],
    [
      'Share sheet',
      () =>
        void showModalBottomSheet(() => (
          <ShareSheet
            poster={
              <SharePosterWidget
                product={product}
                imageUrl={PICTURE}
                link="https://shop.example/p/7"
              />
            }
            onSavePicture={() => controller.pick('save picture')}
            onCopyLink={() => controller.pick('copy link')}
          />
        )),
    ],
  ];

  // The refresh list sits in a box of fixed height because the gallery page around it scrolls as
  // well; without a bound of its own the list could grow to its full length and would have nothing
  // to scroll. Each row's text is also its key, which works because the controller numbers the
  // rows without repeats. The stepper's limits of 1 and 10 are set here alone, since setQuantity
  // stores whatever it is given.
  return (
    <View testID="gallery-part-two" style={{ paddingHorizontal: w(16) }}>
      <Heading text="Pull to refresh" />
      <View style={{ height: h(300) }} testID="gallery-refresh-list">
        <EasyRefresh
          controller={controller.refreshController}
          header={new BallPulseHeader()}
          footer={new BallPulseFooter()}
          onRefresh={controller.onRefresh}
          onLoad={controller.onLoad}
          child={controller.rows.map((row) => (
            <Text
              key={row}
              testID="gallery-refresh-row"
              style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { padding: 12 }]}
            >
              {row}
            </Text>
          ))}
        />
      </View>
      <Text
        testID="gallery-refresh-status"
        style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}
      >
        {`Refreshed ${controller.refreshCount} times, ${controller.rows.length} rows`}
      </Text>
      <Heading text="Sheets" />
      {sheets.map(([label, open]) => (
        <View key={label} style={{ marginBottom: h(8) }}>
          <CVButton text={label} type="block" theme="light" onPress={open} />
        </View>
      ))}
      <Text testID="gallery-last-pick" style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}>
        {controller.lastPick}
      </Text>
      <Heading text="Stepper" />
      <CVStepper
        value={controller.quantity}
        minValue={1}
        maxValue={10}
        onChanged={(q) => controller.setQuantity(q)}
      />
      <Heading text="Swiper" />
      <CVSwiper type="banner" items={[{ image: PICTURE }, { image: PICTURE }]} />
      <Heading text="Image list and info section" />
      <CVImageList images={[PICTURE]} />
      <CVInfoSection
        items={[
          { type: 'normal', title: 'Order number 1001', showDivider: true },
          { type: 'subtitle', title: 'Shipping', subtitle: 'Standard delivery' },
        ]}
      />
    </View>
  );
});
