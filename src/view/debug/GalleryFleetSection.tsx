/*
 * Shows the search indicator, the step bar, the coloured legend entries, the rich text and the
 * rename reminder with fixed sample data. Only the search indicator is live: its state and a
 * refresh counter sit in this component and are lost when it unmounts. The step bar is drawn for
 * pages 0, 1.25 and 2 of three, which covers the first step, a point a quarter of the way from the
 * second to the third, and the last step.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { CVRichText, CVRichTextSegment } from '@/component/CVRichText';
import { Indicator } from '@/component/display/Indicator';
import { ProgressGradientIndicator } from '@/component/display/ProgressGradientIndicator';
import { SearchIndicator } from '@/component/display/SearchIndicator';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { showRenameReminderDialog } from '@/view/device/services/renameReminder';

/** The fleet's shared widgets, seen here before the pages that use them exist. */
export function GalleryFleetSection() {
  // Starts true so that the indicator is first seen searching; the button below flips it, and a
  // refresh turns it back on.
  const [searching, setSearching] = useState(true);
  // Counts the calls of onRefresh and nothing else, so the button below leaves it alone.
  const [refreshes, setRefreshes] = useState(0);
  // Worked out in each render and shared by the captions and the legend texts.
  const caption = withColor(CVTypography.bodySmall, CVColors.fontGy3);
  return (
    <View
      testID="gallery-fleet"
      style={{ paddingHorizontal: w(16), paddingVertical: h(12), gap: h(8) }}
    >
      <Text style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>Fleet widgets</Text>
      <SearchIndicator
        isSearching={searching}
        onRefresh={() => {
          // The updater form adds to the latest count, so two refreshes before the next render
          // still add two.
          setRefreshes((n) => n + 1);
          // Puts the indicator back into its searching state; without this a refresh would raise
          // the count and leave the search stopped.
          setSearching(true);
        }}
      />
      <CVButton
        text={searching ? 'Stop searching' : 'Searching'}
        size="small"
        onPress={() => setSearching((s) => !s)}
      />
      <Text style={caption} testID="gallery-refreshes">{`Refreshes: ${refreshes}`}</Text>
      {[0, 1.25, 2].map((page) => (
        <View key={page}>
          <Text style={caption}>{`Step bar at page ${page}`}</Text>
          <ProgressGradientIndicator
            page={page}
            count={3}
            activeColor={CVColors.fontGy1}
            inactiveColor={CVColors.gray4}
            lineHeight={h(2)}
            spacing={w(4)}
          />
        </View>
      ))}
      <View style={{ flexDirection: 'row', gap: w(16) }}>
        <Indicator color="#FF9800" text="BTC" size={h(8)} textStyle={caption} />
        <Indicator color="#2196F3" text="ETH" size={h(8)} textStyle={caption} />
      </View>
      <CVRichText
        textAlign="center"
        segments={[
          CVRichTextSegment.text('Not found? '),
          CVRichTextSegment.link('Add by address', undefined, () => undefined),
        ]}
      />
      <CVButton text="Rename reminder" size="small" onPress={showRenameReminderDialog} />
    </View>
  );
}
