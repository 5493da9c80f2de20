import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';

type Load = 'loading' | 'loaded' | 'failed';

const PictureRow = observer(function PictureRow({ uri }: { uri: string }) {
  const [load, setLoad] = useState<Load>('loading');
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const placeholder = load !== 'loaded';
  return (
    <View
      testID={`image-list-${load}`}
      style={
        placeholder
          ? {
              height: h(200),
              backgroundColor: CVColors.gray1,
              justifyContent: 'center',
              alignItems: 'center',
            }
          : undefined
      }
    >
      {load === 'failed' ? (
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path
            d="M12 7v6 M12 16v1 M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z"
            stroke={CVColors.fontGy3}
            strokeWidth={2}
            fill="none"
          />
        </Svg>
      ) : (
        <Image
          source={{ uri }}
          resizeMode="contain"
          onLoad={(event) => {
            const keepRatio = (width: number, height: number) => {
              if (width > 0 && height > 0) setAspectRatio(width / height);
            };
            // The browser's load event carries no source size; it is asked for instead.
            const source = event.nativeEvent.source as
              { width: number; height: number } | undefined;
            if (source) keepRatio(source.width, source.height);
            else Image.getSize(uri, keepRatio, () => undefined);
            setLoad('loaded');
          }}
          onError={() => setLoad('failed')}
          style={
            placeholder
              ? { position: 'absolute', width: 1, height: 1, opacity: 0 }
              : { width: '100%', aspectRatio }
          }
        />
      )}
    </View>
  );
});

/** Full-width pictures one under another, each as tall as its own proportions make it. */
export function CVImageList({ images }: { images: readonly string[] }) {
  if (images.length === 0) return <View />;
  return (
    <View style={{ alignItems: 'stretch' }}>
      {images.map((uri, index) => (
        <PictureRow key={`${index}-${uri}`} uri={uri} />
      ))}
    </View>
  );
}
