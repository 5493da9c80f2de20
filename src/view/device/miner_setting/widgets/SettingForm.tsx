import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { CVTextField } from '@/component/input/CVTextField';
import type { TextEditingController } from '@/component/input/TextEditingController';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { buildCard } from './buildCard';
import { NAME_MAX_LENGTH } from './nameLength';
import { dragDismissesKeyboard } from '../../../../component/foundation/dragDismissesKeyboard';

/** What a named settings form shows of its controller. */
export interface NamedForm {
  readonly nameController: TextEditingController;
  readonly nameError: string;
  readonly saveError: string;
  validateName(text: string): void;
}

/**
 * A settings form's scrolling body: the required name card, the form's own
 * rows, then the failed save's text. Test ids start with `idPrefix`.
 */
export const SettingForm = observer(function SettingForm(props: {
  form: NamedForm;
  idPrefix: string;
  /** Room left below the last row, in design units. */
  endSpace?: number;
  children: ReactNode;
}) {
  const { form, idPrefix } = props;
  return (
    <ScrollView
      {...dragDismissesKeyboard}
      contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(12) }}
    >
      {buildCard(
        <CVTextField
          testID={`${idPrefix}-name`}
          labelText={tr('miner_Name')}
          type="required"
          status={form.nameError ? 'error' : 'normal'}
          maxLength={NAME_MAX_LENGTH}
          controller={form.nameController}
          onChanged={(text) => form.validateName(text)}
        />,
      )}
      {props.children}
      {form.saveError ? (
        <Text
          testID={`${idPrefix}-save-error`}
          style={withColor(CVTypography.bodySmall, CVColors.error1)}
        >
          {form.saveError}
        </Text>
      ) : null}
      {props.endSpace ? <View style={{ height: h(props.endSpace) }} /> : null}
    </ScrollView>
  );
});

/** A settings form's bottom: its "Save" button over the safe area. */
export function SaveBar(props: {
  idPrefix: string;
  onSave: () => void;
  /** Room between the button and the safe area, in design units. */
  spaceBelow?: number;
}) {
  return (
    <View style={{ paddingHorizontal: w(16), paddingTop: h(8) }}>
      <CVButton
        testID={`${props.idPrefix}-save`}
        type="block"
        text={tr('save')}
        onPress={props.onSave}
      />
      {props.spaceBelow ? <View style={{ height: h(props.spaceBelow) }} /> : null}
      {safeFooter()}
    </View>
  );
}
