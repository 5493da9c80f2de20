/*
 * Opens a dialog that explains the points rules in three titled sections with a Confirm button
 * below them. The text is looked up by translation key while the dialog renders, and the caller
 * gets back the promise of openDialog. Confirm closes the dialog through the callback that
 * openDialog hands to the builder, without a result value.
 */
import { ScrollView, Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { DEFAULT_BARRIER_COLOR, openDialog } from '@/component/foundation/dialogRoute';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

/**
 * Pairs of translation keys, heading first, shown in this order. The "as const" keeps each pair a
 * two-item tuple of literal keys, and the heading also serves as the React key, so it must stay
 * unique.
 */
const SECTIONS = [
  ['ways_to_earn_points', 'earn_points_description'],
  ['redeem_rewards', 'redeem_rewards_description'],
  ['points_policy_rules', 'points_policy_description'],
] as const;

/** The points rules; a tap outside closes them as Confirm does. */
export function showPointsPolicyDialog(): Promise<void | undefined> {
  // The box may take at most 80% of the height. Title, sections and Confirm all sit inside the
  // ScrollView, so on a small screen or with a long translation the button is still reached by
  // scrolling.
  return openDialog<void>(
    (close) => (
      <View
        testID="points-policy"
        style={{
          marginHorizontal: w(38),
          maxHeight: '80%',
          borderRadius: 16,
          padding: w(16),
          backgroundColor: pickColor('#111111', '#FFFFFF'),
        }}
      >
        <ScrollView>
          <Text style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>
            {tr('pointsPolicy')}
          </Text>
          {SECTIONS.map(([heading, description]) => (
            <View key={heading} style={{ marginTop: h(12) }}>
              <Text style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>
                {tr(heading)}
              </Text>
              <Text
                style={[
                  withColor(CVTypography.bodyMedium, pickColor('#989898', '#666666')),
                  { marginTop: h(4) },
                ]}
              >
                {tr(description)}
              </Text>
            </View>
          ))}
          <View style={{ marginTop: h(16) }}>
            <CVButton
              testID="points-policy-confirm"
              type="block"
              text={tr('confirm')}
              onPress={() => close()}
            />
          </View>
        </ScrollView>
      </View>
    ),
    {
      barrierDismissible: true,
      barrierColor: DEFAULT_BARRIER_COLOR,
      canPop: true,
      fadeInMs: 150,
      testID: 'points-policy-route',
    },
  );
}
