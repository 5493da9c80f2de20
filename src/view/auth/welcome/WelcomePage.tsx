import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { platform } from '@/platform/ports';
import { darkMode } from '@/platform/state/darkMode';
import { Nav } from '@/platform/state/navigation';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { WELCOME_STILL, WelcomeController } from './WelcomeController';

/**
 * The controller the main controller prepared, its video on the way; one of
 * the route's own, its video still to load, when the page was opened by name.
 */
function useWelcomeController(): WelcomeController {
  const controller = useController(WelcomeController);
  useEffect(() => {
    void controller.videoReady().then(() => controller.playVideo());
  }, [controller]);
  const brightness = darkMode.isDarkMode ? 'dark' : 'light';
  useEffect(() => {
    void controller.switchTheme(brightness);
  }, [controller, brightness]);
  return controller;
}

const MediaBox = observer(function MediaBox({ controller }: { controller: WelcomeController }) {
  const Surface = platform().video.Surface;
  const player = controller.videoController;
  let content;
  if (controller.showImage) {
    content = (
      <Image testID="welcome-still" source={WELCOME_STILL} resizeMode="cover" style={{ flex: 1 }} />
    );
  } else if (controller.isInitialized && player) {
    content = (
      <Surface
        testID="welcome-video"
        playback={player}
        style={
          player.aspectRatio ? { width: '100%', aspectRatio: player.aspectRatio } : { flex: 1 }
        }
        onError={(error) => controller.videoFailed(error)}
      />
    );
  } else {
    content = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="welcome-progress" color={CVColors.fontGy1} />
      </View>
    );
  }
  return (
    <View style={{ width: h(343), height: h(367.4), borderRadius: 16, overflow: 'hidden' }}>
      {content}
    </View>
  );
});

/** The first-launch page: background video, title and the ways to sign in or up. */
export const WelcomePage = observer(function WelcomePage() {
  const controller = useWelcomeController();
  const open = (route: string) => {
    controller.pauseVideo();
    void Nav.toNamed(route);
  };
  return (
    <CVScaffold
      testID="welcome-page"
      backgroundColor={pickColor('#111111', '#FFFFFF')}
      body={
        <SafeAreaView style={{ flex: 1 }}>
          <View style={{ marginHorizontal: w(16), alignItems: 'center' }}>
            <View style={{ height: h(20) }} />
            <MediaBox controller={controller} />
            <View style={{ height: h(40) }} />
            <Text style={CVTypography.headlineMedium}>{tr('startWithCorvantis')}</Text>
            <View style={{ height: h(8) }} />
            <Text
              style={[
                withColor(CVTypography.bodySmall, pickColor('#989898', '#666666')),
                { textAlign: 'center', lineHeight: 12 * 1.5 },
              ]}
            >
              {tr('provideExperience')}
            </Text>
            <View style={{ height: h(40) }} />
            <View style={{ alignSelf: 'stretch' }}>
              <CVButton
                testID="welcome-login"
                text={tr('loginText')}
                type="block"
                size="large"
                theme="primary"
                onPress={() => open('/login')}
              />
              <View style={{ height: h(16) }} />
              <CVButton
                testID="welcome-signup"
                text={tr('registerText')}
                type="block"
                size="large"
                theme="light"
                onPress={() => open('/signup')}
              />
            </View>
          </View>
        </SafeAreaView>
      }
    />
  );
});
