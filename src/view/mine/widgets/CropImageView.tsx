/*
 * Shows a picture behind a fixed square frame and hands back the square of picture pixels that the
 * frame covers, or undefined when the user backs out. The openCropScreen function puts the screen
 * in an overlay modal and turns its single outcome into a promise. CropArea measures its space,
 * derives the frame from it and keeps one transform in state; drags and pinches replace that
 * transform through the functions of cropGeometry, which keep the frame covered. Screen points
 * turn into picture pixels on confirming, through cropSquareOf.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { PressShield } from '@/component/button/pressGuard';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Overlay } from '@/component/foundation/overlay';
import type { CropSquare, PickedImage } from '@/platform/imagePicker/types';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVTypography, withColor } from '@/theme/typography';
import { cropSquareOf, initialTransform, panBy, pinchBy, type CropTransform } from './cropGeometry';

const FRAME_MARGIN = 16;
const MASK = 'rgba(0, 0, 0, 0.6)';

interface CropImageViewProps {
  image: PickedImage;
  onDone: (square: CropSquare | undefined) => void;
}

/** The picture under a locked square frame: a drag moves it, a pinch zooms it; confirming keeps what the frame shows. */
function CropArea({ image, onDone }: CropImageViewProps) {
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Before the first layout the area is 0 by 0, so the outer max turns -32 into 0; the picture is
  // then not drawn and confirming is disabled. An area of 390 by 700 gives a frame of 358.
  const frame = Math.max(0, Math.min(area.width, area.height) - 2 * FRAME_MARGIN);
  // The transform is stored with the frame size it was computed for, because its scale and offsets
  // mean nothing under another size.
  const [transform, setTransform] = useState<{ frame: number; at: CropTransform }>();
  // A new frame size (the first layout, a rotation) starts again from the middle.
  const current =
    transform && transform.frame === frame ? transform.at : initialTransform(image, frame);
  // Builds on the stored value rather than on `current`, since a drag and a pinch can both report
  // before the next render and neither step may be lost.
  const update = (next: (at: CropTransform) => CropTransform) =>
    setTransform((old) => ({
      frame,
      at: next(old && old.frame === frame ? old.at : initialTransform(image, frame)),
    }));

  // Offsets of the frame inside the area: 390 by 700 with a frame of 358 gives left 16 and top
  // 171.
  const left = (area.width - frame) / 2;
  const top = (area.height - frame) / 2;
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onChange((event) => update((at) => panBy(at, event.changeX, event.changeY, image, frame)));
  // The focal point comes relative to the whole area, while pinchBy expects it relative to the
  // frame. With left 16 and top 171, a pinch at (195, 350) becomes (179, 179), the middle of a 358
  // frame.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onChange((event) =>
      update((at) =>
        pinchBy(
          at,
          event.scaleChange,
          { x: event.focalX - left, y: event.focalY - top },
          image,
          frame,
        ),
      ),
    );
  const label = withColor(CVTypography.titleMedium, '#FFFFFF');
  // The four strips around the frame must not overlap, or the half-transparent colour would darken
  // twice; so the side strips are only as high as the frame. They take no touches, which leaves
  // the gestures to the area below.
  const mask = (style: object) => (
    <View pointerEvents="none" style={[{ position: 'absolute', backgroundColor: MASK }, style]} />
  );

  return (
    <>
      <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
        <View
          testID="crop-area"
          style={{ flex: 1, overflow: 'hidden' }}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            // Returning the old object for an unchanged size lets React skip the state change.
            setArea((old) =>
              old.width === width && old.height === height ? old : { width, height },
            );
          }}
        >
          {frame > 0 ? (
            <>
              <Image
                source={{ uri: image.uri }}
                style={{
                  position: 'absolute',
                  left: left + current.x,
                  top: top + current.y,
                  width: image.width * current.scale,
                  height: image.height * current.scale,
                }}
              />
              {mask({ left: 0, right: 0, top: 0, height: top })}
              {mask({ left: 0, right: 0, top: top + frame, bottom: 0 })}
              {mask({ left: 0, width: left, top, height: frame })}
              {mask({ left: left + frame, right: 0, top, height: frame })}
              <View
                testID="crop-frame"
                pointerEvents="none"
                style={{
                  position: 'absolute',
                  left,
                  top,
                  width: frame,
                  height: frame,
                  borderWidth: 2,
                  borderColor: '#FFFFFF',
                }}
              />
            </>
          ) : null}
        </View>
      </GestureDetector>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          paddingHorizontal: w(24),
          paddingVertical: h(24),
        }}
      >
        <Pressable
          testID="crop-cancel"
          accessibilityRole="button"
          onPress={() => onDone(undefined)}
        >
          <Text style={label}>{tr('cancelText')}</Text>
        </Pressable>
        <Pressable
          testID="crop-confirm"
          accessibilityRole="button"
          disabled={frame <= 0}
          onPress={() => onDone(cropSquareOf(current, image, frame))}
        >
          <Text style={label}>{tr('confirm')}</Text>
        </Pressable>
      </View>
    </>
  );
}

/** The crop screen, with its title and no ratio to choose: the frame is always square. */
export function CropImageView(props: CropImageViewProps) {
  return (
    <View testID="crop-image" style={{ flex: 1, backgroundColor: '#000000' }}>
      <View style={{ paddingTop: h(48), paddingBottom: h(16), alignItems: 'center' }}>
        <Text style={withColor(CVTypography.titleMedium, '#FFFFFF')}>{tr('cropImage')}</Text>
      </View>
      <CropArea {...props} />
    </View>
  );
}

/**
 * Shows the crop screen in a modal of its own, so it stands above the sheet it
 * was opened from; completes with the square the user kept.
 */
export function openCropScreen(image: PickedImage): Promise<CropSquare | undefined> {
  return new Promise((resolve) => {
    // Cancel, confirm and the system's close request all lead to finish; the flag lets the first
    // one settle the result and ignores later ones.
    let done = false;
    // Modal content has a native view tree of its own on Android, so gestures inside it need their
    // own GestureHandlerRootView.
    const entry = Overlay.insert(() => (
      <Modal transparent visible animationType="none" onRequestClose={() => finish(undefined)}>
        <GestureHandlerRootView style={StyleSheet.absoluteFill}>
          <CropImageView image={image} onDone={finish} />
          <PressShield inModal />
        </GestureHandlerRootView>
      </Modal>
    ));
    function finish(square: CropSquare | undefined) {
      if (done) return;
      done = true;
      entry.remove();
      resolve(square);
    }
  });
}
