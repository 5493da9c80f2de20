/*
 * Picks one of four bundled pictures by the coarse and on flags, then tints it at render, so the
 * colour comes from the code and not from the picture.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';

const FAVORITE_GOLD = '#F6B20A';

/**
 * The bundler resolves require from literal paths, so all four pictures are named here and the
 * flags choose among the results.
 */
const STARS = {
  fine: {
    on: require('../../../../assets/images/miner/star_favor.png'),
    off: require('../../../../assets/images/miner/star.png'),
  },
  coarse: {
    on: require('../../../../assets/images/miner/star_coarse_favor.png'),
    off: require('../../../../assets/images/miner/star_coarse.png'),
  },
};

/** A favourite star: gold and filled for a favourite, an outline in the strong text colour otherwise. */
export const StarIcon = observer(function StarIcon({
  on,
  coarse = false,
  size = 24,
}: {
  on: boolean;
  coarse?: boolean;
  size?: number;
}) {
  // The drawing style is settled first, so the on flag below needs one choice only.
  const stars = coarse ? STARS.coarse : STARS.fine;
  return (
    <Image
      testID={on ? 'star-on' : 'star-off'}
      source={on ? stars.on : stars.off}
      tintColor={on ? FAVORITE_GOLD : CVColors.fontGy1}
      contentFit="contain"
      style={{ width: h(size), height: h(size) }}
    />
  );
});
