/*
 * Confirms that the miner was added, shows its name and IP address on a card and opens the rename
 * dialog on arrival. The name and address are read from the wizard controller during rendering, so
 * the card follows them when they change. A text controller owned by the page carries the name
 * into the dialog. The bar's back button, the system back and the confirm button all leave through
 * the same handler, so the user does not return to the wizard's steps one by one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { BaseButton } from '@/component/button/BaseButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { svgIcon } from '@/component/icon/common';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { Get } from '@/platform/state/registry';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { themed } from '../common/widgets/signalIcons';
import { useSystemBack } from '../common/widgets/useSystemBack';
import { AddMinerPageController } from '../addMinerPage/AddMinerPageController';
import { handlerBackToMinerPage } from '../services/minerRoute';
import { showRenameDialog } from '../utils/minerUtils';
import { useInsets } from '../widgets/insets';

const SUCCESS = require('../../../../assets/images/miner/cloud_setup_success.png');
const SUCCESS_DARK = require('../../../../assets/images/miner/cloud_setup_success_dark.png');
const MINER_ICON = require('../../../../assets/icons/icon_miner.svg');

/** The new miner's name and address as the cloud reported them; empty without the wizard. */
function addedMiner(): { name: string; ip: string } {
  // Checked before find, so the page can also open without a wizard; the card then shows a blank
  // name and a bare 'IP' label.
  if (!Get.isRegistered(AddMinerPageController)) return { name: '', ip: '' };
  const wizard = Get.find(AddMinerPageController);
  // Reading these fields inside the observer's render is what subscribes the page to them. The
  // wizard first fills them from the phone's own Wi-Fi name and address, in a lookup it does not
  // wait for, so they can change late.
  return { name: wizard.addedMinerName, ip: wizard.addedMinerIp };
}

/** Shown in place of the progress page when the miner was added; offers to rename it at once. */
export const AddMinerSuccessPage = observer(function AddMinerSuccessPage() {
  const insets = useInsets();
  // The function form creates the controller once, on the first render. Creating it in the body
  // would give a new one on each render, drop the text and run both effects again.
  const [nameController] = useState(() => new TextEditingController());
  const { name, ip } = addedMiner();
  // The system back takes the same way out as the confirm button.
  useSystemBack(handlerBackToMinerPage);
  // Keeps the dialog's text in step with the wizard: it runs on arrival and again whenever the
  // observed name changes.
  useEffect(() => {
    nameController.setText(name);
  }, [name, nameController]);
  // Its only dependency is the stable text controller, so the dialog opens once per visit to the
  // page and not again when the name changes.
  useEffect(() => {
    // Reads the name afresh instead of using the rendered one, which would have to become a
    // dependency and reopen the dialog on each change. The text has to be in place before the
    // dialog opens with it.
    nameController.setText(addedMiner().name);
    showRenameDialog(nameController);
  }, [nameController]);
  return (
    <CVScaffold
      testID="add-miner-success"
      appBar={<CVNavBar title={tr('addDevice')} onBack={handlerBackToMinerPage} />}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) }}>
          <View style={{ alignItems: 'center', marginTop: h(24) }}>
            <Image
              source={themed(SUCCESS, SUCCESS_DARK)}
              style={{ width: w(160), height: w(160) }}
            />
            <Text
              style={[withColor(CVTypography.titleLarge, CVColors.fontGy1), { marginTop: h(12) }]}
            >
              {tr('SuccessfullySetup')}
            </Text>
            <Text
              style={[
                withColor(CVTypography.bodySmall, CVColors.fontGy2),
                { marginTop: h(8), textAlign: 'center' },
              ]}
            >
              {tr('clickToConfirm')}
            </Text>
          </View>
          <View
            testID="added-miner-card"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: w(12),
              marginTop: h(24),
              padding: w(16),
              borderRadius: r(12),
              backgroundColor: CVColors.gray1,
            }}
          >
            <View
              style={{
                width: w(40),
                height: w(40),
                borderRadius: r(20),
                backgroundColor: CVColors.gray3,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {svgIcon(MINER_ICON, { iconSize: w(22), color: CVColors.fontGy1 })}
            </View>
            <View style={{ flex: 1 }}>
              <Text
                testID="added-miner-name"
                style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}
              >
                {name}
              </Text>
              <Text
                testID="added-miner-ip"
                style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}
              >
                {`IP ${ip}`}
              </Text>
            </View>
          </View>
        </ScrollView>
      }
      bottomBar={
        <View style={{ paddingBottom: insets.bottom + h(12), paddingTop: h(8) }}>
          <BaseButton
            testID="success-confirm"
            text={tr('confirm')}
            onPress={handlerBackToMinerPage}
          />
        </View>
      }
    />
  );
});
