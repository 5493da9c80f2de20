/*
 * Draws a round coin logo from a network address, falling back to a bundled default picture. The
 * address is checked first: one without a scheme and a host never reaches the network image. A
 * valid one is loaded with a grey placeholder, and a failed load shows the caller's error image or
 * the default coin. Both paths share one side length, scaled once.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { darkMode } from '@/platform/state/darkMode';
import { h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVCachedNetworkImage } from '../display/CVCachedNetworkImage';

export interface CoinIconProps {
  imageUrl?: string;
  /** Design units, scaled as height units. */
  size: number;
  errorImage?: ReactNode;
}

/** A full address with a scheme and a host; anything else is drawn as the default coin. */
export function isLoadableAddress(address: string | undefined): address is string {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol !== '' && url.host !== '';
  } catch {
    return false;
  }
}

const DEFAULT_COIN_DARK = require('../../../assets/images/miner/icon_coin_default_dark.png');
const DEFAULT_COIN_LIGHT = require('../../../assets/images/miner/icon_coin_default.png');

const DefaultCoin = observer(function DefaultCoin({ side }: { side: number }) {
  return (
    <Image
      source={darkMode.isDarkMode ? DEFAULT_COIN_DARK : DEFAULT_COIN_LIGHT}
      style={{ width: side, height: side }}
      testID="default-coin"
    />
  );
});

/** A round coin logo. */
export const CoinIcon = observer(function CoinIcon({ imageUrl, size, errorImage }: CoinIconProps) {
  // Scaled here and passed down ready, so DefaultCoin must not scale it again.
  const side = h(size);
  return (
    <View
      testID="coin-icon"
      style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}
    >
      {isLoadableAddress(imageUrl) ? (
        <CVCachedNetworkImage
          imageUrl={imageUrl}
          width={side}
          height={side}
          fit="cover"
          placeholder={
            <View style={{ width: side, height: side, backgroundColor: CVColors.gray2 }} />
          }
          error={errorImage ?? <DefaultCoin side={side} />}
        />
      ) : (
        <DefaultCoin side={side} />
      )}
    </View>
  );
});
