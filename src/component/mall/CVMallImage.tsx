/*
 * Shows a shop picture inside a box that already has its size and background before anything has
 * loaded. A non-empty address goes to the cached network image together with the shop's cache and
 * an empty header set; an empty one skips the network and puts the error box in its place. The
 * same error element serves both paths, so a failed picture and a missing one look alike.
 */
import type { ImageContentFit, ImageContentPosition } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { h } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';
import { CVCachedNetworkImage } from '../display/CVCachedNetworkImage';
import { MallImageCacheManager } from './MallImageCacheManager';

export type CVMallImageType = 'image' | 'swiper';

export interface CVMallImageProps {
  url: string;
  fit: ImageContentFit;
  type: CVMallImageType;
  width?: number;
  height?: number;
  /**
   * Rounds the box's background for both types, but cuts the picture itself only for type 'image'.
   */
  borderRadius?: number;
  backgroundColor?: string;
  errorIconColor?: string;
  placeholderColor?: string;
  alignment?: ImageContentPosition;
  testID?: string;
}

// The shop's own pictures go to any host, so they are fetched without the API's headers.
const NO_HEADERS: Readonly<Record<string, string>> = {};

/** A picture crossed out: the shop picture that could not be shown. */
function ImageNotSupported({ color }: { color: string }) {
  const size = h(24);
  return (
    <Svg testID="mall-image-error-icon" width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M21 5v11.2M3 7.5V19h13.5M3 3l18 18M8.5 5H21M7 15l3-3.5 2 2.3M14.5 12l1-1.2 3 3.7"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** A shop picture through the shop's cache, with its placeholder and its error box. */
export const CVMallImage = observer(function CVMallImage(props: CVMallImageProps) {
  // Background and placeholder share the same default pair, so a picture still loading blends into
  // its box unless the caller overrides one of them.
  const background = props.backgroundColor ?? pickColor('#212121', '#F9F9F9');
  const placeholder = props.placeholderColor ?? pickColor('#212121', '#F9F9F9');
  const iconColor = props.errorIconColor ?? pickColor('#6A6A6A', '#999999');
  // Without a size the picture fills its parent, which must then have a definite size of its own.
  const width = props.width ?? '100%';
  const height = props.height ?? '100%';
  const error = (
    <View
      testID="mall-image-error"
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: background }]}
    >
      <ImageNotSupported color={iconColor} />
    </View>
  );
  // An empty address would load the page itself; it shows the error box at once.
  const picture =
    props.url === '' ? (
      <View style={{ width, height }}>{error}</View>
    ) : (
      <CVCachedNetworkImage
        imageUrl={props.url}
        cache={MallImageCacheManager()}
        headers={NO_HEADERS}
        width={width}
        height={height}
        fit={props.fit}
        position={props.alignment}
        placeholder={<View style={[StyleSheet.absoluteFill, { backgroundColor: placeholder }]} />}
        error={error}
      />
    );
  const radius = props.borderRadius;
  // A radius of 0 still counts as given and clips; a 'swiper' picture is left unclipped whatever
  // its radius.
  const clipped = props.type === 'image' && radius !== undefined;
  return (
    <View
      testID={props.testID ?? 'mall-image'}
      style={{
        width,
        height,
        backgroundColor: background,
        borderRadius: radius,
        overflow: clipped ? 'hidden' : 'visible',
      }}
    >
      {picture}
    </View>
  );
});

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
