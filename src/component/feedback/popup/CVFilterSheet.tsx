import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CVButton } from '../../button/CVButton';
import { useSheetClose } from '../../sheet/Sheet';
import { buildHeader, safeFooter } from './buildHeader';
import { OptionChip } from './OptionChip';
import type { CVFilterGroup } from './selectOption';
import { sheetSurface } from './sheetStyle';

export type FilterSelection = Record<string, number[]>;

export interface CVFilterSheetProps {
  groups: readonly CVFilterGroup[];
  onApply: (selection: FilterSelection) => void;
  onReset: () => void;
  /** The caller's selection: group title to the chosen option ids. Written only by apply and reset. */
  selectedOptions: FilterSelection;
}

function withDefaults(
  groups: readonly CVFilterGroup[],
  selected: FilterSelection,
): FilterSelection {
  const draft: FilterSelection = {};
  for (const [title, ids] of Object.entries(selected)) draft[title] = [...ids];
  if (Object.keys(selected).length === 0) for (const group of groups) draft[group.title] = [0];
  return draft;
}

/** Replaces the contents of `target` by those of `source`, keeping the caller's object. */
export function replaceContents<T>(target: Record<string, T>, source: Record<string, T>): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, source);
}

/**
 * The shop's filter: one option per group. Taps change a draft; the caller's
 * selection changes only on apply (or is cleared by reset).
 */
export const CVFilterSheet = observer(function CVFilterSheet(props: CVFilterSheetProps) {
  const { groups, selectedOptions } = props;
  const onClose = useSheetClose();
  const [draft, setDraft] = useState(() => withDefaults(groups, selectedOptions));

  const choose = (title: string, id: number) => setDraft({ ...draft, [title]: [id] });
  const reset = () => {
    replaceContents(selectedOptions, {});
    setDraft({});
    props.onReset();
    onClose();
  };
  const apply = () => {
    replaceContents(selectedOptions, draft);
    props.onApply({ ...draft });
    onClose();
  };

  const groupViews = groups.map((group) => (
    <View key={group.title}>
      <Text style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { padding: 16 }]}>
        {tr(group.title)}
      </Text>
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          columnGap: w(8),
          rowGap: h(16),
          paddingHorizontal: 16,
        }}
      >
        {group.options.map((option) => (
          <OptionChip
            key={option.id}
            testID={`filter-chip-${group.title}-${option.id}`}
            label={option.name}
            selected={draft[group.title]?.includes(option.id) ?? false}
            onPress={() => choose(group.title, option.id)}
            paddingHorizontal={12}
            paddingVertical={7}
          />
        ))}
      </View>
    </View>
  ));

  return (
    <View style={[sheetSurface(), { maxHeight: screen.height * 0.53 }]} testID="filter-sheet">
      {buildHeader(tr('filter'))}
      {groups.length < 2 ? (
        <View>{groupViews}</View>
      ) : (
        <ScrollView style={{ flexGrow: 1, flexShrink: 1 }}>{groupViews}</ScrollView>
      )}
      <FilterFooter onReset={reset} onApply={apply} />
      {safeFooter()}
    </View>
  );
});

/** Reset and apply, side by side. */
export function FilterFooter({
  onReset,
  onApply,
  backgroundColor,
}: {
  onReset: () => void;
  onApply: () => void;
  backgroundColor?: string;
}) {
  return (
    <View
      style={{
        flexDirection: 'row',
        columnGap: w(16),
        paddingHorizontal: w(16),
        paddingVertical: h(8),
        backgroundColor,
      }}
    >
      <View style={{ flex: 1 }}>
        <CVButton
          testID="filter-reset"
          type="group"
          theme="light"
          text={tr('resetFilter')}
          onPress={onReset}
        />
      </View>
      <View style={{ flex: 1 }}>
        <CVButton
          testID="filter-apply"
          type="group"
          theme="primary"
          text={tr('apply')}
          onPress={onApply}
        />
      </View>
    </View>
  );
}
