/*
 * Lays out the management tab and connects its rows to the controller's operations. A row either
 * calls the controller at once, asks through a dialog first, or opens another page and hands that
 * page's result to a setter. The controller holds all the state: the text typed in a dialog sits
 * in its text controllers, and the names shown beside the rows are read back from it. Promises
 * started by a tap are not awaited here, so reporting success or failure is left to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { CVSwitch } from '@/component/input/CVSwitch';
import { CVToast } from '@/component/message/CVToast';
import { AnimatorTabWidget } from '@/component/tabs/AnimatorTabWidget';
import { isJsonMap } from '@/models/json';
import { Nav } from '@/platform/state/navigation';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { NoEmojiAndSpaceFormatter } from '@/utils/format/noEmojiFormatter';
import { Log } from '@/utils/log/Log';
import type { MinerDetailController } from './MinerDetailController';
import { buildClickableItem, buildDivider, buildRenameItem, buildTitle } from './detailParts';

/** A transfer key never holds these characters; they vanish as they are typed. */
const TransferKeyFormatter = (next: string) => next.replace(/[!@#$%^&*()]/g, '');

/**
 * Takes translation keys, not finished text. The dialog's own promise is dropped, so the action
 * runs solely through onConfirm and a dismissed dialog does nothing.
 */
function confirm(title: string, content: string, onConfirm: () => void) {
  void DialogHelper.showConfirm({ title: tr(title), content: tr(content), onConfirm });
}

/**
 * The field edits c.nameController directly, and renameMachine takes no argument because it reads
 * the name from there. Giving the dialog another text controller would rename to the old text.
 */
function openRenameDialog(c: MinerDetailController) {
  void DialogHelper.showConfirm({
    title: tr('rename'),
    content: tr('newMinerName'),
    showTextField: true,
    textEditingController: c.nameController,
    inputFormatters: [NoEmojiAndSpaceFormatter],
    onConfirm: () => void c.renameMachine(),
    // Submitting from the keyboard is a second way to confirm, and here the dialog is closed by
    // hand. It closes without waiting for the rename to finish.
    onSubmitted: () => {
      void c.renameMachine();
      DialogHelper.close();
    },
  });
}

/**
 * The key travels through c.transferKeyController in the same way as the name does. The formatter
 * turns "a#b$1" into "ab1" but lets spaces through, so a key typed with spaces keeps them.
 */
function openTransferDialog(c: MinerDetailController) {
  void DialogHelper.showConfirm({
    title: tr('minerTransfer'),
    content: tr('miner_PleaseInputKey'),
    showTextField: true,
    textEditingController: c.transferKeyController,
    inputFormatters: [TransferKeyFormatter],
    onConfirm: () => void c.transferOwnership(),
  });
}

async function pickTemplates(c: MinerDetailController) {
  // The template page is opened for the miner's coins, so with none known the user gets an error
  // and stays on this page.
  if (c.coinSymbols.length === 0) {
    CVToast.error(tr('noMachinesCoinData'));
    return;
  }
  // Both arguments are fresh copies, so adding or removing entries on the template page cannot
  // alter the controller's own list and map.
  const result = await Nav.toNamed(RouteName.templateList, {
    supportedCoin: [...c.coinSymbols],
    selectedTemplates: { ...c.coinTemplates },
  });
  // Going back without a choice yields no such object, and the templates stay as they are. A
  // choice looks like { poolItems: { BTC: { poolid: 22, name: "..." } } }, keyed by coin.
  if (isJsonMap(result) && isJsonMap(result.poolItems)) await c.setTemplate(result.poolItems);
}

/**
 * Opens the group page with the current group and waits for it to close. The numeric id is passed
 * as a string, so group 1 goes out as "1".
 */
async function pickGroup(c: MinerDetailController) {
  const result = await Nav.toNamed(RouteName.groupInfo, {
    needData: true,
    group_name: c.groupName,
    group_id: String(c.groupId),
  });
  Log.debug(`groupInfoNew result:${JSON.stringify(result ?? null)}`);
  // The choice sits one level down, under "result". Both levels are checked, so a page closed
  // without a choice leaves the group unchanged.
  if (isJsonMap(result) && isJsonMap(result.result)) await c.setGroupInfo(result.result);
}

/**
 * Follows the same contract as pickGroup: the id goes out as a string, and the setter runs only
 * when an object comes back under "result".
 */
async function pickStrategy(c: MinerDetailController) {
  const result = await Nav.toNamed(RouteName.minerStrategy, {
    needData: true,
    policy_id: String(c.policyId),
  });
  if (isJsonMap(result) && isJsonMap(result.result)) await c.setMinerStrategy(result.result);
}

/** The find-device row: dimmed and counting down while the light's cooldown runs. */
const FindDeviceRow = observer(function FindDeviceRow({ c }: { c: MinerDetailController }) {
  // The row is an observer of its own, so a tick of the countdown redraws this row and not the
  // whole tab. The switch merely displays ledOn: its wrapper ignores touches, which leaves the
  // row's press, and with it canTapFind, as the one way to operate the light.
  return (
    <Pressable
      testID="find-device-row"
      accessibilityRole="button"
      disabled={!c.canTapFind}
      onPress={() => void c.operateLED()}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        paddingVertical: h(10),
        opacity: c.canTapFind ? 1 : 0.4,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
          {tr('miner_FindDevice')}
        </Text>
        <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>
          {tr('miner_EnableLEDBlinking')}
        </Text>
      </View>
      {c.findCooldown.active && (
        <Text
          testID="find-countdown"
          style={[withColor(CVTypography.bodySmall, CVColors.fontGy2), { marginRight: w(8) }]}
        >{`${c.findCooldown.seconds}s`}</Text>
      )}
      <View pointerEvents="none">
        <CVSwitch value={c.ledOn} size="small" testID="led-switch" />
      </View>
    </Pressable>
  );
});

/** The management tab of a whole miner: rename, find device, modes, settings and the rest. */
export const ManagementTab = observer(function ManagementTab({
  controller: c,
}: {
  controller: MinerDetailController;
}) {
  // A single board has no management rows. The check belongs in render because the board switcher
  // can change minerType while the page stays open.
  if (c.minerType === 'child') return <View />;
  return (
    <ScrollView testID="management-tab" contentContainerStyle={{ paddingBottom: h(16) }}>
      {buildRenameItem(tr('rename'), () => openRenameDialog(c), c.devName)}
      <FindDeviceRow c={c} />
      {buildTitle(tr('miner_HashrateMode'))}
      <View testID="power-modes">
        <AnimatorTabWidget
          tabs={c.powerModes}
          selectedIndex={c.powerModeIndex}
          onTap={(index) => void c.setSelectedIndex(index)}
        />
      </View>
      {buildTitle(tr('miner_MiningManagement'))}
      {buildClickableItem(tr('minerPoolTemplate'), () => void pickTemplates(c), c.templateNames)}
      {buildDivider()}
      {buildClickableItem(tr('minerGroup'), () => void pickGroup(c), c.groupName)}
      {buildDivider()}
      {buildClickableItem(tr('miner_MiningStrategy'), () => void pickStrategy(c), c.policyName)}
      {buildDivider()}
      {buildTitle(tr('minerMore'))}
      {buildClickableItem(tr('minerUpdate'), () =>
        confirm('minerUpdate', 'miner_FirmwareUpdateConfirm', () => void c.updateHardware()),
      )}
      {buildDivider()}
      {buildClickableItem(tr('miner_OwnershipTransfer'), () => openTransferDialog(c))}
      {buildDivider()}
      {buildClickableItem(tr('minerReset'), () =>
        confirm('minerReset', 'miner_ResetConfirm', () => void c.resetMiner()),
      )}
      {buildDivider()}
      {buildClickableItem(tr('minerRemove'), () =>
        confirm('minerRemove', 'miner_RemoveConfirm', () => void c.removeMiner()),
      )}
      {buildDivider()}
      {safeFooter()}
    </ScrollView>
  );
});
