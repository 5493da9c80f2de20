/*
 * Draws a labelled single-line input whose text lives in a TextEditingController, either the
 * caller's or one the field creates itself. Typing runs through the formatters into the controller
 * and then to onChanged; the observer wrapper redraws the field when the controller's text
 * changes, whoever changed it. Focus and a touched flag are local state, and together with type
 * and status they decide the border colour, the required error and the buttons at the right edge.
 * Showing or hiding a password stays with the caller, who flips obscureText when onEyeTap is
 * called.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type ReturnKeyTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Pressable } from '../button/Pressable';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors, FixedColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CVButton } from '../button/CVButton';
import type { CVButtonStatus } from '../button/buttonTypes';
import { Glyph } from '../icon/glyphs';
import { useCaretKeptOnReveal } from './caretOnReveal';
import {
  applyFormatters,
  TextEditingController,
  type TextInputFormatter,
} from './TextEditingController';
import type { CVTextFieldStatus, CVTextFieldType } from './textFieldTypes';

export interface CVTextFieldProps {
  controller?: TextEditingController;
  inputRef?: Ref<TextInput>;
  type?: CVTextFieldType;
  status?: CVTextFieldStatus;
  labelText?: string;
  labelStyle?: TextStyle;
  /** Shown 4 width units after the label, such as a tooltip icon. */
  labelSide?: ReactNode;
  hintText?: string;
  hintColor?: string;
  textColor?: string;
  /**
   * Printed under the box as given. It does not colour the border; that takes status 'error'.
   */
  errorText?: string;
  /** Height kept under the box even without an error; 0 keeps nothing. */
  errorMinHeight?: number;
  obscureText?: boolean;
  /**
   * Blocks editing but keeps the border of an enabled field, unlike status 'disabled'.
   */
  readOnly?: boolean;
  showClear?: boolean;
  /** Replaces every built-in suffix button. */
  suffix?: ReactNode;
  onEyeTap?: () => void;
  /**
   * Receives the text after formatting, and '' from the clear button; text set on the controller
   * from outside is not reported here.
   */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** Told when the field gains (true) or loses (false) the focus. */
  onFocusChange?: (focused: boolean) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** What password managers and the browser may fill in ("email", "current-password" ...). */
  autoComplete?: TextInputProps['autoComplete'];
  /** The field's name for screen readers; by default its label, else its hint. */
  accessibilityLabel?: string;
  maxLength?: number;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * The inner button is drawn only when this is set and type is 'withButton'.
   */
  buttonText?: string;
  onButtonPress?: () => void | Promise<unknown>;
  buttonStatus?: CVButtonStatus;
  /** Replaces the whole box decoration. */
  decoration?: ViewStyle;
  /**
   * Base of the inner ids: 'x' gives 'x-clear', 'x-eye', 'x-button' and 'x-error'.
   */
  testID?: string;
}

function keyboardFor(type: CVTextFieldType): KeyboardTypeOptions {
  if (type === 'password') return 'visible-password';
  if (type === 'number') return 'numeric';
  return 'default';
}

/**
 * In the browser a press on a button moves the focus to it, so the field
 * would lose its focus (and with it these buttons) before the press acts.
 */
const keepsFieldFocus =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object)
    : {};

