/*
 * Lays out a round dot and a single line of text side by side, using only the props it is given.
 */
import { Text, type TextStyle, View } from 'react-native';

export interface IndicatorProps {
  color: string;
  text: string;
  /** The dot's diameter. */
  size: number;
  textStyle: TextStyle;
  testID?: string;
}

/** A chart legend entry: a coloured dot and its text. */
export function Indicator(props: IndicatorProps) {
  // The dot's test ID is derived from the row's, and stays undefined when the row has none, so no
  // ID such as "undefined-dot" appears.
  return (
    <View testID={props.testID} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        testID={props.testID && `${props.testID}-dot`}
        style={{
          width: props.size,
          height: props.size,
          borderRadius: props.size / 2,
          backgroundColor: props.color,
        }}
      />
      <View style={{ width: 8 }} />
      <Text numberOfLines={1} style={props.textStyle}>
        {props.text}
      </Text>
    </View>
  );
}
