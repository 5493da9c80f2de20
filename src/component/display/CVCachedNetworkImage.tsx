import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { FadeView } from '../foundation/FadeView';
import { ImageCache } from './imageCache/ImageCache';
import { useCachedImage } from './imageCache/useCachedImage';

export interface CVCachedNetworkImageProps {
  imageUrl: string;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  /** Where the picture sits in its box; centred unless given. */
  position?: ImageContentPosition;
  placeholder?: ReactNode;
  error?: ReactNode;
  /** Replaces the API's image headers. */
  headers?: Readonly<Record<string, string>>;
  /** The cache the picture is kept in; the standard one unless given. */
  cache?: ImageCache;
  testID?: string;
}

/** The default failure picture: a grey circle. */
const FailedImage = observer(function FailedImage() {
  const side = h(48);
  return (
    <View
      testID="image-failed"
      style={{ width: side, height: side, borderRadius: side / 2, backgroundColor: CVColors.gray4 }}
    />
  );
});

/** A network image through the app's image cache, downloaded with the API's image headers. */
export function CVCachedNetworkImage(props: CVCachedNetworkImageProps) {
  const cached = useCachedImage(props.cache ?? ImageCache.standard, props.imageUrl, props.headers);
  // What the image view made of the file it was last given.
  const [viewed, setViewed] = useState<{ uri: string; outcome: 'loaded' | 'failed' }>();
  const outcome =
    cached.kind === 'ready' && viewed?.uri === cached.uri ? viewed.outcome : undefined;
  const state = cached.kind === 'failed' ? 'failed' : (outcome ?? 'loading');
  // The placeholder stays drawn while it fades out after the picture arrived.
  const placeholderShown = state === 'loading' && props.placeholder !== undefined;
  const [placeholderDrawn, setPlaceholderDrawn] = useState(placeholderShown);
  if (placeholderShown && !placeholderDrawn) setPlaceholderDrawn(true);
  return (
    <View
      testID={props.testID}
      style={{
        width: props.width,
        height: props.height,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'failed' ? (
        (props.error ?? <FailedImage />)
      ) : cached.kind === 'ready' ? (
        <Image
          source={{ uri: cached.uri }}
          style={StyleSheet.absoluteFill}
          contentFit={props.fit}
          contentPosition={props.position}
          cachePolicy="none"
          testID="cached-image"
          onLoad={() => setViewed({ uri: cached.uri, outcome: 'loaded' })}
          onError={() => setViewed({ uri: cached.uri, outcome: 'failed' })}
        />
      ) : null}
      {placeholderDrawn ? (
        <FadeView
          shown={placeholderShown}
          fadeOutMs={1000}
          onFadedOut={() => setPlaceholderDrawn(false)}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        >
          <View style={[StyleSheet.absoluteFill, styles.center]}>{props.placeholder}</View>
        </FadeView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
