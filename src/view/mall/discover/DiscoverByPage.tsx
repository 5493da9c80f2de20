/*
 * Shows the list held by DiscoverByController as coin rows when its type is 'crypto' and as
 * picture tiles otherwise, with an empty view when there is nothing to show. Each coin row looks
 * up its own catalogue entry asynchronously and draws grey placeholders until the answer or a
 * failure arrives. CoinBadge then combines that entry, the theme and coinMark to choose a picture,
 * a bundled logo or a letter. Taps on tiles and rows go to the controller's onItemClick, which
 * opens the catalogue.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { CVMallImage } from '@/component/mall/CVMallImage';
import { EmptyProductView } from '@/component/mall/EmptyProductView';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { CoinsManager } from '@/managers/CoinsManager';
import type { CoinIconModel } from '@/models/CoinIconModel';
import type { SeriesBean } from '@/models/mall/SeriesBean';
import { darkMode } from '@/platform/state/darkMode';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { debugPrint } from '@/utils/log/debugPrint';
import { CartIcon } from '../widgets/CartIcon';
import { type CoinLogoKey, coinMark } from './coinMark';
import { DiscoverByController } from './DiscoverByController';

const NO_RESULT = require('../../../../assets/icons/no_result_filter.svg');
const ALEO = require('../../../../assets/icons/aleo-logo.svg');
const KAS = require('../../../../assets/icons/kaspa-kas-logo.svg');
/**
 * The Record type demands an entry for each CoinLogoKey, so a new key fails type checking until it
 * has an icon here, and the lookup in CoinBadge needs no fallback. Sizes are unscaled and pass
 * through w when drawn.
 */
const COIN_ICONS: Readonly<Record<CoinLogoKey, { source: number; size: number }>> = {
  bells: { source: require('../../../../assets/icons/bells-logo.png'), size: 42 },
  alph: { source: ALEO, size: 40 },
  doge: { source: require('../../../../assets/icons/dogecoin-doge-logo.svg'), size: 40 },
  kas: { source: KAS, size: 40 },
  kda: { source: KAS, size: 40 },
  ltc: { source: require('../../../../assets/icons/litecoin-ltc-logo.svg'), size: 40 },
  sc: { source: require('../../../../assets/icons/siacoin-sc-logo.svg'), size: 40 },
  aleo: { source: ALEO, size: 40 },
};
/**
 * Unscaled diameter shared by the badge and its placeholder, so the circle keeps its size when the
 * entry arrives. The placeholder's radius of w(21) is half of it and must change with it.
 */
const CIRCLE = 42;

function SeriesTile({ item, c }: { item: SeriesBean; c: DiscoverByController }) {
  // Series tiles are 130 high before scaling. The page also uses this tile for types other than
  // 'series' and 'crypto', and those get 86.
  return (
    <Pressable
      testID={`discover-series-${item.id}`}
      onPress={() => c.onItemClick(item)}
      style={{ marginBottom: h(8) }}
    >
      <CVMallImage
        url={item.image ?? ''}
        fit="cover"
        type="image"
        alignment="top left"
        height={h(c.isSeries ? 130 : 86)}
        borderRadius={r(12)}
      />
    </Pressable>
  );
}

/**
 * Looks up the catalogue entry for a coin name. pending starts true and turns false on success and
 * failure alike, so the row's placeholders cannot outlast a settled lookup; after a failure entry
 * is undefined.
 */
function useCatalogueEntry(name: string): { entry?: CoinIconModel; pending: boolean } {
  const [state, setState] = useState<{ entry?: CoinIconModel; pending: boolean }>({
    pending: true,
  });
  useEffect(() => {
    // Each run of the effect has its own flag. When the name changes or the row unmounts, the
    // cleanup clears it, so a late answer for the old name cannot overwrite the state of the new
    // one.
    let live = true;
    CoinsManager.getCoinBySymbol(name).then(
      (entry) => live && setState({ entry, pending: false }),
      (failure: unknown) => {
        // A failed lookup is logged even after the row has gone, but only a live row has its state
        // changed. The badge then falls back to what coinMark derives from the name alone.
        debugPrint(`Error loading crypto icon for ${name}: ${String(failure)}`);
        if (live) setState({ pending: false });
      },
    );
    return () => {
      live = false;
    };
  }, [name]);
  return state;
}