/** The single-line input of every form. */
export const CVTextField = observer(function CVTextField(props: CVTextFieldProps) {
  const type = props.type ?? 'normal';
  const status = props.status ?? 'normal';
  // Created even when the caller passes a controller, because hooks must run on every render; the
  // initializer function makes it once per mounted field.
  const [ownController] = useState(() => new TextEditingController());
  const controller = props.controller ?? ownController;
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const field = useRef<TextInput | null>(null);
  // Taken out of props so the callback below depends on this ref alone; props is a new object on
  // each render from the parent.
  const { inputRef } = props;
  // Hands the input to both the local ref and the caller's. It is memoized because React calls a
  // changed callback ref with null and then again with the input, which would make the caller's
  // ref flicker on every render.
  const attachField = useCallback(
    (input: TextInput | null) => {
      field.current = input;
      if (typeof inputRef === 'function') inputRef(input);
      else if (inputRef) inputRef.current = input;
    },
    [inputRef],
  );
  useCaretKeptOnReveal(field, props.obscureText);
  // Reading the observable during render is what subscribes this component to later changes of the
  // text.
  const text = controller.text;
  const hasText = text.length > 0;
  const showClear = props.showClear ?? true;
  const testID = props.testID ?? 'cv-text-field';
  const keyboardType = props.keyboardType ?? keyboardFor(type);
  // Addresses and passwords are typed exactly: no capital letters, corrections or spell-check.
  const literal = type === 'password' || keyboardType === 'email-address';

  // A required field reports emptiness only after an edit or a first blur, and never while
  // focused. Three spaces trim to '' and count as empty. A non-empty errorText switches this check
  // off, so the caller's message is the one shown.
  const requiredError =
    type === 'required' && text.trim() === '' && !focused && touched && !props.errorText;
  const shownError = requiredError ? tr('pleaseCheck') : (props.errorText ?? '');
  const effective: CVTextFieldStatus = requiredError ? 'error' : status;
  const enabled = effective !== 'disabled';

  // The order ranks the states: an error keeps its colour even while focused, and a disabled field
  // stays grey whatever the focus says.
  const borderColor =
    effective === 'error'
      ? FixedColors.failure
      : !enabled
        ? CVColors.gray5
        : focused || effective === 'active'
          ? CVColors.fontGy1
          : CVColors.gray5;

  // Each formatter gets the result of the one before it, plus the text held before this edit. With
  // a digits-only formatter, '12a' typed over '12' is stored as '12' again. The controller is
  // updated before onChanged runs, so a callback that reads it sees the new text.
  const change = (raw: string) => {
    const next = applyFormatters(props.inputFormatters, raw, controller.text);
    controller.setText(next);
    setTouched(true);
    props.onChanged?.(next);
  };

  // Skips the formatters, so the text becomes '' even if one of them would refuse an empty value.
  const clear = () => {
    controller.clear();
    props.onChanged?.('');
  };

  // `area` is the smallest side of the tappable square; the icon inside keeps its own size.
  const clearButton = (area: number) => (
    <Pressable
      testID={`${testID}-clear`}
      accessibilityRole="button"
      accessibilityLabel={tr('clearText')}
      // Tab moves on to the next field; these buttons last only while this one has the focus.
      tabIndex={-1}
      onPress={clear}
      style={{ minWidth: area, minHeight: area, alignItems: 'center', justifyContent: 'center' }}
    >
      <Glyph name="cancel" size={w(16)} color={CVColors.fontGy3} />
    </Pressable>
  );

  let suffix: ReactNode = null;
  // Compared with undefined rather than tested for truth, so passing null removes the built-in
  // buttons and leaves no suffix at all.
  if (props.suffix !== undefined) suffix = props.suffix;
  else if (type === 'normal' && focused && hasText && showClear) suffix = clearButton(w(32));
  else if (type === 'password' && focused)
    suffix = (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {hasText && showClear ? clearButton(w(46)) : null}
        <Pressable
          testID={`${testID}-eye`}
          accessibilityRole="button"
          accessibilityLabel={tr(props.obscureText ? 'showPassword' : 'hidePassword')}
          tabIndex={-1}
          onPress={props.onEyeTap}
          style={{
            minWidth: w(32),
            minHeight: w(32),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph
            name={props.obscureText ? 'visibilityOff' : 'visibility'}
            size={w(16)}
            color={CVColors.fontGy2}
          />
        </Pressable>
      </View>
    );

  const labelStyle = props.labelStyle ?? withColor(CVTypography.titleMedium, CVColors.fontGy1);
  let label: ReactNode = null;
  // labelSide is tested before the type, so a label with a side element gets neither the red star
  // nor the optional note.
  if (props.labelText !== undefined) {
    if (props.labelSide !== undefined)
      label = (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={labelStyle}>{props.labelText}</Text>
          <View style={{ width: w(4) }} />
          {props.labelSide}
        </View>
      );
    else if (type === 'required')
      label = (
        <Text style={labelStyle}>
          {props.labelText}
          <Text style={{ color: FixedColors.failure }}> *</Text>
        </Text>
      );
    else if (type === 'optional')
      label = <Text style={labelStyle}>{`${props.labelText} (${tr('optional')})`}</Text>;
    else label = <Text style={labelStyle}>{props.labelText}</Text>;
  }

  const verticalPadding = type === 'small' ? h(6) : h(12);
  // A caller's decoration replaces the border as well, so the error and focus colours computed
  // above no longer appear on the box.
  const boxDecoration: ViewStyle = props.decoration ?? {
    backgroundColor: CVColors.white1,
    borderRadius: r(4),
    borderWidth: 1,
    borderColor,
  };
  // The inner button can be pressed only under status 'active'; 'normal' leaves it disabled and
  // grey. buttonStatus changes the status handed to the button but not this disabled flag.
  const innerButtonActive = effective === 'active';

  return (
    <View style={{ alignItems: 'stretch' }}>
      {label}
      {label ? <View style={{ height: h(8) }} /> : null}
      <View style={[{ flexDirection: 'row', alignItems: 'center' }, boxDecoration]}>
        <TextInput
          ref={attachField}
          testID={testID}
          accessibilityLabel={props.accessibilityLabel ?? props.labelText ?? props.hintText}
          value={text}
          onChangeText={change}
          onFocus={() => {
            setFocused(true);
            props.onFocusChange?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            // Leaving the field counts as touching it, so a required field that was entered and
            // left empty shows its error without a single key typed.
            setTouched(true);
            props.onFocusChange?.(false);
          }}
          onPressIn={props.onTap}
          // Editing completes with the keyboard's action key, not with a mere loss of focus.
          onSubmitEditing={(e) => {
            // Runs before onSubmitted, so whatever the caller does here has already happened when
            // the submitted text arrives.
            props.onEditingComplete?.();
            props.onSubmitted?.(e.nativeEvent.text);
          }}
          returnKeyType={props.returnKeyType}
          // "Next" moves the focus on, so the keyboard stays up.
          submitBehavior={props.returnKeyType === 'next' ? 'submit' : undefined}
          editable={enabled && !props.readOnly}
          secureTextEntry={props.obscureText}
          keyboardType={keyboardType}
          autoComplete={props.autoComplete}
          autoCapitalize={literal ? 'none' : undefined}
          autoCorrect={literal ? false : undefined}
          spellCheck={literal ? false : undefined}
          maxLength={props.maxLength}
          placeholder={props.hintText}
          placeholderTextColor={props.hintColor ?? CVColors.fontGy3}
          selectionColor={CVColors.fontGy1}
          cursorColor={CVColors.fontGy1}
          numberOfLines={1}
          style={{
            flex: 1,
            // A browser input is about 20 characters wide at least; it takes the field's width instead.
            minWidth: 0,
            fontFamily: CVTypography.bodyMedium.fontFamily,
            fontWeight: CVTypography.bodyMedium.fontWeight,
            fontSize: CVTypography.bodyMedium.fontSize,
            color: props.textColor ?? CVColors.fontGy1,
            textAlign: 'left',
            // The box draws its own focus border; a browser's focus ring would cover only the text part.
            outlineStyle: 'solid',
            outlineWidth: 0,
            paddingLeft: w(16),
            paddingRight: suffix ? 0 : w(16),
            paddingVertical: verticalPadding,
          }}
        />
        {suffix ? (
          <View
            {...keepsFieldFocus}
            style={{
              minWidth: w(32),
              minHeight: h(32),
              maxHeight: h(40),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {suffix}
          </View>
        ) : null}
        {type === 'withButton' && props.buttonText !== undefined ? (
          <View style={{ marginRight: w(8), marginVertical: h(6) }}>
            <CVButton
              size="small"
              text={props.buttonText}
              onPress={props.onButtonPress}
              disabled={!innerButtonActive}
              status={props.buttonStatus ?? (innerButtonActive ? 'active' : 'gray')}
              testID={`${testID}-button`}
            />
          </View>
        ) : null}
      </View>
      <View style={{ minHeight: props.errorMinHeight ?? h(28) }}>
        {shownError !== '' ? (
          <>
            <View style={{ height: h(8) }} />
            <Text
              testID={`${testID}-error`}
              style={[CVTypography.bodySmall, { color: FixedColors.failure, lineHeight: 12 * 1.2 }]}
            >
              {shownError}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
});
