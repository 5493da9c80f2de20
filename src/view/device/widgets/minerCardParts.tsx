/*
 * Supplies the pieces the miner cards are drawn from, and the frame that joins them.
 * MinerCardFrame takes the miner and its callbacks as one props object, lays the head line and the
 * caller's body on the pressable surface, and covers the result with the veil when the status is
 * 99. Chips arrive with their text and ground colour already decided and are only laid out here.
 * Colours are looked up while drawing, and the only local state is the icon address that CoinImage
 * loads.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import Animated, { FadeIn } from 'react-native-reanimated';
import { CoinIcon } from '@/component/icon/CoinIcon';
import { Glyph } from '@/component/icon/glyphs';
import { CoinsManager } from '@/managers/CoinsManager';
import { darkMode } from '@/platform/state/darkMode';
import { h, r, w } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import type { MinerInfo } from '@/models/MinerInfo';
import type { MinerChip } from './minerCardText';

const ORVIL = require('../../../../assets/images/miner/icon_orvil.png');
const ORVIL_DARK = require('../../../../assets/images/miner/icon_orvil_dark.png');
const COIN_DEFAULT = require('../../../../assets/images/miner/icon_coin_default.png');
const COIN_DEFAULT_DARK = require('../../../../assets/images/miner/icon_coin_default_dark.png');
// The bundler picks icon-upgrade@3x.png.
const UPGRADE = require('../../../../assets/images/miner/icon-upgrade.png');

/** The colours the cards share. */
export const cardColors = {
  // Each entry is a function, so a card drawn after a theme change gets the new colour; a plain
  // value would keep the one picked at import.
  background: () => pickColor('#212121', '#F9F9F9'),
  divider: () => pickColor('#373737', '#E7E7E7'),
  value: () => pickColor('#FFFFFF', '#1A1A1A'),
  label: () => pickColor('#6A6A6A', '#999999'),
  veil: () => pickColor('#111111', '#FFFFFF'),
};

/**
 * isSelected counts only together with isMultiSelect: without that mode no tick is drawn, and in
 * it a missing isSelected shows as unticked.
 */
export interface MinerCardProps {
  info: MinerInfo;
  onTap: () => void;
  /**
   * MinerCardFrame does not read this; a card body that draws boards has to connect it itself.
   */
  onBoardTap?: (board: MinerInfo) => void;
  isMultiSelect?: boolean;
  isSelected?: boolean;
}

/** The card surface of both card styles. */
export function materialContainer(child: ReactNode, onTap: () => void, testID?: string) {
  // The style is a function of the press state, which dims the whole surface to 0.85 while a
  // finger is down. The hidden overflow clips the child to the rounded corners.
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => ({
        backgroundColor: cardColors.background(),
        borderRadius: r(12),
        overflow: 'hidden',
        opacity: pressed ? 0.85 : 1,
      })}
    >
      {child}
    </Pressable>
  );
}

/**
 * Expects a size that is already scaled, since it is used directly as width and height. CoinImage
 * calls it during its own render, so the dark mode read here is tracked by that observer.
 */
const defaultCoin = (size: number) => (
  <Image
    source={darkMode.isDarkMode ? COIN_DEFAULT_DARK : COIN_DEFAULT}
    style={{ width: size, height: size, borderRadius: size / 2 }}
  />
);

/** The coin's catalogue icon, the ORVIL series icon, or the default coin while it loads. */
export const CoinImage = observer(function CoinImage({
  coin,
  size = 24,
}: {
  coin: string;
  size?: number;
}) {
  const side = h(size);
  // The case is ignored, so "orvil" and "Orvil" take the bundled icon too.
  const orvil = coin.toUpperCase() === 'ORVIL';
  const dark = darkMode.isDarkMode;
  // Empty means that no address has been found yet, and the default coin is drawn for it.
  const [address, setAddress] = useState('');
  // Looks the address up again whenever the coin or the theme changes, as both are dependencies.
  useEffect(() => {
    if (orvil) return;
    // Guards against late answers. If the coin changes from BTC to LTC while the BTC lookup is
    // still running, the cleanup clears this run's flag, so the BTC address cannot overwrite the
    // LTC one. The same happens on unmount.
    let live = true;
    void CoinsManager.getCoinAssetsBySymbol(coin).then((found) => live && setAddress(found));
    return () => {
      live = false;
    };
  }, [coin, orvil, dark]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the coin changes to or from ORVIL.
  if (orvil)
    return <Image source={dark ? ORVIL_DARK : ORVIL} style={{ width: side, height: side }} />;
  if (!address) return defaultCoin(side);
  // The default coin also serves as the error image, so an address that fails to load can fall
  // back to the same picture as a missing one.
  return <CoinIcon imageUrl={address} size={size} errorImage={defaultCoin(side)} />;
});

/**
 * Returns an element instead of calling the component, so the state and effect belong to CoinImage
 * and this can be used inside conditions or loops.
 */
export function getCoinImage(coin: string, size?: number) {
  return <CoinImage coin={coin} size={size} />;
}

export function upgradeMark() {
  return <Image testID="upgrade-mark" source={UPGRADE} style={{ width: w(20), height: w(20) }} />;
}

/** The round selection mark of multi-select mode; the card's tap toggles it. */
export const AnimatedCustomCheckbox = observer(function AnimatedCustomCheckbox({
  value,
}: {
  value: boolean;
}) {
  // The mark ignores touches, so a tap on it reaches the card below, whose onTap has to change the
  // selection.
  const size = w(18);
  return (
    <View
      pointerEvents="none"
      testID={value ? 'miner-checkbox-on' : 'miner-checkbox-off'}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 1,
        borderColor: value ? '#F6B20A' : '#9E9E9E',
        backgroundColor: value ? '#FCD533' : pickColor('#111111', '#FFFFFF'),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value && (
        <Animated.View entering={FadeIn.duration(150)}>
          <Glyph name="check" size={w(12)} color={pickColor('#111111', '#FFFFFF')} />
        </Animated.View>
      )}
    </View>
  );
});

