import WheelPicker from '@quidone/react-native-wheel-picker';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Text } from 'react-native';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

const ROW_HEIGHT = 44;

export interface CVWheelProps {
  rows: readonly string[];
  selectedIndex: number;
  /** Runs whenever another row comes to the centre, also while the wheel still moves. */
  onIndex: (index: number) => void;
  /** Visible height; the wheel shows as many whole rows as fit (an odd number). */
  height: number;
  rowWidth?: number;
  testID?: string;
}

/** The wheels of the picker sheets: not looping, 44-high rows, a tap moves one row. */
export const CVWheel = observer(function CVWheel(props: CVWheelProps) {
  const { rows, selectedIndex, onIndex } = props;
  const data = useMemo(() => rows.map((label, index) => ({ value: index, label })), [rows]);
  const fitting = Math.max(1, Math.floor(props.height / ROW_HEIGHT));
  const visibleItemCount = fitting % 2 === 1 ? fitting : fitting - 1;
  return (
    <WheelPicker
      testID={props.testID}
      data={data}
      value={selectedIndex}
      itemHeight={ROW_HEIGHT}
      visibleItemCount={visibleItemCount}
      enableScrollByTapOnItem
      onValueChanging={({ index }) => onIndex(index)}
      onValueChanged={({ index }) => onIndex(index)}
      overlayItemStyle={{ backgroundColor: CVColors.gray1, opacity: 1 }}
      renderItem={({ item, index }) => (
        <Text
          numberOfLines={2}
          style={[
            index === selectedIndex
              ? withColor(CVTypography.titleMedium, CVColors.fontGy1)
              : withColor(CVTypography.bodyLarge, CVColors.fontGy3),
            { textAlign: 'center', width: props.rowWidth },
          ]}
        >
          {item.label}
        </Text>
      )}
    />
  );
});
