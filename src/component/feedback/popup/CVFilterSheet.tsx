/*
 * Draws one row of chips per filter group above a reset and apply footer. The draft from
 * `useFilterDraft` decides which chips look selected, and each tap replaces it with a new object
 * instead of editing the caller's selection. The starting draft is a copy of that selection, or a
 * default choice when it is empty. The footer is exported because the order list's filter uses it
 * too.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVButton } from '../../button/CVButton';
import { buildHeader, safeFooter } from './buildHeader';
import { useFilterDraft } from './filterDraft';
import { FilterGroup } from './FilterGroup';
import { OptionChip } from './OptionChip';
import type { CVFilterGroup } from './selectOption';
import { sheetSurface } from './sheetStyle';

/**
 * Keys are the groups' untranslated titles; translation happens only for display, so a change of
 * language leaves a selection valid.
 */
export type FilterSelection = Record<string, number[]>;

export interface CVFilterSheetProps {
  groups: readonly CVFilterGroup[];
  onApply: (selection: FilterSelection) => void;
  onReset: () => void;
  /** The caller's selection: group title to the chosen option ids. Written only by apply and reset. */
  selectedOptions: FilterSelection;
}

/**
 * Builds a draft that shares no array with the caller's selection. Id 0 is filled in for each
 * group only when the selection has no entry at all: with groups A and B, `{}` gives `{ A: [0], B:
 * [0] }`, while `{ A: [2] }` stays as it is and B shows no selected chip.
 */
function withDefaults(
  groups: readonly CVFilterGroup[],
  selected: FilterSelection,
): FilterSelection {
  const draft: FilterSelection = {};
  for (const [title, ids] of Object.entries(selected)) draft[title] = [...ids];
  if (Object.keys(selected).length === 0) for (const group of groups) draft[group.title] = [0];
  return draft;
}

/**
 * The shop's filter: one option per group. Taps change a draft; the caller's
 * selection changes only on apply (or is cleared by reset).
 */
export const CVFilterSheet = observer(function CVFilterSheet(props: CVFilterSheetProps) {
  const { groups, selectedOptions } = props;
  const { draft, setDraft, reset, apply } = useFilterDraft(
    selectedOptions,
    () => withDefaults(groups, selectedOptions),
    props,
  );

  // The new array holds just the tapped id, which makes a group single-choice although the type
  // allows several. Tapping the selected chip again keeps it selected.
  const choose = (title: string, id: number) => setDraft({ ...draft, [title]: [id] });

  const groupViews = groups.map((group) => (
    <FilterGroup key={group.title} title={tr(group.title)}>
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
    </FilterGroup>
  ));

  // The sheet's height is capped, so from two groups on they sit in a scroll view that can shrink
  // and leave the footer in view.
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
  applyText,
}: {
  onReset: () => void;
  onApply: () => void;
  backgroundColor?: string;
  /** The apply button's text; "apply" when absent. */
  applyText?: string;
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
          text={applyText ?? tr('apply')}
          onPress={onApply}
        />
      </View>
    </View>
  );
}
