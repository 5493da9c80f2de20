/*
 * Shows the filter choices of the device tab and passes every tap to the controller, which owns
 * the options, the selections and the open state of the sections. Statuses, anomalies and groups
 * are each mapped to the same row shape and drawn by one section component. Because the sheet is
 * an observer, a change in the controller redraws ticks and sections. When the options could not
 * be read, a failure view with a retry replaces all three sections, while the footer stays.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';
import { CVDivider } from '@/component/display/CVDivider';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { buildHeader } from '@/component/feedback/popup/buildHeader';
import { FilterFooter } from '@/component/feedback/popup/CVFilterSheet';
import { sheetSurface } from '@/component/feedback/popup/sheetStyle';
import { Glyph } from '@/component/icon/glyphs';
import { closeTopSheet } from '@/component/sheet/Sheet';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import type { DevicePageController } from '../devicePage/DevicePageController';
import { optionText } from '../models/filterModels';
import { getAbnormalStatus, getMachineStatus } from '../models/minerStatus';
import { useInsets } from './insets';

/**
 * In milliseconds, shared by the layout shift and both fades so that they run over the same time.
 */
const CHANGE_MS = 300;

/**
 * The common form of a status, an anomaly and a group, so the row component needs no knowledge of
 * which one it draws.
 */
interface OptionRow {
  /**
   * Section name and index, such as status-0, which keeps keys distinct even when two options have
   * equal or absent values.
   */
  key: string;
  text: string;
  /**
   * Left as it was sent, number or text, because the disabling rule depends on that difference;
   * converting it earlier would disable the text "0" too.
   */
  count: unknown;
  ticked: boolean;
  onTap: () => void;
}

/** A count sent as the number 0 disables its option; the text "0" does not. */
const isDisabled = (count: unknown) => count === 0;

/**
 * A disabled row is dimmed and its press is blocked, but its tick still shows, so an option chosen
 * earlier stays visible when its count drops to 0. The border disappears when ticked because the
 * filled box takes its place.
 */
const CheckboxOption = observer(function CheckboxOption({ row }: { row: OptionRow }) {
  const disabled = isDisabled(row.count);
  return (
    <Pressable
      testID="filter-option"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: row.ticked, disabled }}
      disabled={disabled}
      onPress={row.onTap}
      style={{
        height: h(56),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <View
        style={{
          width: w(18),
          height: w(18),
          borderRadius: 3,
          borderWidth: row.ticked ? 0 : 1.5,
          borderColor: CVColors.fontGy3,
          backgroundColor: row.ticked ? '#FCD533' : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {row.ticked && <Glyph name="check" size={w(14)} color="#1A1A1A" weight={2.6} />}
      </View>
      <Text
        style={[
          withColor(CVTypography.bodyMedium, CVColors.fontGy1),
          { flex: 1, marginLeft: w(12) },
        ]}
      >
        {row.text}
      </Text>
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy2)}>
        {optionText(row.count)}
      </Text>
    </Pressable>
  );
});

/**
 * Holds no open state: onToggle asks the owner to change it, and the new value returns through
 * open. Rows exist only while the section is open, so they mount and unmount with their fades, and
 * the layout transition moves the sections to their new places. The back glyph is turned by 90
 * degrees one way or the other to show the state.
 */
function ExpandableGroup(props: {
  testID: string;
  title: string;
  /**
   * Shown only above 0. The comparison also matters for rendering: a bare number before && would
   * leave a 0 outside a Text, which React Native does not accept.
   */
  total: number;
  open: boolean;
  onToggle: () => void;
  rows: readonly OptionRow[];
}) {
  return (
    <Animated.View layout={LinearTransition.duration(CHANGE_MS)}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: props.open }}
        onPress={props.onToggle}
        style={{
          height: h(56),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(16),
        }}
      >
        <Glyph name="remove" size={w(16)} color={CVColors.fontGy2} />
        <Text
          style={[
            withColor(CVTypography.bodyMedium, CVColors.fontGy1),
            { fontWeight: '500', marginLeft: w(8) },
          ]}
        >
          {props.title}
        </Text>
        {props.total > 0 && (
          <Text
            testID={`${props.testID}-total`}
            style={[withColor(CVTypography.bodySmall, CVColors.fontGy2), { marginLeft: w(6) }]}
          >
            {props.total}
          </Text>
        )}
        <View style={{ flex: 1 }} />
        <View style={{ transform: [{ rotate: props.open ? '90deg' : '-90deg' }] }}>
          <Glyph name="back" size={w(16)} color={CVColors.fontGy2} />
        </View>
      </Pressable>
      {props.open && (
        <Animated.View entering={FadeIn.duration(CHANGE_MS)} exiting={FadeOut.duration(CHANGE_MS)}>
          {props.rows.map((row) => (
            <CheckboxOption key={row.key} row={row} />
          ))}
        </Animated.View>
      )}
      <CVDivider />
    </Animated.View>
  );
}

