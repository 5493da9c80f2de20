/*
 * Opens the app's two confirm dialogs and turns their button taps into a promise. Both hand
 * `openDialog` a function that builds the card from a `close` callback; a button passes its answer
 * to `close`, which settles the promise, and then runs the caller's callback. `showConfirm` can
 * leave the closing to the caller, who then uses `DialogHelper.close`, while `customConfirm`
 * closes on either button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Keyboard, Text, View } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CVButton } from '../button/CVButton';
import { closeTopDialog, DEFAULT_BARRIER_COLOR, openDialog } from '../foundation/dialogRoute';
import type { TextEditingController, TextInputFormatter } from '../input/TextEditingController';
import { CVConfirmDialog } from './CVConfirmDialog';

/**
 * Everything is optional: with no options the dialog has an empty title, no message, no field and
 * both buttons, and can be dismissed.
 */
export interface ShowConfirmOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** A confirm tap closes the dialog with true before `onConfirm`; when false `onConfirm` closes it. */
  clickConfirmPop?: boolean;
  showCancelButton?: boolean;
  showTextField?: boolean;
  textEditingController?: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  onSubmitted?: (text: string) => void;
  /** Replaces the title, message, field and both buttons. */
  child?: ReactNode;
  barrierDismissible?: boolean;
  /**
   * When false the barrier is transparent, but whether it takes taps still depends on
   * `barrierDismissible` and `canPop`.
   */
  showBarrierColor?: boolean;
  /**
   * When false neither the back nor a barrier tap closes the dialog, even with
   * `barrierDismissible` set; its buttons still do.
   */
  canPop?: boolean;
}

/** The general confirm dialog. */
export class DialogHelper {
  /**
   * The class only groups static methods, so it cannot be instantiated.
   */
  private constructor() {}

  /** True after confirm, false after cancel, undefined when dismissed any other way. */
  static showConfirm(options: ShowConfirmOptions = {}): Promise<boolean | undefined> {
    const clickConfirmPop = options.clickConfirmPop ?? true;
    const canPop = options.canPop ?? true;
    // A dismissal gives undefined, which is falsy like a cancel; a caller that must tell them
    // apart has to compare with `false`.
    return openDialog<boolean>(
      (close) => (
        <CVConfirmDialog
          title={options.title ?? ''}
          content={options.content ?? ''}
          confirmText={options.confirmText}
          cancelText={options.cancelText}
          showCancelButton={options.showCancelButton ?? true}
          showTextField={options.showTextField ?? false}
          textEditingController={options.textEditingController}
          inputFormatters={options.inputFormatters}
          onSubmitted={options.onSubmitted}
          child={options.child}
          onCancelTap={() => {
            // `close` comes before the callback, so the answer is already given if `onCancel`
            // throws.
            close(false);
            options.onCancel?.();
          }}
          onConfirmTap={() => {
            // With `clickConfirmPop` false the promise stays pending after the tap, and a further
            // tap calls `onConfirm` again until something closes the dialog.
            if (clickConfirmPop) close(true);
            options.onConfirm?.();
          }}
        />
      ),
      {
        barrierDismissible: (options.barrierDismissible ?? true) && canPop,
        barrierColor: (options.showBarrierColor ?? true) ? DEFAULT_BARRIER_COLOR : 'transparent',
        canPop,
        fadeInMs: 150,
        testID: 'confirm-dialog-route',
      },
    );
  }

  /** Closes the dialog on top, as a caller does after `clickConfirmPop: false`. */
  static close(result?: boolean): void {
    // Acts on whichever dialog is on top at that moment, so a caller that has opened another one
    // since would close that one instead. Without `result` the waiting promise resolves to
    // undefined.
    closeTopDialog(result);
  }
}

export interface CustomConfirmOptions {
  title?: string;
  /** Replaces the title and the message; the buttons stay. */
  child?: ReactNode;
  confirmButtonText?: string;
  cancelButtonText?: string;
  onCancel?: () => void;
}

/**
 * `onCancel` arrives here with the spread options, but the card calls only `onCancelTap`, which
 * wraps it and closes first.
 */
interface CustomConfirmCardProps extends CustomConfirmOptions {
  content: string;
  onConfirmTap: () => void;
  onCancelTap: () => void;
}

/**
 * The buttons stand outside the `child` fallback, so a caller's child still gets an answer from
 * them.
 */
const CustomConfirmCard = observer(function CustomConfirmCard(props: CustomConfirmCardProps) {
  return (
    <View
      testID="custom-confirm"
      style={{
        marginHorizontal: 40,
        paddingHorizontal: w(16),
        paddingVertical: h(16),
        borderRadius: h(16),
        backgroundColor: pickColor('#111111', '#FFFFFF'),
      }}
    >
      {props.child ?? (
        <>
          <Text style={withColor(CVTypography.titleLarge, pickColor('#FFFFFF', '#1A1A1A'))}>
            {props.title ?? ''}
          </Text>
          <View style={{ height: h(16) }} />
          <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy2)}>{props.content}</Text>
        </>
      )}
      <View style={{ height: h(16) }} />
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <CVButton
            type="group"
            theme="default_"
            text={props.cancelButtonText ?? tr('cancel')}
            onPress={props.onCancelTap}
            testID="custom-confirm-cancel"
          />
        </View>
        <View style={{ width: w(8) }} />
        <View style={{ flex: 1 }}>
          <CVButton
            type="group"
            theme="primary"
            text={props.confirmButtonText ?? tr('confirm')}
            onPress={props.onConfirmTap}
            testID="custom-confirm-confirm"
          />
        </View>
      </View>
    </View>
  );
});

/** The lighter confirm card; a tap outside never closes it. True on confirm, false on cancel. */
export function customConfirm(
  content: string,
  onConfirm: () => void,
  options: CustomConfirmOptions = {},
): Promise<boolean | undefined> {
  // Puts away a keyboard left open by the page below before the card appears.
  Keyboard.dismiss();
  // The barrier is inert, but `canPop` lets the back close the card, so undefined remains a
  // possible answer.
  return openDialog<boolean>(
    (close) => (
      <CustomConfirmCard
        {...options}
        content={content}
        onConfirmTap={() => {
          // The card closes before `onConfirm` runs, so the callback does not have to close it.
          close(true);
          onConfirm();
        }}
        onCancelTap={() => {
          close(false);
          options.onCancel?.();
        }}
      />
    ),
    {
      barrierDismissible: false,
      barrierColor: DEFAULT_BARRIER_COLOR,
      canPop: true,
      fadeInMs: 100,
      testID: 'custom-confirm-route',
    },
  );
}
