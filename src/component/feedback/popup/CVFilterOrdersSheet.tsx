import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { h, screen } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { buildHeader, safeFooter } from './buildHeader';
import { FilterFooter } from './CVFilterSheet';
import { useFilterDraft } from './filterDraft';
import { FilterGroup } from './FilterGroup';
import { OptionChip } from './OptionChip';
import { sheetSurface } from './sheetStyle';

export const ORDER_STATUS = 'Order Status';

/** The order list's own option record (apart from the shop's one of the same name). */
export interface CVSelectOption {
  id: number;
  /** The status text: shown as it is and used as the selected value. */
  key: string;
  selected: boolean;
}

export interface CVFilterGroup {
  title: typeof ORDER_STATUS;
  options: CVSelectOption[];
}

export type OrdersSelection = Record<string, string>;

export interface CVFilterOrdersSheetProps {
  groups: readonly CVFilterGroup[];
  onApply: (selection: OrdersSelection) => void;
  onReset: () => void;
  /** The caller's selection; its one entry "Order Status" holds the status key. */
  selectedOptions: OrdersSelection;
}

/** The order list's status filter; the caller's selection changes only on apply or reset. */
export const CVFilterOrdersSheet = observer(function CVFilterOrdersSheet(
  props: CVFilterOrdersSheetProps,
) {
  const { groups, selectedOptions } = props;
  const { draft, setDraft, reset, apply } = useFilterDraft<string>(
    selectedOptions,
    () => {
      if (Object.keys(selectedOptions).length > 0) return { ...selectedOptions };
      const first = groups[0]?.options[0];
      return first ? { [ORDER_STATUS]: first.key } : {};
    },
    props,
  );

  return (
    <View
      style={[sheetSurface(), { maxHeight: screen.height * 0.44 }]}
      testID="filter-orders-sheet"
    >
      {buildHeader(tr('filter'))}
      {groups.map((group) => (
        <FilterGroup key={group.title} title={tr(ORDER_STATUS)} style={{ paddingBottom: h(24) }}>
          {group.options.map((option) => (
            <OptionChip
              key={option.id}
              testID={`orders-chip-${option.key}`}
              label={option.key}
              selected={draft[ORDER_STATUS] === option.key}
              onPress={() => setDraft({ ...draft, [ORDER_STATUS]: option.key })}
              paddingHorizontal={16}
              paddingVertical={8}
            />
          ))}
        </FilterGroup>
      ))}
      <FilterFooter onReset={reset} onApply={apply} backgroundColor={CVColors.white1} />
      {safeFooter()}
    </View>
  );
});