/** The filter sheet: status, abnormal and group sections, reset and confirm. */
export const FilterBottomSheet = observer(function FilterBottomSheet({
  controller,
}: {
  /**
   * Selections and open sections live here and not in the sheet, so they outlast it for as long as
   * the same controller is used.
   */
  controller: DevicePageController;
}) {
  // Limits the sheet to five sixths of the window: at a height of 900 it grows to at most 750.
  // Beyond that the ScrollView shrinks and scrolls, so the footer stays in view.
  const { height } = useWindowDimensions();
  const insets = useInsets();
  const c = controller;
  // A plain function called during render. Declared as a component in this place, it would be a
  // new type at every render, and React would remount each section and restart its animations.
  const section = (
    testID: string,
    title: string,
    total: number,
    open: boolean,
    onToggle: () => void,
    rows: OptionRow[],
  ): ReactNode => (
    <ExpandableGroup
      testID={testID}
      title={title}
      total={total}
      open={open}
      onToggle={onToggle}
      rows={rows}
    />
  );
  return (
    <View style={[sheetSurface(16), { maxHeight: (height * 5) / 6 }]} testID="filter-sheet">
      {buildHeader(tr('filter'))}
      <CVDivider />
      <ScrollView style={{ flexShrink: 1 }}>
        {c.filterReadFailure !== undefined ? (
          <ReadFailureView
            text={c.filterReadFailure}
            width={w(375)}
            height={h(240)}
            onRetry={() => c.requestFilterStats()}
          />
        ) : (
          <>
            {section(
              'filter-section-status',
              tr('minerStatus'),
              c.sumCounts(c.statusOptions),
              c.statusExpanded,
              () => c.toggleMinerStatusExpanded(),
              c.statusOptions.map((option, index) => ({
                key: `status-${index}`,
                text: getMachineStatus(option.value),
                count: option.count,
                ticked: c.selectedStatuses.includes(option.value as number),
                // The raw value goes to the controller. The cast in the line above checks nothing
                // at run time: includes compares strictly, so the tick needs the same value and
                // the same type in the selection.
                onTap: () => c.toggleMinerStatus(option.value),
              })),
            )}
            {section(
              'filter-section-abnormal',
              tr('miner_Abnormal'),
              c.sumCounts(c.abnormalOptions),
              c.abnormalExpanded,
              () => c.toggleAbnormalExpanded(),
              c.abnormalOptions.map((option, index) => ({
                key: `abnormal-${index}`,
                text: getAbnormalStatus(option.value),
                count: option.count,
                ticked: c.selectedAnomalies.includes(option.value as number),
                onTap: () => c.toggleAbnormal(option.value),
              })),
            )}
            {section(
              'filter-section-group',
              tr('minerGroup'),
              c.sumMCounts(c.groupOptions),
              c.groupExpanded,
              () => c.toggleGroupExpanded(),
              c.groupOptions.map((group, index) => ({
                key: `group-${index}`,
                text: optionText(group.name),
                count: group.mcount,
                ticked: c.selectedGroupIds.includes(group.groupid as number),
                // Groups carry their number in mcount instead of count, hence the separate sum
                // method for the total. From here on it is treated like the others, so a group
                // with the number 0 cannot be chosen.
                onTap: () => c.toggleGroup(group.groupid),
              })),
            )}
          </>
        )}
      </ScrollView>
      <View style={{ height: 16 }} />
      <FilterFooter
        applyText={tr('confirm')}
        onReset={() => {
          // Applying is not called on this path, so whatever should follow a reset has to happen
          // inside this controller method.
          c.onClearAbnormal();
          closeTopSheet();
        }}
        onApply={() => {
          // Not awaited: the sheet closes while the filters are still being applied, so the
          // outcome cannot be shown in it.
          void c.applyFilters();
          closeTopSheet();
        }}
      />
      <View style={{ height: Math.max(insets.bottom, 16) }} />
    </View>
  );
});
