/*
 * Draws a column of pictures, each row going from loading to loaded or failed on its own. A row
 * first gets a local file from the shop's image cache, then hands it to the image view, and only
 * that view's report of size or error settles the row. Until then it keeps a grey box of fixed
 * height, since the picture's proportions are not yet known.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { ImageCache } from './imageCache/ImageCache';
import { useCachedImage } from './imageCache/useCachedImage';

type Load = 'loading' | 'loaded' | 'failed';

/** What the image view made of the cached file it was given. */
interface Viewed {
  /**
   * The file the report is about; a report counts only while the row still shows that file.
   */
  uri: string;
  /**
   * Left undefined when the view reports a zero width or height, which avoids a ratio of 0,
   * Infinity or NaN.
   */
  aspectRatio?: number;
  failed: boolean;
}

const PictureRow = observer(function PictureRow({ url }: { url: string }) {
  const cached = useCachedImage(ImageCache.shop, url, undefined);
  const [viewed, setViewed] = useState<Viewed>();
  // When the cache yields another file, the old report stops matching and the row is back in
  // loading without any reset of the state.
  const shown = cached.kind === 'ready' && viewed?.uri === cached.uri ? viewed : undefined;
  // A failure can come from either stage: the cache could not supply the file, or the view could
  // not show it.
  const load: Load =
    cached.kind === 'failed' || shown?.failed ? 'failed' : shown ? 'loaded' : 'loading';
  // While this holds, a ready image is still mounted, but as an invisible 1 by 1 view: it has to
  // be there to load and fire the event that ends the loading state.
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
      ) : cached.kind === 'ready' ? (
        <Image
          source={{ uri: cached.uri }}
          contentFit="contain"
          cachePolicy="none"
          onLoad={({ source }) =>
            setViewed({
              uri: cached.uri,
              aspectRatio:
                source.width > 0 && source.height > 0 ? source.width / source.height : undefined,
              failed: false,
            })
          }
          onError={() => setViewed({ uri: cached.uri, failed: true })}
          style={
            placeholder
              ? { position: 'absolute', width: 1, height: 1, opacity: 0 }
              : { width: '100%', aspectRatio: shown?.aspectRatio }
          }
        />
      ) : null}
    </View>
  );
});

/**
 * Full-width pictures one under another, each as tall as its own proportions make it,
 * kept in the shop's image cache.
 */
export function CVImageList({ images }: { images: readonly string[] }) {
  if (images.length === 0) return <View />;
  return (
    <View style={{ alignItems: 'stretch' }}>
      {images.map((url, index) => (
        <PictureRow key={`${index}-${url}`} url={url} />
      ))}
    </View>
  );
}
