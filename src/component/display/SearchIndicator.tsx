/*
 * Shows a search in progress as a magnifier circling inside a ringed disc, and a finished one as a
 * refresh button with a hint below. The `isSearching` flag alone drives both looks: it picks which
 * of two keyed views is mounted in the disc, and it sets the opacity the hint fades to. The
 * component keeps no search state, so a press only calls `onRefresh`, and the look changes when
 * the caller passes a new flag.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import Animated, { useAnimatedStyle, withTiming, ZoomIn, ZoomOut } from 'react-native-reanimated';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { svgIcon, type SvgAsset } from '../icon/common';
import { useLoopingProgress } from './useLoopingProgress';

const REFRESH_ICON: SvgAsset = require('../../../assets/images/watch/refresh-06.svg');
const SEARCH_ICON: SvgAsset = require('../../../assets/images/watch/search-01.svg');
/**
 * Handed to `useLoopingProgress`, whose value the magnifier reads as a fraction of one turn.
 */
const TURN_MS = 2000;
/**
 * Shared by the zooms in the disc and the hint's fade, so the two changes last equally long.
 */
const SWITCH_MS = 300;
/** How far the magnifier's centre stands from the emblem's, in pixels. */
const ORBIT = 10;

export interface SearchIndicatorProps {
  isSearching: boolean;
  /** Called once per press of the refresh button, which shows only while not searching. */
  onRefresh: () => void;
  /**
   * Used as given, without scaling; the default is already passed through `h`.
   */
  height?: number;
  topMargin?: number;
}

/**
 * Each ring is absolutely placed without offsets, so the parent's centring puts them all on one
 * midpoint and none takes up room beside the disc. Width and height scale separately, and half the
 * larger one keeps the corners fully round when they differ.
 */
function Ring({ side, color }: { side: number; color: string }) {
  return (
    <View
      style={{
        position: 'absolute',
        width: w(side),
        height: h(side),
        borderRadius: Math.max(w(side), h(side)) / 2,
        borderWidth: 1,
        borderColor: color,
      }}
    />
  );
}

/** The magnifier circling the disc's centre once per turn and staying upright. */
function OrbitingMagnifier() {
  // The loop needs no switch of its own, because this component is mounted only while a search
  // runs.
  const turn = useLoopingProgress(true, TURN_MS);
  // Rotating the group by +2πv and the icon by −2πv is a translation along the circle.
  const orbit = useAnimatedStyle(() => {
    // At 0 the offset is (0, −10), straight above the centre; at 0.25 the angle is π/2 and the
    // offset (10, 0), to the right, so the motion is clockwise.
    const angle = turn.value * 2 * Math.PI;
    return {
      transform: [
        { translateX: ORBIT * Math.sin(angle) },
        { translateY: -ORBIT * Math.cos(angle) },
      ],
    };
  });
  return (
    <Animated.View testID="search-indicator-spinning" style={orbit}>
      {svgIcon(SEARCH_ICON, { iconSize: w(24), color: CVColors.gray1 })}
    </Animated.View>
  );
}

/** Three rings around a disc: a circling magnifier while searching, then a refresh button and its hint. */
export const SearchIndicator = observer(function SearchIndicator({
  isSearching,
  onRefresh,
  height = h(194),
  topMargin = h(24),
}: SearchIndicatorProps) {
  // The hint stays mounted and only fades, and a flag that flips midway animates on from the
  // current opacity instead of jumping.
  const hint = useAnimatedStyle(() => ({
    opacity: withTiming(isSearching ? 0 : 1, { duration: SWITCH_MS }),
  }));
  return (
    <View
      testID="search-indicator"
      style={{ height, marginTop: topMargin, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{ width: w(128), height: h(128), alignItems: 'center', justifyContent: 'center' }}
      >
        <Ring side={128} color={CVColors.gray2} />
        <Ring side={108} color={CVColors.gray3} />
        <Ring side={88} color={CVColors.gray2} />
        <View
          style={{
            width: w(56),
            height: h(56),
            borderRadius: Math.max(w(56), h(56)) / 2,
            backgroundColor: CVColors.fontGy1,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isSearching ? (
            <Animated.View
              key="searching"
              entering={ZoomIn.duration(SWITCH_MS)}
              exiting={ZoomOut.duration(SWITCH_MS)}
            >
              <OrbitingMagnifier />
            </Animated.View>
          ) : (
            <Animated.View
              key="refresh"
              entering={ZoomIn.duration(SWITCH_MS)}
              exiting={ZoomOut.duration(SWITCH_MS)}
            >
              <Pressable
                testID="search-indicator-refresh"
                accessibilityRole="button"
                accessibilityLabel={tr('click_to_refresh')}
                onPress={onRefresh}
                style={{
                  padding: w(10),
                  width: h(44),
                  height: h(44),
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {svgIcon(REFRESH_ICON, { iconSize: w(24), color: CVColors.gray1 })}
              </Pressable>
            </Animated.View>
          )}
        </View>
        <Animated.View
          pointerEvents="none"
          style={[
            {
              position: 'absolute',
              top: h(100),
              left: -w(60),
              right: -w(60),
              alignItems: 'center',
            },
            hint,
          ]}
        >
          <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
            {tr('click_to_refresh')}
          </Text>
        </Animated.View>
      </View>
    </View>
  );
});
