/*
 * Draws per-coin earnings as cards that are swiped sideways a page at a time. While loading, or
 * with no coins, HorizontalMinerList shows placeholders; otherwise carouselPages cuts the coins
 * into pages and PageRow draws a MinerCard for each filled slot. A card's untyped fields go
 * through textForm, and its hashrate and profit also through realOf, so a number and its decimal
 * text print alike. CoinIconOf resolves the icon on its own, asynchronously, and shows the default
 * icon while it has no address.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { CVCachedNetworkImage } from '@/component/display/CVCachedNetworkImage';
import { CVRichText, CVRichTextSegment } from '@/component/CVRichText';
import { scaledText, ShrinkToFit } from '@/component/display/ShrinkToFit';
import { CoinsManager } from '@/managers/CoinsManager';
import { textForm } from '@/models/json';
import { darkMode } from '@/platform/state/darkMode';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { rateConvertSeparated } from '@/utils/minerUtils';
import type { CoinDetailModel } from '../miner/model/DashboardEarningModel';

const PER_PAGE = 3;
/**
 * A page takes 93% of the list's width, about 289 of 311 design units, which leaves about 22
 * beside it.
 */
const PAGE_SHARE = 0.93;
/**
 * Tested before Number() is called, because Number() alone would read a blank text as 0 and accept
 * forms such as "0x10". "5.", ".5" and " 1e3 " pass; "1,000" does not.
 */
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

const ORVIL = {
  dark: require('../../../../assets/images/miner/icon_orvil_dark.png'),
  light: require('../../../../assets/images/miner/icon_orvil.png'),
};
const DEFAULT_COIN = {
  dark: require('../../../../assets/images/miner/icon_coin_default_dark.png'),
  light: require('../../../../assets/images/miner/icon_coin_default.png'),
};

/** The coins three to a page, the last page padded with empty slots. */
export function carouselPages<T>(coins: readonly T[]): (T | undefined)[][] {
  // Seven coins give ceil(7 / 3) = 3 pages, and the last reads indexes 6, 7 and 8: one coin, then
  // two undefined slots from reading past the end. No coins give no pages.
  return Array.from({ length: Math.ceil(coins.length / PER_PAGE) }, (_, page) =>
    Array.from({ length: PER_PAGE }, (_, slot) => coins[page * PER_PAGE + slot]),
  );
}

function realOf(value: unknown): number | undefined {
  const text = textForm(value);
  // Unreadable stays undefined rather than 0, so each caller picks its own fallback: earningText
  // turns it into 0, while MinerCard hands it on to the rate conversion.
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/** "$" and the earning with two decimals; $0.00 when absent or unreadable. */
export function earningText(profit: unknown): string {
  // The two fallbacks cover different cases: the inner one replaces null or undefined before the
  // text form is taken, the outer one catches a text that is no number, such as "n/a". A profit of
  // "2.5" gives "$2.50".
  return `$${(realOf(profit ?? '0.00') ?? 0).toFixed(2)}`;
}

export interface HorizontalMinerListProps {
  coinDetails: readonly CoinDetailModel[];
  isLoading: boolean;
}

const DefaultIcon = observer(function DefaultIcon() {
  const side = w(24);
  return (
    <View
      testID="miner-coin-default"
      style={{ width: side, height: side, borderRadius: side / 2, backgroundColor: CVColors.gray3 }}
    >
      <Image
        source={darkMode.isDarkMode ? DEFAULT_COIN.dark : DEFAULT_COIN.light}
        style={{ width: side, height: side }}
      />
    </View>
  );
});

const CoinIconOf = observer(function CoinIconOf({ coin }: { coin: string }) {
  const side = w(24);
  // Compared in upper case, so "orvil" and "Orvil" also get the bundled image.
  const isOrvil = coin.toUpperCase() === 'ORVIL';
  // An empty address means there is nothing to load, either because the lookup has not answered or
  // because it found none; both draw the default icon.
  const [address, setAddress] = useState('');
  const dark = darkMode.isDarkMode;
  // Looks the icon's address up again when the coin or the dark mode changes. The hook must stay
  // above the early returns below, since React needs the same hooks in the same order on each
  // render.
  useEffect(() => {
    if (isOrvil) return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the coin has changed or the icon has unmounted is dropped instead of overwriting the newer
    // state.
    let live = true;
    void CoinsManager.getCoinAssetsBySymbol(coin).then((found) => {
      if (live) setAddress(found);
    });
    return () => {
      live = false;
    };
  }, [coin, isOrvil, dark]);
  if (isOrvil) {
    return (
      <Image
        testID="miner-coin-orvil"
        source={dark ? ORVIL.dark : ORVIL.light}
        style={{ width: side, height: side }}
      />
    );
  }
  if (address === '') return <DefaultIcon />;
  return (
    <View style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}>
      <CVCachedNetworkImage
        imageUrl={address}
        width={side}
        height={side}
        fit="cover"
        placeholder={
          <View
            style={{
              width: side,
              height: side,
              borderRadius: side / 2,
              backgroundColor: CVColors.gray3,
            }}
          />
        }
        error={<DefaultIcon />}
      />
    </View>
  );
});

