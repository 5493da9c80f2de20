/*
 * Renders the watch weather settings: a picture, a card with the push switch, and a card offering
 * two temperature units. The page holds no state of its own. It reads isOpen and useTempC from one
 * WeatherController and hands every tap back through that controller's toggle methods. The
 * observer wrapper redraws the page when an observable it read during render changes, so the
 * switch and dots follow the controller and not the tap itself.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVSwitch } from '@/component/input/CVSwitch';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { WeatherController } from './WeatherController';

const WEATHER = require('../../../../assets/images/watch/weather.png');

/**
 * Shared by both cards. The second card passes it in a style array followed by its own marginTop,
 * and in such an array later entries win over earlier ones.
 */
const cardStyle = {
  borderRadius: r(16),
  backgroundColor: CVColors.gray1,
  padding: w(16),
} as const;

/**
 * One radio choice, fully driven by its props. Only the ring is pressable, since the text sits
 * outside the Pressable, so the label is passed again as accessibilityLabel; without it a screen
 * reader would find an unnamed radio button.
 */
function UnitRow({
  label,
  chosen,
  onChoose,
  testID,
}: {
  label: string;
  chosen: boolean;
  /**
   * Called on each press, even when this row is already chosen, so the handler has to cope with
   * being given the current unit again.
   */
  onChoose: () => void;
  testID: string;
}) {
  // Ring and dot are both scaled by w and use half their size as radius, which keeps them round
  // and in proportion on any screen.
  const outer = w(18);
  const dot = w(10);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(16) }}>
      <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1 }]}>
        {label}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        accessibilityLabel={label}
        onPress={onChoose}
        hitSlop={w(8)}
        style={{
          width: outer,
          height: outer,
          borderRadius: outer / 2,
          borderWidth: 1,
          borderColor: chosen ? CVColors.fontGy1 : CVColors.fontGy3,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {chosen && (
          <View
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: CVColors.fontGy1,
            }}
          />
        )}
      </Pressable>
    </View>
  );
}

/** Weather on the watch: pushed or not, and in which unit. */
export const WeatherPage = observer(function WeatherPage() {
  // Both unit rows derive from the single useTempC flag, one directly and one negated, so exactly
  // one dot shows. With useTempC false the second row is marked, and pressing the first calls
  // toggleTemperatureUnit(true): the argument is the wanted state, not a request to flip.
  const c = useController(WeatherController);
  return (
    <CVScaffold
      testID="weather-page"
      appBar={<CVNavBar title={tr('watch_weather')} />}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24) }}>
          <Image
            source={WEATHER}
            contentFit="contain"
            style={{ width: w(260), height: w(240), alignSelf: 'center', marginVertical: h(40) }}
          />
          <View style={cardStyle}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { flex: 1 }]}>
                {tr('watch_weather_push')}
              </Text>
              <CVSwitch
                testID="weather-push"
                value={c.isOpen}
                onChanged={(value) => c.toggleWeatherNotification(value)}
              />
            </View>
            <Text
              style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { marginTop: h(8) }]}
            >
              {tr('watch_weather_push_desc')}
            </Text>
          </View>
          <View style={[cardStyle, { marginTop: h(16) }]}>
            <Text style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>
              {tr('watch_temperature_unit')}
            </Text>
            <UnitRow
              testID="weather-unit-c"
              label={tr('watch_temperature_unit_c')}
              chosen={c.useTempC}
              onChoose={() => c.toggleTemperatureUnit(true)}
            />
            <UnitRow
              testID="weather-unit-f"
              label={tr('watch_temperature_unit_f')}
              chosen={!c.useTempC}
              onChoose={() => c.toggleTemperatureUnit(false)}
            />
          </View>
        </ScrollView>
      }
    />
  );
});
