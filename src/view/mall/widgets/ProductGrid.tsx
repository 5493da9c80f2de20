/*
 * Draws the shop's product area in its three states: the two-column grid of cards, the
 * placeholders shown while loading, and the empty view. The grid and the placeholders share GRID
 * for their wrapping rows and side padding, so the products appear about where the placeholders
 * stood. Card taps and reminder requests go straight to the shared mall actions, and nothing here
 * keeps state.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { CVShimmer } from '@/component/display/CVShimmer';
import { CVProductCard } from '@/component/mall/CVProductCard';
import { EmptyProductView } from '@/component/mall/EmptyProductView';
import type { ListItem } from '@/models/mall/ListItem';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { onProductTap, setStockReminder } from '../common/mallActions';

const FILTER_EMPTY = require('../../../../assets/images/status/filter_empty.png');

const GRID = { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(16) } as const;

/** A card's width: half the screen less the margins and the gap between the columns. */
export function productCardWidth(): number {
  // The 23 is one side margin of 16 plus half the column gap of 14. If w leaves numbers unscaled,
  // a 375-wide screen gives 187.5 - 23 = 164.5, and 16 + 164.5 + 14 + 164.5 + 16 fills the row
  // exactly. A wider card would wrap every second one onto its own row.
  return screen.width / 2 - w(23);
}

/** Two columns of product cards, each opening its product. */
export const ProductGrid = observer(function ProductGrid({
  items,
  testID = 'product-grid',
}: {
  /**
   * The list may hold the same id twice, since the React key joins the id with the index.
   */
  items: readonly ListItem[];
  testID?: string;
}) {
  const width = productCardWidth();
  return (
    <View testID={testID} style={[GRID, { columnGap: w(14), rowGap: h(16) }]}>
      {items.map((item, index) => (
        <View key={`${item.id}-${index}`} style={{ width }} testID={`grid-item-${item.id}`}>
          <CVProductCard
            item={item}
            onNotifyMe={setStockReminder}
            onTap={() => onProductTap(item)}
            testID={`product-card-${item.id}`}
          />
        </View>
      ))}
    </View>
  );
});

function ProductSkeleton() {
  // 164.5 is what productCardWidth gives on a 375-wide screen, so keep the two in step.
  return (
    <View style={{ width: w(164.5), height: h(272) }}>
      <CVShimmer width="100%" height={h(190)} radius={8} />
      <CVShimmer width="100%" height={h(14)} style={{ marginTop: h(12) }} />
      <CVShimmer width={w(140)} height={h(14)} style={{ marginTop: h(10) }} />
      <CVShimmer width={w(80)} height={h(14)} style={{ marginTop: h(10) }} />
    </View>
  );
}

/** Two rows of two product placeholders while the first products load. */
export function ProductSkeletonGrid() {
  return (
    <View
      testID="product-skeletons"
      style={[GRID, { justifyContent: 'space-between', rowGap: h(16) }]}
    >
      {[0, 1, 2, 3].map((index) => (
        <ProductSkeleton key={index} />
      ))}
    </View>
  );
}

/** The shop's empty list: no product to show. */
export function NoProductView({ text = tr('noData') }: { text?: string }) {
  return (
    <EmptyProductView
      width={screen.width}
      image={<Image source={FILTER_EMPTY} style={{ width: '100%', height: '100%' }} />}
      text={text}
    />
  );
}
