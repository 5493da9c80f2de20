/*
 * Draws a search field with a leading icon and an optional trailing widget, all in one grey
 * rounded box. The text lives in a controller, either the caller's or one made here, and the field
 * shows what that controller holds. Typing updates the controller and then tells the caller; the
 * search key hands over the text from the native event.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode, type Ref } from 'react';
import { TextInput, View } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography } from '@/theme/typography';
import { svgIcon, type SvgAsset } from '../icon/common';
import { TextEditingController } from './TextEditingController';

const SEARCH_ICON: SvgAsset = require('../../../assets/icons/search-01.svg');

export interface CVSearchBarProps {
  hintText?: string;
  /**
   * Pass one to reach the text from outside; without it the text goes away with the component.
   */
  controller?: TextEditingController;
  inputRef?: Ref<TextInput>;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The cursor or the selection moved. */
  onSelectionChange?: () => void;
  autoFocus?: boolean;
  /** A trailing widget inside the box, such as a filter button. */
  suffix?: ReactNode;
  iconPadding?: number;
  testID?: string;
}

/** The rounded keyword box of list pages; a grey capsule in every state. */
export const CVSearchBar = observer(function CVSearchBar(props: CVSearchBarProps) {
  // Made once and kept for the component's life, even if the caller brings a controller, because
  // hooks must run in the same order on each render.
  const [ownController] = useState(() => new TextEditingController());
  const controller = props.controller ?? ownController;
  // The suffix floats over the right end, so the text is padded by w(50) to stay clear of it,
  // against w(16) without one. Any value but undefined counts, null included.
  const hasSuffix = props.suffix !== undefined;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: CVColors.gray1,
        borderRadius: 25,
      }}
    >
      <View style={{ padding: props.iconPadding ?? h(8) }}>
        {svgIcon(SEARCH_ICON, { color: CVColors.fontGy4, iconSize: h(24) })}
      </View>
      <TextInput
        ref={props.inputRef}
        testID={props.testID ?? 'cv-search-bar'}
        value={controller.text}
        onChangeText={(text) => {
          // Set before the callback, so an onChanged that reads the controller finds the new text.
          controller.setText(text);
          props.onChanged?.(text);
        }}
        onSubmitEditing={(e) => props.onSubmitted?.(e.nativeEvent.text)}
        onSelectionChange={props.onSelectionChange}
        autoFocus={props.autoFocus}
        returnKeyType="search"
        keyboardType="default"
        placeholder={props.hintText}
        placeholderTextColor={CVColors.fontGy4}
        selectionColor={CVColors.fontGy1}
        cursorColor={CVColors.fontGy1}
        numberOfLines={1}
        style={{
          flex: 1,
          fontFamily: CVTypography.bodyMedium.fontFamily,
          fontWeight: CVTypography.bodyMedium.fontWeight,
          fontSize: CVTypography.bodyMedium.fontSize,
          color: CVColors.fontGy1,
          textAlignVertical: 'center',
          // The bar is the field's outline; no browser focus ring around the text part.
          outlineStyle: 'solid',
          outlineWidth: 0,
          paddingLeft: 0,
          paddingRight: hasSuffix ? w(50) : w(16),
          paddingVertical: hasSuffix ? h(12) : h(8),
        }}
      />
      {hasSuffix ? <View style={{ position: 'absolute', right: 0 }}>{props.suffix}</View> : null}
    </View>
  );
});
