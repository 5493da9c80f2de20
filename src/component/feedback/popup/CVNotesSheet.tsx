/*
 * Edits notes in local state, so typing does not touch the caller's controller. The text is read
 * from the controller once, when the sheet mounts. Confirm hands the edited text to `onConfirm`
 * and closes the sheet, leaving it to the caller to store the result. The header's close action
 * instead puts the starting text back into the controller and drops the edits.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CVButton } from '../../button/CVButton';
import type { TextEditingController } from '../../input/TextEditingController';
import { closeTopSheet, useSheetClose } from '../../sheet/Sheet';
import { useKeyboardInset } from '../../sheet/useKeyboardInset';
import { buildHeader, safeFooter } from './buildHeader';
import { sheetSurface } from './sheetStyle';

/**
 * Limits the input and supplies the counter's total, so the two agree. The counter uses `length`,
 * which counts UTF-16 units: many emoji add 2 or more.
 */
export const NOTES_MAX_LENGTH = 200;

export interface CVNotesSheetProps {
  title: string;
  /** The caller's notes; the sheet edits a copy and never keeps its edits here. */
  controller: TextEditingController;
  /**
   * Receives the text as typed, untrimmed and possibly empty.
   */
  onConfirm: (text: string) => void;
}

/** Up to 200 characters of notes with a live counter. */
export const CVNotesSheet = observer(function CVNotesSheet(props: CVNotesSheetProps) {
  const closeSheet = useSheetClose();
  // `useState` keeps its first value, so this stays the text from the moment of opening even if
  // the controller changes later.
  const [originalText] = useState(props.controller.text);
  const [text, setText] = useState(originalText);
  // Drives only the border colour of the field.
  const [focused, setFocused] = useState(false);
  // Used as the bottom margin below, which lifts the sheet by the keyboard's inset.
  const keyboard = useKeyboardInset();
  // Writes the starting text back before closing, which also undoes a change made to the
  // controller elsewhere while the sheet was open.
  const onClose = () => {
    props.controller.setText(originalText);
    closeSheet();
  };
  return (
    <View
      style={[sheetSurface(), { maxHeight: screen.height * 0.47, marginBottom: keyboard }]}
      testID="notes-sheet"
    >
      {buildHeader(props.title, onClose)}
      <View
        style={{ paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: h(24), flexShrink: 1 }}
      >
        <TextInput
          testID="notes-input"
          multiline
          numberOfLines={10}
          maxLength={NOTES_MAX_LENGTH}
          value={text}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={CVColors.fontGy1}
          selectionColor={CVColors.fontGy1}
          style={[
            withColor(CVTypography.bodyMedium, CVColors.fontGy1),
            {
              backgroundColor: CVColors.white1,
              padding: 16,
              borderRadius: r(8),
              borderWidth: 1,
              borderColor: focused ? CVColors.fontGy1 : CVColors.gray5,
              textAlignVertical: 'top',
              minHeight: h(120),
            },
          ]}
        />
        {/* Drawn over the field's corner, it lets a tap there through to the field. */}
        <View
          pointerEvents="none"
          style={{ position: 'absolute', right: w(16) + w(12), bottom: h(24) + h(8) }}
        >
          <Text
            testID="notes-counter"
            style={[
              withColor(CVTypography.bodySmall, CVColors.fontGy2),
              // The sheet's background at 80 % opacity, so the text under it shows faintly.
              { backgroundColor: `${CVColors.white1}CC` },
            ]}
          >
            {`${text.length}/${NOTES_MAX_LENGTH}`}
          </Text>
        </View>
      </View>
      <View style={{ paddingHorizontal: w(16), paddingTop: h(16), paddingBottom: h(8) }}>
        <CVButton
          testID="notes-confirm"
          type="block"
          theme="primary"
          text={tr('confirm')}
          onPress={() => {
            // Runs before the close, so if the callback throws, the sheet stays open with the
            // typed text.
            props.onConfirm(text);
            closeTopSheet();
          }}
        />
      </View>
      {safeFooter({ inSafeArea: false })}
    </View>
  );
});
