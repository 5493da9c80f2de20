/*
 * Draws the image card of a server pop-up and carries out what is pressed on it. The model's type
 * picks the lower half: type 3 gets a scrolling list of options, anything else a row of up to two
 * action buttons. An option goes through chooseOption, which posts the choice and then closes the
 * dialog; an action button hands its config to handlePopUpButton, and the card stays open unless
 * that action closes it. The card does not report its own closing: buildSpecificDialog does so
 * once the dialog's promise resolves.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { DialogApi } from '@/api/DialogApi';
import { BaseButton } from '@/component/button/BaseButton';
import type { CVButtonTheme } from '@/component/button/buttonTypes';
import { popupButton } from '@/component/button/popupButton';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { CVCachedNetworkImage } from '@/component/display/CVCachedNetworkImage';
import { circleCloseIcon } from '@/component/icon/common';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import {
  type DialogButtonModel,
  type DialogModel,
  type DialogOptionModel,
  PopupType,
} from '@/models/DialogModel';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { Log } from '@/utils/log/Log';
import { handlePopUpButton } from './handlePopUpButton';

const OPTION_HEIGHT = 40;
const OPTION_GAP = 12;
/**
 * Sets the list's height limit: (40 + 12) * 4 - 12 = 196, which is four rows and the three gaps
 * between them. Further options are reached by scrolling.
 */
const VISIBLE_OPTIONS = 4;
/**
 * Passed to the action buttons as margin and padding, so the space around them comes from their
 * row alone.
 */
const NO_MARGIN = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * Sends the chosen option and closes the pop-up whether or not the post succeeds. A failure ends
 * in a toast and a log entry and is not thrown on, so the press handler needs no catch.
 */
async function chooseOption(model: DialogModel, option: DialogOptionModel): Promise<void> {
  LoadingHud.show();
  try {
    await DialogApi.postPopupData(model.id, option.id);
    CVToast.success(tr('feedbackCommitSuccess'));
  } catch (error) {
    CVToast.error(tr('failedToSubmit'));
    Log.warn(`postPopupData e:${String(error)}`);
  } finally {
    // Placed in `finally` so that a failed post also takes down the loading display raised before
    // the request.
    LoadingHud.dismiss();
    // Closing the dialog is also what triggers the close report, so none is sent from here.
    DialogHelper.close();
  }
}

/** The card's picture, through the image cache with the API's headers; a plain box while it loads or when it fails. */
const Picture = observer(function Picture({ url }: { url: string }) {
  // The box keeps its 15:8 shape with or without a picture, so a 300-wide card reserves 160 and
  // the text below does not move when the image arrives. The image has no radius of its own:
  // `overflow` clips it to the rounded top corners.
  return (
    <View
      style={{
        width: '100%',
        aspectRatio: 15 / 8,
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        overflow: 'hidden',
        backgroundColor: pickColor('#303030', '#EEEEEE'),
      }}
    >
      {url ? (
        <CVCachedNetworkImage
          imageUrl={url}
          width="100%"
          height="100%"
          fit="cover"
          error={<View />}
          testID="popup-picture"
        />
      ) : null}
    </View>
  );
});

/** One of the card's action buttons, sharing the row equally; nothing when the server sent none. */
function ActionButton({
  button,
  theme,
  testID,
}: {
  button: DialogButtonModel | undefined;
  theme: CVButtonTheme;
  testID: string;
}) {
  // Returning null leaves out the `flex: 1` wrapper too, so a lone button takes the whole row.
  if (!button) return null;
  return (
    <View style={{ flex: 1 }}>
      <BaseButton
        text={button.text ?? ''}
        theme={theme}
        margin={NO_MARGIN}
        padding={NO_MARGIN}
        onPress={() => handlePopUpButton(button)}
        isTempDisabled
        testID={testID}
      />
    </View>
  );
}

/** The image card of a server pop-up: buttons (type 2) or options (type 3). */
export const PopupCard = observer(function PopupCard({ model }: { model: DialogModel }) {
  const withOptions = model.popupType === PopupType.imageWithOptions;
  // A true or false from the server wins, since `??` replaces only a missing value. Without one,
  // type 3 shows the cross and type 2 does not.
  const showClose = model.showCloseButton ?? withOptions;
  const side = { paddingHorizontal: w(16) };
  // When absent, the scroll view is left out; an empty array still draws it, without rows.
  const options = model.optionsData;
  // A missing description still draws an empty text on a button card but is dropped from an option
  // card. The cross comes last so that it lies over the picture.
  return (
    <View testID={`popup-card-${model.popupType}`}>
      <Picture url={model.imageUrl ?? ''} />
      <View style={{ height: h(16) }} />
      <Text style={[withColor(CVTypography.titleLarge, pickColor('#FFFFFF', '#1A1A1A')), side]}>
        {model.title ?? ''}
      </Text>
      <View style={{ height: h(16) }} />
      {!withOptions || model.description !== undefined ? (
        <Text style={[withColor(CVTypography.bodyMedium, pickColor('#989898', '#666666')), side]}>
          {model.description ?? ''}
        </Text>
      ) : null}
      {withOptions ? (
        <>
          <View style={{ height: h(16) }} />
          {options ? (
            <ScrollView
              style={{
                maxHeight: h((OPTION_HEIGHT + OPTION_GAP) * VISIBLE_OPTIONS - OPTION_GAP),
                marginBottom: h(12),
              }}
              contentContainerStyle={[side, { gap: h(OPTION_GAP) }]}
              bounces
              testID="popup-options"
            >
              {options.map((option) => (
                <View key={String(option.id)} style={{ height: h(OPTION_HEIGHT) }}>
                  {popupButton(() => chooseOption(model, option), option.text ?? '')}
                </View>
              ))}
            </ScrollView>
          ) : null}
          <View style={{ height: h(12) }} />
        </>
      ) : (
        <>
          <View style={{ height: h(24) }} />
          <View style={{ flexDirection: 'row', paddingHorizontal: w(16), gap: w(16) }}>
            <ActionButton
              button={model.cancelActionConfig}
              theme="default_"
              testID="popup-cancel"
            />
            <ActionButton
              button={model.primaryActionConfig}
              theme="primary"
              testID="popup-primary"
            />
          </View>
          <View style={{ height: h(24) }} />
        </>
      )}
      {showClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          style={{ position: 'absolute', top: h(12), right: w(10) }}
          onPress={() => DialogHelper.close()}
          testID="popup-close"
        >
          {circleCloseIcon({ size: h(24) })}
        </Pressable>
      ) : null}
    </View>
  );
});
