import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { svgIcon, type SvgAsset } from '../icon/common';
import { useLoopingProgress } from './useLoopingProgress';

const REFRESH_ICON: SvgAsset = require('../../../assets/icons/arrow_rotate_right.svg');
const TURN_MS = 2000;
const DOTS = 8;

export interface SearchIndicatorProps {
  isSearching: boolean;
  onRefresh: () => void;
}

/** Turning circles while a search runs; afterwards a refresh button with its hint. */
export const SearchIndicator = observer(function SearchIndicator({
  isSearching,
  onRefresh,
}: SearchIndicatorProps) {
  const turn = useLoopingProgress(isSearching, TURN_MS);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  const side = w(64);
  const dot = w(8);
  return (
    <View style={{ alignItems: 'center', paddingVertical: h(16) }}>
      {isSearching ? (
        <Animated.View
          testID="search-indicator-spinning"
          style={[{ width: side, height: side }, spin]}
        >
          {Array.from({ length: DOTS }, (_, index) => {
            const angle = (index / DOTS) * 2 * Math.PI;
            return (
              <View
                key={index}
                style={{
                  position: 'absolute',
                  width: dot,
                  height: dot,
                  borderRadius: dot / 2,
                  left: side / 2 - dot / 2 + (side / 2 - dot) * Math.cos(angle),
                  top: side / 2 - dot / 2 + (side / 2 - dot) * Math.sin(angle),
                  backgroundColor: CVColors.fontGy1,
                  opacity: 0.2 + (0.8 * index) / DOTS,
                }}
              />
            );
          })}
        </Animated.View>
      ) : (
        <Pressable
          testID="search-indicator-refresh"
          accessibilityRole="button"
          accessibilityLabel={tr('click_to_refresh')}
          onPress={onRefresh}
          style={{ alignItems: 'center' }}
        >
          <View
            style={{
              width: side,
              height: side,
              borderRadius: side / 2,
              backgroundColor: CVColors.gray2,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {svgIcon(REFRESH_ICON, { iconSize: w(28), color: CVColors.fontGy1 })}
          </View>
          <Text style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { marginTop: h(8) }]}>
            {tr('click_to_refresh')}
          </Text>
        </Pressable>
      )}
    </View>
  );
});
