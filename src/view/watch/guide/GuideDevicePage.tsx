/*
 * Shows the guide as a row of progress segments, a carousel of pictured steps and a button. The
 * controller's currentPage is the one source of truth: the button changes it and an effect scrolls
 * the carousel after it, while a swipe moves the carousel first and reports the new index back.
 * The carousel is mounted only once the body has been measured, since it needs a width in numbers.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { GUIDE_STEPS, GuideDeviceController } from './GuideDeviceController';

/**
 * Matched to the controller's steps by index, so a further step needs a picture here too. Each
 * path is written out because the bundler resolves require() from literal strings.
 */
const PICTURES = [
  require('../../../../assets/images/watch/guide1.png'),
  require('../../../../assets/images/watch/guide2.png'),
  require('../../../../assets/images/watch/guide3.png'),
];
const STEP_MS = 300;
/**
 * Longer than the carousel's 300 ms, so a segment is still changing colour when the step has
 * settled.
 */
const SEGMENT_MS = 500;
const easeInOut = Easing.inOut(Easing.ease);

/**
 * observer also memoizes, so a page change renders again just the segments whose filled value
 * differs. The colour is picked outside the animated style, which captures it and runs the timing
 * towards the new one.
 */
const Segment = observer(function Segment({ filled }: { filled: boolean }) {
  const color = filled ? CVColors.fontGy1 : CVColors.gray3;
  const style = useAnimatedStyle(() => ({
    backgroundColor: withTiming(color, { duration: SEGMENT_MS, easing: easeInOut }),
  }));
  return <Animated.View style={[{ flex: 1, height: h(3), borderRadius: h(2) }, style]} />;
});

/**
 * The text takes the rest of the row, so a long line wraps beside its number and not under it.
 */
function StepLine({ number, text }: { number: number; text: string }) {
  return (
    <View style={{ flexDirection: 'row', marginTop: h(8) }}>
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{`${number}. `}</Text>
      <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1 }]}>
        {text}
      </Text>
    </View>
  );
}

/** Three steps on the watch's buttons and gestures after a pairing. */
export const GuideDevicePage = observer(function GuideDevicePage() {
  const controller = useController(GuideDeviceController);
  const insets = useSafeAreaInsets();
  const carousel = useRef<CarouselRef>(null);
  // Zero until the first layout, which keeps the carousel unmounted and its ref null.
  const [width, setWidth] = useState(0);
  const page = controller.currentPage;
  // After a press the page is ahead of the carousel, say 1 against 0, and it scrolls. After a
  // swipe both already agree, so the check prevents a second scroll. Before the carousel is
  // mounted there is nothing to move.
  useEffect(() => {
    if (carousel.current && carousel.current.getCurrentIndex() !== page)
      carousel.current.scrollTo({ index: page, animated: true });
  }, [page]);
  return (
    <CVScaffold
      testID="guide-device-page"
      appBar={<CVNavBar title={tr('Add Watch')} />}
      body={
        <View
          style={{ flex: 1, paddingHorizontal: w(16) }}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width - w(32))}
        >
          <View style={{ flexDirection: 'row', gap: w(6), marginVertical: h(16) }}>
            {Array.from({ length: GUIDE_STEPS }, (_, index) => (
              <Segment key={index} filled={index <= page} />
            ))}
          </View>
          {width > 0 && (
            <Carousel
              ref={carousel}
              style={{ width, height: h(343) }}
              data={controller.steps}
              loop={false}
              defaultIndex={0}
              animation={{ type: 'timing', duration: STEP_MS, easing: easeInOut }}
              onSnapToItem={(index) => controller.setCurrentPage(index)}
              renderItem={({ item, index }) => (
                <View
                  testID={`guide-step-${index}`}
                  style={{
                    flex: 1,
                    borderRadius: r(16),
                    backgroundColor: CVColors.gray1,
                    padding: w(16),
                    alignItems: 'center',
                  }}
                >
                  <Image
                    source={PICTURES[index]}
                    contentFit="contain"
                    style={{ width: w(200), height: w(200) }}
                  />
                  <StepLine number={1} text={item.step1} />
                  <StepLine number={2} text={item.step2} />
                </View>
              )}
            />
          )}
        </View>
      }
      bottomBar={
        <View style={{ paddingHorizontal: w(16), paddingBottom: insets.bottom + h(16) }}>
          <CVButton
            testID="guide-next"
            text={controller.buttonText}
            type="block"
            size="large"
            theme="primary"
            onPress={() => controller.onNextPressed()}
          />
        </View>
      }
    />
  );
});
