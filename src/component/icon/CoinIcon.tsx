import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVCachedNetworkImage } from '../display/CVCachedNetworkImage';
import { Glyph } from './glyphs';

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

const DefaultCoin = observer(function DefaultCoin({ side }: { side: number }) {
  return <Glyph name="coin" size={side} color={CVColors.gray6} />;
});

/** A round coin logo. */
export const CoinIcon = observer(function CoinIcon({ imageUrl, size, errorImage }: CoinIconProps) {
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
