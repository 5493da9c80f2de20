/*
 * Shows a full-screen camera preview with a fixed frame, a back button and a way to type the code
 * instead. The page holds no scanning logic of its own: the controller owns the scanner handed to
 * the camera view, decides whether the camera may show, and opens manual entry. Since the page is
 * an observer, a change of the controller's observable permission state mounts or removes the
 * camera while the buttons stay in place. A camera error travels the other way, from the view back
 * to the controller.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { SafeAreaView } from 'react-native-safe-area-context';
import { svgIcon } from '@/component/icon/common';
import { platform } from '@/platform/ports';
import { Nav } from '@/platform/state/navigation';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVTypography, withColor } from '@/theme/typography';
import { ScanLine } from './ScanLine';
import { ScanQRController } from './ScanQRController';

/**
 * Asset paths are written out as literals because the bundler resolves each require while
 * building, not at run time.
 */
const BACK_ICON = require('../../../../assets/icons/back-icon.svg');
const EDIT_ICON = require('../../../../assets/icons/edit-contained.svg');
/**
 * Outer side of the square frame. Its 1.5 border lies inside that size on both sides, so the
 * moving line gets 250 - 2 × 1.5 = 247, which is the FRAME - 3 passed below. Change the border
 * width and that 3 together.
 */
const FRAME = 250;
const WHITE = '#FFFFFF';
/**
 * White at 20% opacity, so the round buttons stay visible over both the camera picture and the
 * black background.
 */
const VEIL = 'rgba(255,255,255,0.2)';

/** The camera scanner for web sign-ins, warranty and distributor codes. */
export const ScanQRPage = observer(function ScanQRPage() {
  // Reading the controller's fields inside the observer is what ties this render to them.
  const c = useController(ScanQRController);
  // The camera view comes from the platform port, so tests and devices can supply different ones.
  // The capital letter matters: JSX treats a lower-case tag as a built-in element name.
  const Camera = platform().barcodeScanner.View;
  return (
    <View testID="scan-qr-page" style={{ flex: 1, backgroundColor: '#000000' }}>
      {c.cameraAllowed ? (
        <Camera
          testID="scan-camera"
          controller={c.scanner}
          onError={(error) => {
            // A denied permission is the one error passed on; other camera errors leave the page
            // as it is, with manual entry still within reach.
            if (error === 'permissionDenied') c.onCameraRefused();
          }}
        />
      ) : null}
      <SafeAreaView style={{ flex: 1 }}>
        <View style={{ height: h(56), justifyContent: 'center', alignItems: 'center' }}>
          <Pressable
            testID="scan-back"
            accessibilityRole="button"
            onPress={() => Nav.back()}
            style={{
              position: 'absolute',
              left: w(16),
              width: 44,
              height: 44,
              borderRadius: 22,
              backgroundColor: VEIL,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {svgIcon(BACK_ICON, { color: WHITE, iconSize: 24 })}
          </Pressable>
          <Text style={withColor(CVTypography.titleSmall, WHITE)}>{tr('myScan')}</Text>
        </View>
        <View style={{ alignItems: 'center', marginTop: h(130) }}>
          <View
            testID="scan-frame"
            style={{
              width: FRAME,
              height: FRAME,
              borderWidth: 1.5,
              borderColor: WHITE,
              borderRadius: 16,
            }}
          >
            <ScanLine size={FRAME - 3} />
          </View>
          <Text
            style={[
              withColor(CVTypography.bodyMedium, WHITE),
              { marginTop: h(16), marginHorizontal: w(24), textAlign: 'center' },
            ]}
          >
            {tr('scanDescription')}
          </Text>
        </View>
        <View style={{ flex: 1 }} />
        <View style={{ alignItems: 'center', paddingBottom: h(40) }}>
          <Pressable
            testID="scan-manual-enter"
            accessibilityRole="button"
            onPress={() => c.openManualEntry()}
            style={{
              width: 48,
              height: 48,
              borderRadius: 24,
              backgroundColor: VEIL,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {svgIcon(EDIT_ICON, { color: WHITE, iconSize: 24 })}
          </Pressable>
          <Text style={[withColor(CVTypography.bodyMedium, WHITE), { marginTop: h(16) }]}>
            {tr('manualEnter')}
          </Text>
        </View>
      </SafeAreaView>
    </View>
  );
});
