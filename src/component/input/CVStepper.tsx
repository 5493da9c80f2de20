/*
 * Shows a quantity between a minus and a plus button and lets it be typed in. Accepted changes go
 * out through onChanged, and the shown number changes when the page passes a new value back. The
 * buttons go through offer, typing through handleTextInput, and both ask the stepper rules first.
 * While the field is open its text is kept apart from value, so a half typed number is not
 * reported. Closing an edit also leads to onEditEnd, at once or after a short delay.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View, type TextStyle } from 'react-native';
import { Pressable } from '../button/Pressable';
import { platform } from '@/platform/ports';
import { h, sp, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { Log } from '@/utils/log/Log';
import { Glyph } from '../icon/glyphs';
import { CVToast } from '../message/CVToast';
import { acceptsStep, checkTypedQuantity } from './stepperRules';

export type CVStepperSize = 'small' | 'medium' | 'large';
export type CVStepperStyle = 'gray1';

const EDIT_END_DELAY_MS = 100;

/**
 * Base is the side of the round buttons, and half of it is the glyph size. The text style is a
 * function, so it is read at render rather than when the module loads.
 */
const sizes: Record<
  CVStepperSize,
  { base: number; text: () => TextStyle; font: number; stroke: number }
> = {
  small: { base: 24, text: () => CVTypography.bodySmall, font: 12, stroke: 1 },
  medium: { base: 28, text: () => CVTypography.bodyMedium, font: 14, stroke: 1.5 },
  large: { base: 32, text: () => CVTypography.titleSmall, font: 14, stroke: 2 },
};

export interface CVStepperProps {
  size?: CVStepperSize;
  stepperStyle?: CVStepperStyle;
  value: number;
  minValue: number;
  maxValue: number;
  onChanged?: (value: number) => void;
  onNumberTap?: () => void;
  onEditEnd?: () => void;
  /** "detail" on the product detail lines. */
  source?: string;
  testID?: string;
}

/** Minus, the quantity and plus; the page holds the quantity and rebuilds with each change. */
export const CVStepper = observer(function CVStepper(props: CVStepperProps) {
  const { value, minValue, maxValue, onChanged } = props;
  const metrics = sizes[props.size ?? 'medium'];
  const base = h(metrics.base);
  const fill = CVColors.gray1;
  const textStyle = withColor(metrics.text(), CVColors.fontGy1, sp(metrics.font));
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(String(value));
  const input = useRef<TextInput>(null);
  // Read by the delayed edit end, whose timer is not cancelled when the stepper goes away.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const [shownValue, setShownValue] = useState(value);
  // A new value from the page replaces the field's text, even during an edit. Setting state while
  // rendering makes React render again at once, so the old text is not painted; the comparison
  // stops this from looping.
  if (shownValue !== value) {
    setShownValue(value);
    setText(String(value));
  }

  // Looks at maxValue alone. The 9999 ceiling is left to acceptsStep, so at 9999 of 20000 the plus
  // is live but its step is dropped.
  const canIncrement = () => {
    Log.debug(`widget.value: ${value}, widget.maxValue: ${maxValue}, maxVal: ${maxValue}`);
    return value < maxValue;
  };
  const canDecrement = minValue < value;
  const offer = (next: number) => {
    if (acceptsStep(next, minValue, maxValue)) onChanged?.(next);
  };
  const endEditLater = () =>
    platform().clock.setTimeout(() => {
      if (mounted.current) props.onEditEnd?.();
    }, EDIT_END_DELAY_MS);

  // Runs on the done key and when the field loses the focus. The field strips all but digits
  // first, so "4a" arrives as "4" and "-5" as "5".
  const handleTextInput = (typed: string) => {
    const checked = checkTypedQuantity(typed, minValue, maxValue);
    setEditing(false);
    switch (checked.kind) {
      case 'invalid':
        setText(String(value));
        endEditLater();
        return;
      case 'belowMinimum':
      case 'aboveMaximum': {
        // With value 3 and limits 1 to 5, typing 0 puts "1" in the field's text and in the toast,
        // but onChanged is not called, so the closed box still shows 3.
        setText(String(checked.limit));
        const key =
          checked.kind === 'belowMinimum'
            ? 'quantity_cannot_be_less_than'
            : 'quantity_cannot_exceed';
        CVToast.show(`${tr(key)} ${checked.limit}`);
        endEditLater();
        return;
      }
      case 'accepted':
        // Not compared with value, so retyping the same number is reported too. Comes before
        // onEditEnd, which on "detail" follows in the same call.
        onChanged?.(checked.value);
        if (props.source === 'detail') props.onEditEnd?.();
        else endEditLater();
    }
  };

  const circle = (glyph: 'add' | 'remove', action: (() => void) | undefined, testID: string) => (
    <Pressable
      testID={testID}
      disabled={!action}
      repeatable
      onPress={action}
      accessibilityRole="button"
      accessibilityState={{ disabled: !action }}
      style={{
        width: base,
        height: base,
        borderRadius: base / 2,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph
        name={glyph}
        size={base / 2}
        weight={h(metrics.stroke)}
        color={action ? CVColors.fontGy1 : CVColors.fontGy4}
      />
    </Pressable>
  );

  // A single digit gets no side padding, so minWidth keeps its box a circle; longer numbers widen
  // it into a pill.
  const valueText = String(value);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID={props.testID}>
      {circle('remove', canDecrement ? () => offer(value - 1) : undefined, 'stepper-minus')}
      <View style={{ width: w(8) }} />
      {editing ? (
        <View
          style={{
            width: base * 2,
            height: base,
            borderRadius: base / 2,
            backgroundColor: fill,
            justifyContent: 'center',
          }}
        >
          <TextInput
            ref={input}
            testID="stepper-input"
            value={text}
            onChangeText={(typed) => setText(typed.replace(/\D/g, ''))}
            keyboardType="number-pad"
            returnKeyType="done"
            autoFocus
            onSubmitEditing={() => handleTextInput(text)}
            onBlur={() => editing && handleTextInput(text)}
            style={[textStyle, { textAlign: 'center', padding: 0 }]}
          />
        </View>
      ) : (
        <Pressable
          testID="stepper-number"
          onPress={() => {
            props.onNumberTap?.();
            // Starts from the current number, as an earlier refused edit may have left a limit in
            // the text.
            setText(valueText);
            setEditing(true);
          }}
          style={{
            minWidth: base,
            height: base,
            borderRadius: base / 2,
            backgroundColor: fill,
            paddingHorizontal: valueText.length === 1 ? 0 : w(16),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={textStyle}>{valueText}</Text>
        </Pressable>
      )}
      <View style={{ width: w(8) }} />
      {circle('add', canIncrement() ? () => offer(value + 1) : undefined, 'stepper-plus')}
    </View>
  );
});
