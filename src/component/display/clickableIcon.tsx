import { Image } from 'expo-image';
import type { RefObject } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

const INFO = require('../../../assets/images/miner/info.png');

/**
 * A section title followed by a small info icon, one tap target. The icon's
 * view goes into `anchor`, so an information popover can point at it.
 */
export function clickableIcon(anchor: RefObject<View | null>, onTap: () => void, title: string) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}
    >
      <Text style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>{title}</Text>
      <View style={{ width: w(4) }} />
      <View ref={anchor} collapsable={false} style={{ width: h(20), height: h(20) }}>
        <Image
          source={INFO}
          tintColor={CVColors.fontGy3}
          contentFit="contain"
          style={{ width: h(20), height: h(20) }}
        />
      </View>
    </Pressable>
  );
}
