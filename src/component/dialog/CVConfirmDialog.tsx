/*
 * Lays out the card of a confirm dialog: title, optional message, optional text field and a row of
 * one or two buttons. It holds no state and closes nothing itself. Taps and submitted text go out
 * through the callbacks in its props, and the opener decides what they do to the dialog.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { BaseButton } from '../button/BaseButton';
import { CVTextField } from '../input/CVTextField';
import type { TextEditingController, TextInputFormatter } from '../input/TextEditingController';

export interface CVConfirmDialogProps {
  title: string;
  /**
   * An empty string leaves the message out, together with its scroll area.
   */
  content: string;
  cancelText?: string;
  confirmText?: string;
  onCancelTap: () => void;
  onConfirmTap: () => void;
  showCancelButton: boolean;
  /**
   * The field sits h(8) below what precedes it; without it a gap of h(24) stands there, so the
   * buttons never touch the text.
   */
  showTextField: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  textEditingController?: TextEditingController;
  /**
   * Takes the place of the whole body, so nothing the card draws then calls `onCancelTap` or
   * `onConfirmTap`.
   */
  child?: ReactNode;
  /**
   * Called by the field's "go" key, independently of `onConfirmTap`.
   */
  onSubmitted?: (text: string) => void;
}

const NO_MARGIN = { left: 0, right: 0, top: 0, bottom: 0 };

/** The card of the general confirm dialog. */
export const CVConfirmDialog = observer(function CVConfirmDialog(props: CVConfirmDialogProps) {
  // Only null or undefined gives the standard body; a child of `false` counts as given and leaves
  // the card empty. The message is capped at half the screen and scrolls beyond that, so a height
  // of 800 gives it at most 400 and a long text leaves room for the buttons.
  const body = props.child ?? (
    <View style={{ paddingHorizontal: w(16), paddingVertical: h(24), alignItems: 'stretch' }}>
      <Text style={withColor(CVTypography.titleMedium, pickColor('#FFFFFF', '#1A1A1A'))}>
        {props.title}
      </Text>
      <View style={{ height: h(16) }} />
      {props.content !== '' ? (
        <ScrollView style={{ maxHeight: screen.height / 2 }} testID="confirm-dialog-content">
          <Text style={withColor(CVTypography.bodyMedium, pickColor('#989898', '#666666'))}>
            {props.content}
          </Text>
        </ScrollView>
      ) : null}
      {props.showTextField ? (
        <>
          <View style={{ height: h(8) }} />
          <CVTextField
            controller={props.textEditingController}
            inputFormatters={props.inputFormatters}
            returnKeyType="go"
            onSubmitted={props.onSubmitted}
            testID="confirm-dialog-field"
          />
        </>
      ) : (
        <View style={{ height: h(24) }} />
      )}
      <View style={{ flexDirection: 'row' }}>
        {props.showCancelButton ? (
          <>
            <View style={{ flex: 1 }}>
              <BaseButton
                text={props.cancelText ?? tr('cancelText')}
                theme="default_"
                margin={NO_MARGIN}
                onPress={props.onCancelTap}
                testID="confirm-dialog-cancel"
              />
            </View>
            <View style={{ width: w(16) }} />
          </>
        ) : null}
        <View style={{ flex: 1 }}>
          <BaseButton
            text={props.confirmText ?? tr('confirm')}
            margin={NO_MARGIN}
            onPress={props.onConfirmTap}
            testID="confirm-dialog-confirm"
          />
        </View>
      </View>
    </View>
  );
  // The hidden overflow clips a caller's child to the rounded corners as well.
  return (
    <View
      testID="confirm-dialog"
      style={{
        marginHorizontal: w(38),
        borderRadius: r(16),
        overflow: 'hidden',
        backgroundColor: pickColor('#1A1A1A', '#FFFFFF'),
      }}
    >
      {body}
    </View>
  );
});
