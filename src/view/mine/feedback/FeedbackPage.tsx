/*
 * Draws the feedback form and passes its input to a FeedbackController. FeedbackPage obtains the
 * controller once and hands the same instance to the text box, the photo grid, the contact field
 * and the submit button, so they share one state and keep none of their own. Typing, adding or
 * deleting a photo and submitting go to the controller as calls. The sections are MobX observers,
 * so they redraw when observable state they read while rendering changes.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseButton } from '@/component/button/BaseButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { Glyph } from '@/component/icon/glyphs';
import { CVTextField } from '@/component/input/CVTextField';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { FeedbackController, MAX_PHOTOS, MAX_TEXT } from './FeedbackController';

/**
 * Upper bound for a cell's side, reached once the screen is wide enough: four cells of 68, three
 * gaps of 10 and the 66 around the grid need a width of 368. Below that, cellSide divides what is
 * left.
 */
const CELL = 68;
const COLUMNS = 4;
/**
 * Used both as the grid's flex gap and in cellSide's sum, so the two stay in step; a larger gap in
 * the style alone would push the fourth cell to the next row.
 */
const CELL_GAP = 10;
/** The page's and the box's padding on both sides, and the box's outline. */
const AROUND_GRID = 2 * 16 + 2 * 16 + 2;

/** Four photos to a row: on a narrow screen the cells shrink rather than wrap to three. */
const cellSide = () =>
  Math.min(CELL, (screen.width - AROUND_GRID - (COLUMNS - 1) * CELL_GAP) / COLUMNS);

/**
 * The multi-line suggestion box with its character count. The text and the count are separate
 * values on the controller, and the count is drawn as it stands, so whatever changes the text has
 * to update the count too.
 */
const ContentInput = observer(function ContentInput({
  controller,
}: {
  controller: FeedbackController;
}) {
  return (
    <View>
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
        {tr('suggestion')}
        <Text style={{ color: '#FF4242' }}> *</Text>
      </Text>
      <View
        style={{
          height: h(200),
          marginTop: h(6),
          borderWidth: 1,
          borderColor: CVColors.gray5,
          borderRadius: 8,
        }}
      >
        <TextInput
          testID="feedback-content"
          accessibilityLabel={tr('suggestion')}
          multiline
          textAlignVertical="top"
          maxLength={MAX_TEXT}
          value={controller.contentController.text}
          onChangeText={(text) => {
            // The input is controlled: its value comes back from contentController, so the typed
            // text must be stored here or the field would fall back to the old one. The same text
            // then goes to updateTextCount to keep the count in step. maxLength has already cut
            // the input to MAX_TEXT by this point.
            controller.contentController.setText(text);
            controller.updateTextCount(text);
          }}
          style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1, padding: 16 }]}
        />
        {/* Drawn over the field's corner, it lets a tap there through to the field. */}
        <View pointerEvents="none" style={{ position: 'absolute', right: 10, bottom: 10 }}>
          <Text testID="feedback-count" style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>
            {controller.textCount}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The photo grid: the chosen images in order, then an add cell while fewer than MAX_PHOTOS are
 * held. Deleting goes by position, so the index passed to deleteImage must be that of the
 * controller's current list. The key joins uri and index because the same picture may appear
 * twice, and the uri alone would then give duplicate keys.
 */
const PhotoUploader = observer(function PhotoUploader({
  controller,
}: {
  controller: FeedbackController;
}) {
  // Photos and the add cell share this one side, so they line up in rows. At a screen width of 360
  // it is (360 - 66 - 30) / 4 = 66; at 375 the division gives 69.75 and the cap brings it to 68.
  const side = cellSide();
  return (
    <View>
      <Text
        testID="feedback-photo-count"
        style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}
      >
        {`${tr('uploadPhotos')}(${controller.images.length}/${MAX_PHOTOS})`}
      </Text>
      <View
        style={{
          marginTop: h(8),
          borderWidth: 1,
          borderColor: CVColors.gray5,
          borderRadius: 8,
          padding: 16,
          flexDirection: 'row',
          flexWrap: 'wrap',
          gap: CELL_GAP,
        }}
      >
        {controller.images.map((image, index) => (
          <View
            key={`${image.uri}-${index}`}
            testID={`feedback-photo-${index}`}
            style={{ width: side, height: side }}
          >
            <Image
              source={{ uri: image.uri }}
              contentFit="cover"
              style={{ width: side, height: side, borderRadius: 8 }}
            />
            <Pressable
              testID={`feedback-photo-delete-${index}`}
              accessibilityRole="button"
              accessibilityLabel={tr('Delete')}
              onPress={() => controller.deleteImage(index)}
              style={{
                position: 'absolute',
                top: -3,
                right: -3,
                width: 16,
                height: 16,
                borderRadius: 8,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: CVColors.fontWh1,
                boxShadow: '0 0 6px rgba(0,0,0,0.1)',
              }}
            >
              <View style={{ width: 10, height: 2, backgroundColor: CVColors.fontGy1 }} />
            </Pressable>
          </View>
        ))}
        {controller.images.length < MAX_PHOTOS ? (
          <Pressable
            testID="feedback-add-photo"
            accessibilityRole="button"
            accessibilityLabel={tr('uploadPhotos')}
            onPress={() => void controller.selectImage()}
            style={{
              width: side,
              height: side,
              borderRadius: 8,
              borderWidth: 1,
              borderStyle: 'dashed',
              borderColor: CVColors.gray5,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Glyph name="add" size={18} color={CVColors.fontGy2} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/** The feedback form: a suggestion, photos and a contact address. */
export const FeedbackPage = observer(function FeedbackPage() {
  // One controller serves the whole page; the sections receive it as a prop instead of looking it
  // up, so the text, photos and contact address end up in the same submission.
  const controller = useController(FeedbackController);
  // The submit button stands after the ScrollView, not in it, so it stays in place while the
  // fields scroll. It is disabled until the controller's canSubmit turns true, so the rules for a
  // complete form belong there and not here.
  return (
    <CVScaffold
      testID="feedback-page"
      appBar={<CVNavBar title={tr('feedbackText')} />}
      body={
        <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1, padding: w(16) }}>
          <ScrollView contentContainerStyle={{ gap: h(16) }}>
            <ContentInput controller={controller} />
            <PhotoUploader controller={controller} />
            <CVTextField
              testID="feedback-contact"
              controller={controller.contactController}
              labelText={tr('email')}
              keyboardType="email-address"
              showClear
            />
          </ScrollView>
          <BaseButton
            testID="feedback-submit"
            text={tr('feedbackCommit')}
            margin={{ left: 0, right: 0, top: 0, bottom: 0 }}
            disabled={!controller.canSubmit}
            onPress={() => controller.submitFeedback()}
          />
        </SafeAreaView>
      }
    />
  );
});
