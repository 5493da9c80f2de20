import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';

export type CVDividerType = 'horizontal' | 'vertical';

export interface CVDividerProps {
  type?: CVDividerType;
  color?: string;
  /** Thickness of a horizontal line, length of a vertical one. */
  height?: number;
  /** Thickness of a vertical line. */
  width?: number;
  /** Space on both sides across the line. */
  margin?: number;
}

/** A thin line between blocks. */
export const CVDivider = observer(function CVDivider({
  type = 'horizontal',
  ...props
}: CVDividerProps) {
  const color = props.color ?? CVColors.gray4;
  if (type === 'vertical')
    return (
      <View
        testID="divider"
        style={{
          width: props.width ?? w(1),
          height: props.height ?? h(40),
          marginHorizontal: props.margin ?? w(8),
          backgroundColor: color,
        }}
      />
    );
  return (
    <View
      testID="divider"
      style={{
        alignSelf: 'stretch',
        height: props.height ?? h(1),
        marginVertical: props.margin ?? h(8),
        backgroundColor: color,
      }}
    />
  );
});