/** One chip of the full card: a dot in the chip colour and the text. */
export function statusWidget(chip: MinerChip) {
  // The key is made of kind and text, which is unique for the chips of one miner, as chipsOf gives
  // at most one chip of each kind.
  return (
    <View key={`${chip.kind}-${chip.text}`} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        style={{ width: w(14), height: w(14), borderRadius: w(7), backgroundColor: chip.color }}
      />
      <Text
        numberOfLines={1}
        style={[
          withColor(CVTypography.bodyExtraSmall, cardColors.value()),
          { marginLeft: w(4), maxWidth: w(85) },
        ]}
      >
        {chip.text}
      </Text>
    </View>
  );
}

/** One chip of the compact card: a pill in the chip colour. */
export function pillChip(chip: MinerChip, index: number) {
  const text = chip.red ? pickColor('#1A1A1A', '#FFFFFF') : pickColor('#FFFFFF', '#1A1A1A');
  // The index is part of the key because a compact strip can repeat a chip: boards with the
  // statuses 60, 20, 60 give the same overheating chip twice.
  return (
    <View
      key={`${chip.kind}-${index}`}
      style={{
        height: h(20),
        paddingHorizontal: w(6),
        borderRadius: h(10),
        backgroundColor: chip.color,
        justifyContent: 'center',
      }}
    >
      <Text
        numberOfLines={1}
        style={[withColor(CVTypography.bodyExtraSmall, text), { maxWidth: w(85) }]}
      >
        {chip.text}
      </Text>
    </View>
  );
}

/** A horizontally scrolling line of chips, 24 units high; nothing without chips. */
export function chipLine(chips: readonly ReactNode[], testID?: string) {
  if (chips.length === 0) return null;
  // A ScrollView grows to fill its parent by default; flexGrow 0 keeps the line at its set height.
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: h(24), flexGrow: 0 }}
      contentContainerStyle={{ alignItems: 'center', columnGap: w(16) }}
    >
      {chips}
    </ScrollView>
  );
}

/** The veil over an offline miner or board; it lets taps through. */
export function offlineVeil(opacity: number) {
  // Stretches over its nearest positioned parent, so it has to be rendered inside the box it
  // should cover and after the content it should dim.
  return (
    <View
      pointerEvents="none"
      testID="offline-veil"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        backgroundColor: cardColors.veil(),
        opacity,
      }}
    />
  );
}

/**
 * What both card styles share: the surface, a head line of coin, name,
 * `middle` (it fills the room left), upgrade mark and tick, then `body`, and
 * the veil of an offline miner.
 */
export function MinerCardFrame({
  testID,
  card,
  middle,
  children,
}: {
  testID: string;
  card: MinerCardProps;
  middle?: ReactNode;
  children: ReactNode;
}) {
  const { info } = card;
  // The veil is a sibling of the pressable surface and comes after it, so it lies over the head
  // line and body alike while taps still reach the card.
  return (
    <View testID={testID}>
      {materialContainer(
        <View>
          <View style={{ flexDirection: 'row', alignItems: 'center', padding: w(12) }}>
            {getCoinImage(info.coin)}
            <Text
              numberOfLines={1}
              style={[
                withColor(CVTypography.titleSmall, cardColors.value()),
                { marginHorizontal: w(8), maxWidth: w(132) },
              ]}
            >
              {info.dev_name}
            </Text>
            <View style={{ flex: 1 }}>{middle}</View>
            {info.newsv !== '' && upgradeMark()}
            {card.isMultiSelect && (
              <View style={{ marginLeft: w(10) }}>
                <AnimatedCustomCheckbox value={card.isSelected ?? false} />
              </View>
            )}
          </View>
          {children}
        </View>,
        card.onTap,
      )}
      {info.status === 99 && offlineVeil(0.7)}
    </View>
  );
}
