import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Overlay } from '@/component/foundation/overlay';
import type { CropSquare, PickedImage } from '@/platform/imagePicker/types';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVTypography, withColor } from '@/theme/typography';

/** The largest square in the middle of the picture. */
export function centreSquare(image: { width: number; height: number }): CropSquare {
  const size = Math.min(image.width, image.height);
  return {
    x: Math.floor((image.width - size) / 2),
    y: Math.floor((image.height - size) / 2),
    size,
  };
}

interface CropImageViewProps {
  image: PickedImage;
  onDone: (square: CropSquare | undefined) => void;
}

/** The crop screen: the picture under a locked square frame; confirming keeps what the frame shows. */
export const CropImageView = observer(function CropImageView({
  image,
  onDone,
}: CropImageViewProps) {
  const window = useWindowDimensions();
  const scale = Math.min(window.width / image.width, (window.height * 0.7) / image.height);
  const shownWidth = image.width * scale;
  const shownHeight = image.height * scale;
  const square = centreSquare(image);
  const label = withColor(CVTypography.titleMedium, '#FFFFFF');
  return (
    <View testID="crop-image" style={{ flex: 1, backgroundColor: '#000000' }}>
      <View style={{ paddingTop: h(48), alignItems: 'center' }}>
        <Text style={label}>{tr('cropImage')}</Text>
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: shownWidth, height: shownHeight }}>
          <Image source={{ uri: image.uri }} style={{ width: shownWidth, height: shownHeight }} />
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: square.x * scale,
              top: square.y * scale,
              width: square.size * scale,
              height: square.size * scale,
              borderWidth: 2,
              borderColor: '#FFFFFF',
            }}
          />
        </View>
      </View>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          paddingHorizontal: w(24),
          paddingBottom: h(32),
        }}
      >
        <Pressable
          testID="crop-cancel"
          accessibilityRole="button"
          onPress={() => onDone(undefined)}
        >
          <Text style={label}>{tr('cancelText')}</Text>
        </Pressable>
        <Pressable testID="crop-confirm" accessibilityRole="button" onPress={() => onDone(square)}>
          <Text style={label}>{tr('confirm')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** Shows the crop screen above every page and sheet; completes with the square the user kept. */
export function openCropScreen(image: PickedImage): Promise<CropSquare | undefined> {
  return new Promise((resolve) => {
    const entry = Overlay.insert(() => (
      <View style={StyleSheet.absoluteFill}>
        <CropImageView
          image={image}
          onDone={(square) => {
            entry.remove();
            resolve(square);
          }}
        />
      </View>
    ));
  });
}