const CoinBadge = observer(function CoinBadge(props: { name: string; entry?: CoinIconModel }) {
  // Reading darkMode inside the observer makes the badge re-render when the theme changes. Without
  // an entry both branches give undefined, which coinMark takes as having no picture.
  const picture = darkMode.isDarkMode ? props.entry?.iconDark : props.entry?.icon;
  const mark = coinMark(props.name, picture);
  const size = w(CIRCLE);
  let inside;
  if (mark.kind === 'picture') {
    inside = <CVMallImage url={mark.url} fit="contain" type="image" width={size} height={size} />;
  } else if (mark.kind === 'logo') {
    // Logos are scaled from their own size in the table, so one of 40 leaves a margin of 1 on each
    // side inside the circle of 42.
    const logo = COIN_ICONS[mark.key];
    inside = <Image source={logo.source} style={{ width: w(logo.size), height: w(logo.size) }} />;
  } else {
    inside = (
      <Text style={withColor(CVTypography.titleMedium, pickColor('#111111', '#FFFFFF'))}>
        {mark.letter}
      </Text>
    );
  }
  // The radius is half the size, which makes a circle, and overflow hidden cuts the corners off a
  // square picture. The background shows behind logos, letters and transparent pictures.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pickColor('#FFFFFF', '#1A1A1A'),
      }}
    >
      {inside}
    </View>
  );
});

const CoinRow = observer(function CoinRow({
  item,
  c,
}: {
  item: SeriesBean;
  c: DiscoverByController;
}) {
  const name = item.name ?? '';
  // The hook runs before the choice between placeholder and content, because React needs the same
  // hooks in the same order on each render. An item without a name is looked up as an empty
  // string.
  const { entry, pending } = useCatalogueEntry(name);
  const grey = pickColor('#2A2A2A', '#EEEEEE');
  // Placeholder and content share one Pressable of fixed height, so rows do not jump when the
  // lookup ends, and a row can already be tapped while it is pending. The second line uses || so
  // an empty coinName also falls through to the slug. The button calls the same handler as the
  // row, so both lead to the same catalogue.
  return (
    <Pressable
      testID={`discover-coin-${item.id}`}
      onPress={() => c.onItemClick(item)}
      style={{
        height: h(76),
        borderRadius: r(12),
        backgroundColor: pickColor('#212121', '#F9F9F9'),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        gap: w(12),
        marginBottom: h(8),
      }}
    >
      {pending ? (
        <>
          <View
            style={{
              width: w(CIRCLE),
              height: w(CIRCLE),
              borderRadius: w(21),
              backgroundColor: grey,
            }}
          />
          <View style={{ flex: 1, gap: h(8) }}>
            <View style={{ width: w(100), height: h(12), backgroundColor: grey }} />
            <View style={{ width: w(60), height: h(10), backgroundColor: grey }} />
          </View>
          <View
            style={{ width: w(56), height: h(28), borderRadius: r(14), backgroundColor: grey }}
          />
        </>
      ) : (
        <>
          <CoinBadge name={name} entry={entry} />
          <View style={{ flex: 1 }}>
            <Text style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>{name}</Text>
            <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>
              {entry?.coinName || item.slug || ''}
            </Text>
          </View>
          <CVButton
            text={tr('shopCategory')}
            type="group"
            size="extraSmall"
            theme="light"
            onPress={() => c.onItemClick(item)}
          />
        </>
      )}
    </Pressable>
  );
});

/** The shop's series as picture tiles or its coins as rows, each opening the filtered catalogue. */
export const DiscoverByPage = observer(function DiscoverByPage() {
  const c = useController(DiscoverByController);
  // Follows the controller's flag; on the first run with nothing loading it simply hides the
  // indicator.
  useEffect(() => {
    if (c.isLoading) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [c.isLoading]);
  // Builds the end of a translation key: 'crypto' becomes 'Crypto' and the title is looked up as
  // discoverByCrypto. A new type therefore needs a translation under the matching key.
  const type = c.type.charAt(0).toUpperCase() + c.type.slice(1).toLowerCase();
  // The empty view waits until loading has ended, so "no data" is not announced too early; until
  // then an empty list is a blank scroll view. Keys join id and index because ids may be missing
  // or repeated: two items without id become "undefined-0" and "undefined-1".
  return (
    <CVScaffold
      testID="discover-page"
      appBar={
        <CVNavBar
          title={tr(`discoverBy${type}`)}
          actions={[<CartIcon key="cart" logCategoryEvent={false} />]}
        />
      }
      body={
        c.discoverItems.length === 0 && !c.isLoading ? (
          <EmptyProductView
            width={screen.width}
            height={screen.height - h(56)}
            image={<Image source={NO_RESULT} style={{ width: '100%', height: '100%' }} />}
            text={tr('noData')}
          />
        ) : (
          <ScrollView contentContainerStyle={{ padding: w(16) }}>
            {c.discoverItems.map((item, index) =>
              c.type === 'crypto' ? (
                <CoinRow key={`${item.id}-${index}`} item={item} c={c} />
              ) : (
                <SeriesTile key={`${item.id}-${index}`} item={item} c={c} />
              ),
            )}
          </ScrollView>
        )
      }
    />
  );
});
