/*
 * Builds the dialog that adds or edits a group and resolves once it is closed. The texts and
 * errors belong to GroupInfoController, so the card only draws them and passes typing and the
 * confirm tap back. showGroupForm prepares the controller first and then opens the dialog.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { BaseButton } from '@/component/button/BaseButton';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { CVTextField } from '@/component/input/CVTextField';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { NAME_MAX_LENGTH } from '../widgets/nameLength';
import type { GroupForm, GroupInfoController } from './GroupInfoController';

/**
 * The space between the two buttons comes from the row's gap, so the buttons bring no margin of
 * their own.
 */
const NO_MARGIN = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * An observer, so that nameError and formError appear in the open dialog as soon as the controller
 * sets them. A name that is too long marks the field but does not disable confirm.
 */
const GroupFormCard = observer(function GroupFormCard(props: {
  c: GroupInfoController;
  form: GroupForm;
  title: string;
}) {
  const { c, form } = props;
  return (
    <View
      testID="group-form"
      style={{ paddingHorizontal: w(16), paddingVertical: h(24), gap: h(12) }}
    >
      <Text style={withColor(CVTypography.titleMedium, pickColor('#FFFFFF', '#1A1A1A'))}>
        {props.title}
      </Text>
      <CVTextField
        testID="group-name"
        labelText={tr('miner_GroupName')}
        maxLength={NAME_MAX_LENGTH}
        status={c.nameError ? 'error' : 'normal'}
        controller={c.nameController}
        onChanged={(text) => c.validateName(text)}
      />
      <CVTextField
        testID="group-remark"
        labelText={tr('miner_RemarkContent')}
        controller={c.remarkController}
      />
      {c.formError ? (
        <Text testID="group-form-error" style={withColor(CVTypography.bodySmall, CVColors.error1)}>
          {c.formError}
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row', gap: w(16) }}>
        <View style={{ flex: 1 }}>
          <BaseButton
            testID="group-form-cancel"
            theme="default_"
            margin={NO_MARGIN}
            text={tr('cancel')}
            onPress={() => DialogHelper.close(false)}
          />
        </View>
        <View style={{ flex: 1 }}>
          <BaseButton
            testID="group-form-confirm"
            margin={NO_MARGIN}
            text={tr('confirm')}
            onPress={async () => {
              // clickConfirmPop is false below, so this call is what closes the dialog on confirm.
              // submitForm answers false after a failed request, and the typed text then stays on
              // screen.
              if (await c.submitForm(form)) DialogHelper.close(true);
            }}
          />
        </View>
      </View>
    </View>
  );
});

/** The add or edit dialog of a group; its fields are the controller's. */
export function showGroupForm(c: GroupInfoController, form: GroupForm): Promise<unknown> {
  // Must come before the dialog opens: the field controllers outlive each dialog, and without this
  // step the texts and error of the previous opening would show again.
  c.prepareForm(form);
  const title = tr(form.kind === 'add' ? 'miner_AddGroup' : 'miner_editGroup');
  return DialogHelper.showConfirm({
    child: <GroupFormCard c={c} form={form} title={title} />,
    clickConfirmPop: false,
  });
}
