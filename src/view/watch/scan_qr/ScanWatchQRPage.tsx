/*
 * Draws the camera picture with a header bar, an aiming frame and a moving line on top of it.
 * State comes from the controller: its `scanner` drives the platform's camera view, errors from
 * that view go back through `onScannerError`, and as an observer the page redraws when the
 * observable state it reads changes. `isScanning` runs the line, while `cameraUnsupported` puts a
 * message card inside the frame. The camera view comes first among its siblings so that the header
 * and frame are painted over it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLoopingProgress } from '@/component/display/useLoopingProgress';
import { Glyph } from '@/component/icon/glyphs';
import type { BarcodeScannerError } from '@/platform/barcodeScanner/types';
import { platform } from '@/platform/ports';
import { Nav } from '@/platform/state/navigation';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVTypography, withColor } from '@/theme/typography';
import { ScanWatchQRController } from './ScanWatchQRController';

/**
 * A design size that goes through `w()` before use. The frame and the line's travel both take it
 * from here, so the line still fits when the size changes.
 */
const FRAME = 250;
const SWEEP_MS = 2000;
/**
 * Used in both directions: it keeps the sweep away from the frame's top and bottom, and shortens
 * the bright gradient at its left and right ends.
 */
const LINE_INSET = 20;

/** A bright line sweeping the frame top to bottom every 2 s while the camera reads. */
function ScanLine({ running }: { running: boolean }) {
  const progress = useLoopingProgress(running, SWEEP_MS);
  const side = w(FRAME);
  // The inset is taken off at both ends. At a scale of 1 that leaves 250 - 2 * 20 = 210, so
  // progress 0 puts the line at 20, 0.5 at 125 (the middle) and 1 at 230.
  const travel = side - 2 * w(LINE_INSET);
  // `progress.value` is read inside the animated style, so the line moves without a React render
  // for each step.
  const position = useAnimatedStyle(() => ({
    transform: [{ translateY: w(LINE_INSET) + travel * progress.value }],
  }));
  // The whole layer is shifted, and the line sits at its top edge. The faint bar covers -1 to 4
  // and the bright one 0 to 3, so the glow shows one unit above and below. Touches pass through
  // the layer.
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, position]}>
      <View
        style={{
          position: 'absolute',
          top: -1,
          left: w(15),
          right: w(15),
          height: 5,
          borderRadius: 3,
          backgroundColor: 'rgba(255,255,255,0.3)',
          opacity: 0.6,
        }}
      />
      <LinearGradient
        colors={['transparent', '#FFFFFF', 'rgba(255,255,255,0.8)', 'transparent']}
        locations={[0, 0.4, 0.6, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{
          position: 'absolute',
          top: 0,
          left: w(LINE_INSET),
          right: w(LINE_INSET),
          height: 3,
        }}
      />
    </Animated.View>
  );
}

/** Pairing by the watch's QR code: the camera fills the page, the frame shows where to aim. */
export const ScanWatchQRPage = observer(function ScanWatchQRPage() {
  const c = useController(ScanWatchQRController);
  const insets = useSafeAreaInsets();
  // JSX needs the capital letter to treat this as a component. The port has to return the same
  // component on every render, because a new one would make React unmount the camera view and
  // mount it again.
  const Scanner = platform().barcodeScanner.View;
  // Keeps one function for as long as the controller is the same, so a redraw does not hand the
  // camera view a new `onError`. The arrow also keeps `this` bound to the controller.
  const onError = useCallback((error: BarcodeScannerError) => c.onScannerError(error), [c]);
  // Width and height share this value and the radius is half of it, 22 for 44, which makes the
  // button a circle.
  const back = w(44);
  return (
    <View testID="scan-watch-qr-page" style={{ flex: 1, backgroundColor: '#000000' }}>
      <Scanner controller={c.scanner} onError={onError} testID="qr-scanner" />
      <View
        style={{
          position: 'absolute',
          top: insets.top,
          left: 0,
          right: 0,
          height: h(52),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Pressable
          testID="scan-back"
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          onPress={() => Nav.back()}
          style={{
            position: 'absolute',
            left: w(16),
            width: back,
            height: back,
            borderRadius: back / 2,
            backgroundColor: 'rgba(0,0,0,0.4)',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph name="back" size={w(22)} color="#FFFFFF" />
        </Pressable>
        <Text style={withColor(CVTypography.titleMedium, '#FFFFFF')}>{tr('ScanWatch')}</Text>
      </View>
      <View
        pointerEvents="box-none"
        style={{ alignItems: 'center', marginTop: insets.top + h(130) }}
      >
        <View
          testID="scan-frame"
          style={{
            width: w(FRAME),
            height: w(FRAME),
            borderWidth: 1.5,
            borderColor: '#FFFFFF',
            borderRadius: r(16),
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ScanLine running={c.isScanning} />
          {c.cameraUnsupported && (
            <View
              testID="camera-unsupported"
              style={{
                width: w(200),
                height: w(140),
                borderRadius: r(12),
                backgroundColor: '#FFFFFF',
                alignItems: 'center',
                justifyContent: 'center',
                padding: w(12),
              }}
            >
              <Text
                style={[withColor(CVTypography.bodyMedium, '#1A1A1A'), { textAlign: 'center' }]}
              >
                {tr('deviceCameraNotAvailable')}
              </Text>
            </View>
          )}
        </View>
        <Text style={[withColor(CVTypography.bodyMedium, '#FFFFFF'), { marginTop: h(16) }]}>
          {tr('watch_scan_to_connect_a_watch')}
        </Text>
      </View>
    </View>
  );
});