/**
 * Functions rather than constants, so the colours are read whenever a card is drawn and not once
 * when the module loads.
 */
const numberStyle = () => withColor(CVTypography.titleSmall, CVColors.fontGy1);
const unitStyle = () => withColor(CVTypography.bodySmall, CVColors.fontGy2);

const MinerCard = observer(function MinerCard({ detail }: { detail: CoinDetailModel }) {
  // Number and unit come back separately because each gets its own text style; both are scaled by
  // the same factor below, which keeps their proportions.
  const { number, unit } = rateConvertSeparated(realOf(detail.hash_rate));
  return (
    <View
      testID="miner-card"
      style={{
        height: h(98),
        borderRadius: r(16),
        paddingHorizontal: w(12),
        backgroundColor: CVColors.gray2,
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <CoinIconOf coin={textForm(detail.coin)} />
      <View style={{ height: h(8) }} />
      {/* A hashrate without its unit means nothing: the line shrinks rather than being cut. */}
      <ShrinkToFit>
        {(scale, measured) => (
          <CVRichText
            testID={measured ? undefined : 'miner-card-hashrate'}
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
            segments={[
              CVRichTextSegment.text(number, scaledText(numberStyle(), scale)),
              CVRichTextSegment.text(unit, scaledText(unitStyle(), scale)),
            ]}
          />
        )}
      </ShrinkToFit>
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)} testID="miner-card-profit">
        {earningText(detail.profit)}
      </Text>
    </View>
  );
});

/** One page: the coins' cards in equal thirds, an empty slot where a coin is missing. */
function PageRow({ slots }: { slots: readonly (CoinDetailModel | undefined)[] }) {
  // The flexing wrapper is drawn for an empty slot too. Without it, the single coin on the second
  // page of four would stretch across the whole row instead of keeping its third.
  return (
    <View style={{ flexDirection: 'row', gap: w(8) }}>
      {slots.map((slot, index) => (
        <View key={index} style={{ flex: 1 }}>
          {slot ? <MinerCard detail={slot} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Uses the same height, corner radius, side padding and icon size as MinerCard, so the row keeps
 * its height when real cards take over. Keep the two in step.
 */
const PlaceholderCard = observer(function PlaceholderCard() {
  const faint = CVColors.gray3;
  return (
    <View
      testID="miner-card-placeholder"
      style={{
        height: h(98),
        borderRadius: r(16),
        paddingHorizontal: w(12),
        backgroundColor: CVColors.gray2,
        opacity: 0.5,
        justifyContent: 'center',
      }}
    >
      <View style={{ width: w(24), height: w(24), borderRadius: w(12), backgroundColor: faint }} />
      <View style={{ height: h(8) }} />
      <View style={{ width: w(40), height: h(16), borderRadius: r(4), backgroundColor: faint }} />
      <View style={{ height: h(4) }} />
      <View
        style={{
          width: w(60),
          height: h(14),
          borderRadius: r(4),
          backgroundColor: faint,
          opacity: 0.6,
        }}
      />
    </View>
  );
});

/** The per-coin earnings, three cards a page, swiped sideways; three placeholders while there are none. */
export const HorizontalMinerList = observer(function HorizontalMinerList({
  coinDetails,
  isLoading,
}: HorizontalMinerListProps) {
  // Loading wins over coins already held, so a reload that sets the flag hides the earlier cards
  // until it ends. The length check keeps the carousel from being given zero pages.
  if (isLoading || coinDetails.length === 0) {
    return (
      <View
        style={{ width: w(311), flexDirection: 'row', gap: w(8) }}
        testID="miner-list-placeholder"
      >
        {[0, 1, 2].map((slot) => (
          <View key={slot} style={{ flex: 1 }}>
            <PlaceholderCard />
          </View>
        ))}
      </View>
    );
  }
  const pages = carouselPages(coinDetails);
  const width = w(311);
  // In design units a page is about 289 wide; less 4 of margin on each side and two gaps of 8,
  // that leaves roughly 88 for each card. The height has to match the cards' h(98).
  return (
    <View testID="miner-carousel" style={{ width, height: h(98) }}>
      <Carousel
        style={{ width, height: h(98) }}
        itemSize={width * PAGE_SHARE}
        data={pages}
        loop={false}
        renderItem={({ item }) => (
          <View style={{ marginHorizontal: w(4) }} testID="miner-carousel-page">
            <PageRow slots={item} />
          </View>
        )}
      />
    </View>
  );
});
