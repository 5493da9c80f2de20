/*
 * Supplies the shared building blocks of the settings list pages: a search row, cards with edit
 * and delete buttons, the views that stand in for a list, and the bottom buttons. The widgets hold
 * no state of their own; text lives in the caller's controller and presses go back through
 * callbacks. Cards and their action buttons dismiss the keyboard before running the callback, so a
 * page or dialog opened by it does not start under an open keyboard. Sizes given as props are
 * design units, scaled here by `h`.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Keyboard, Text, View, type ViewStyle } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { BaseButton } from '@/component/button/BaseButton';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { svgIcon } from '@/component/icon/common';
import { CVSearchBar } from '@/component/input/CVSearchBar';
import type { TextEditingController } from '@/component/input/TextEditingController';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { EmptyProductView } from '@/component/mall/EmptyProductView';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

const NO_MESSAGE = require('../../../../../assets/images/status/no_msg.png');
export const EDIT_ICON = require('../../../../../assets/icons/edit-contained.svg');
export const TRASH_ICON = require('../../../../../assets/icons/trash-01.svg');
export const DELETE_RED = '#FF4242';

/** The frame of a chosen card: a primary border of a fixed width. */
export function selectedBorder(selected: boolean): ViewStyle {
  // Both cases keep the 1.5 width and differ in colour alone. A border takes up layout space in
  // React Native, so dropping it from unchosen cards would shift their content whenever the choice
  // moves.
  return selected
    ? { borderWidth: 1.5, borderColor: CVColors.primary }
    : { borderWidth: 1.5, borderColor: 'transparent' };
}

/** The search field and its "Search" button; every change of the text runs `onChanged`. */
export const SettingSearchRow = observer(function SettingSearchRow(props: {
  /**
   * The caller owns this controller, so the text outlives a redraw of the row and can be read when
   * `onSearch` runs without an argument.
   */
  controller: TextEditingController;
  hint?: string;
  height?: number;
  /**
   * Runs on each edit, so a caller that fetches here must cope with answers arriving out of order,
   * as `LatestRequest` does for the pickers.
   */
  onChanged: (text: string) => void;
  /**
   * Shared by the button and the keyboard's submit key; the submitted text is not passed on.
   */
  onSearch: () => void;
}) {
  return (
    <View
      style={{
        height: h(props.height ?? 60),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        gap: w(8),
      }}
    >
      <View style={{ flex: 1 }}>
        <CVSearchBar
          testID="setting-search-field"
          controller={props.controller}
          hintText={props.hint ?? tr('search')}
          onChanged={props.onChanged}
          onSubmitted={() => props.onSearch()}
        />
      </View>
      <Pressable testID="setting-search-button" accessibilityRole="button" onPress={props.onSearch}>
        <Text style={withColor(CVTypography.bodyLarge, CVColors.fontGy1)}>{tr('search')}</Text>
      </Pressable>
    </View>
  );
});

/** The empty list: the no-message picture over its text. */
export function SettingEmptyView({ text, less = 50 }: { text: string; less?: number }) {
  // The height is what remains of the screen after 56 and `less` design units, so the default
  // leaves out h(56) + h(50). A page with more fixed content around its list passes a larger
  // `less`.
  return (
    <EmptyProductView
      width={screen.width}
      height={screen.height - h(56) - h(less)}
      image={<Image source={NO_MESSAGE} style={{ width: '100%', height: '100%' }} />}
      text={text}
    />
  );
}

/** A failed first read in the place of the list, with a way to read again. */
export function SettingFailureView({
  text,
  onRetry,
  less = 50,
}: {
  text: string;
  onRetry: () => Promise<unknown>;
  less?: number;
}) {
  // Uses the same size formula and default as the empty view, so the two fill the same area when
  // given the same `less`.
  return (
    <ReadFailureView
      width={screen.width}
      height={screen.height - h(56) - h(less)}
      text={text}
      onRetry={onRetry}
    />
  );
}

/**
 * Each button takes an equal share of its row through `flex: 1`, so it has to sit in a row
 * container. `color` tints both the icon and the text.
 */
function actionButton(
  testID: string,
  icon: number,
  text: string,
  color: string,
  onPress: () => void,
) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        height: h(36),
      }}
    >
      {svgIcon(icon, { color, iconSize: h(16) })}
      <Text style={withColor(CVTypography.bodyMedium, color)}>{text}</Text>
    </Pressable>
  );
}

/** A card's "Edit" and "Delete" buttons, sharing the width. */
export function CardActions(props: {
  deleteText: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The gap is taken off before the width is split: a row 316 wide with a gap of 16 leaves 150 for
  // each button. The test ids are the same on every card, so a lookup has to be narrowed to one
  // card first.
  return (
    <View style={{ flexDirection: 'row', gap: w(16) }}>
      {actionButton('card-edit', EDIT_ICON, tr('edit'), CVColors.fontGy1, props.onEdit)}
      {actionButton('card-delete', TRASH_ICON, props.deleteText, DELETE_RED, props.onDelete)}
    </View>
  );
}

/** The page's bottom: "Add" and "Confirm", always enabled, over the safe area. */
export function AddAndConfirm(props: { onAdd: () => void; onConfirm: () => void }) {
  // Neither button has a disabled state, so `onConfirm` also runs while nothing is chosen and has
  // to handle that itself, as `RecordPickerController.confirm` does by returning without closing.
  return (
    <View style={{ paddingHorizontal: w(16) }}>
      <View style={{ height: h(8) }} />
      <BaseButton testID="setting-add" text={tr('miner_Add')} onPress={props.onAdd} />
      <View style={{ height: h(8) }} />
      <BaseButton
        testID="setting-confirm"
        theme="primary"
        text={tr('confirm')}
        onPress={props.onConfirm}
      />
      <View style={{ height: h(8) }} />
      {safeFooter()}
    </View>
  );
}

/** A rounded card of the settings lists. */
export function SettingCard(props: {
  testID?: string;
  selected?: boolean;
  /**
   * Optional: without it a tap still dismisses the keyboard and does nothing more.
   */
  onPress?: () => void;
  children: ReactNode;
}) {
  // Vertical margins do not collapse in React Native, so two neighbouring cards stand h(6) + h(6)
  // apart. The choice is also reported through `accessibilityState`, since a border colour alone
  // tells a screen reader nothing.
  return (
    <Pressable
      testID={props.testID}
      accessibilityState={{ selected: props.selected ?? false }}
      onPress={() => {
        Keyboard.dismiss();
        props.onPress?.();
      }}
      style={[
        {
          marginHorizontal: w(16),
          marginVertical: h(6),
          paddingHorizontal: w(12),
          paddingTop: h(12),
          paddingBottom: h(4),
          borderRadius: h(12),
          backgroundColor: pickColor('#212121', '#F9F9F9'),
        },
        selectedBorder(props.selected ?? false),
      ]}
    >
      {props.children}
    </Pressable>
  );
}
