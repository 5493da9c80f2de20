import { Image, type ImageContentFit } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, { FadeOut } from 'react-native-reanimated';
import { h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { imageHeadersFor } from './imageHeaders';

export interface CVCachedNetworkImageProps {
  imageUrl: string;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  placeholder?: ReactNode;
  error?: ReactNode;
  /** Replaces the API's image headers. */
  headers?: Readonly<Record<string, string>>;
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

/** A network image from the disk cache, sent with the API's image headers. */
export function CVCachedNetworkImage(props: CVCachedNetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const headers = props.headers ?? imageHeadersFor(props.imageUrl);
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
      ) : (
        <Image
          source={{ uri: props.imageUrl, headers: { ...headers } }}
          style={StyleSheet.absoluteFill}
          contentFit={props.fit}
          cachePolicy="disk"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && props.placeholder !== undefined ? (
        <Animated.View exiting={FadeOut.duration(1000)} style={StyleSheet.absoluteFill}>
          <View style={[StyleSheet.absoluteFill, styles.center]}>{props.placeholder}</View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
