/*
 * Lists the account's groups with a search row above and the add and confirm buttons below.
 * GroupInfoController holds the list, the choice and the search text; the page turns taps into
 * calls on it and redraws as an observer. A tap on a card only marks the group, and the confirm
 * button hands the choice back. Adding and editing go through showGroupForm, which works on the
 * same controller, so a saved group shows up here after the controller's reload.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { svgIcon } from '@/component/icon/common';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { type JsonMap, textForm } from '@/models/json';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import {
  AddAndConfirm,
  DELETE_RED,
  EDIT_ICON,
  SettingEmptyView,
  SettingFailureView,
  SettingSearchRow,
  selectedBorder,
  TRASH_ICON,
} from '../widgets/settingWidgets';
import { showGroupForm } from './GroupFormDialog';
import { GroupInfoController } from './GroupInfoController';

/**
 * Draws one group and reports taps through three callbacks, without knowing the controller.
 * Whether it is selected is decided by the page, so the card cannot disagree with the controller's
 * choice. The name goes through textForm because the group is a raw JSON map, and it is cut to one
 * line to fit the card's fixed height.
 */
const GroupListItem = observer(function GroupListItem(props: {
  group: JsonMap;
  selected: boolean;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <Pressable
      testID="group-card"
      accessibilityState={{ selected: props.selected }}
      onPress={() => {
        // A tap on a card often follows typing in the search row, so the keyboard is put away
        // before the group is marked.
        Keyboard.dismiss();
        props.onTap();
      }}
      style={[
        {
          width: w(343),
          height: h(51),
          alignSelf: 'center',
          marginVertical: h(6),
          borderRadius: h(12),
          paddingHorizontal: w(12),
          flexDirection: 'row',
          alignItems: 'center',
          gap: w(12),
          backgroundColor: pickColor('#212121', '#F9F9F9'),
        },
        selectedBorder(props.selected),
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { flex: 1 }]}
      >
        {textForm(props.group.name)}
      </Text>
      <Pressable testID="group-edit" accessibilityRole="button" hitSlop={6} onPress={props.onEdit}>
        {svgIcon(EDIT_ICON, { color: CVColors.fontGy1, iconSize: h(20) })}
      </Pressable>
      <Pressable
        testID="group-delete"
        accessibilityRole="button"
        hitSlop={6}
        onPress={props.onDelete}
      >
        {svgIcon(TRASH_ICON, { color: DELETE_RED, iconSize: h(20) })}
      </Pressable>
    </Pressable>
  );
});

/** The account's miner groups; the detail page picks one here. */
export const GroupInfoPage = observer(function GroupInfoPage() {
  // The same controller is passed to showGroupForm, which is why the dialog's texts and errors
  // live there and not in this page.
  const c = useController(GroupInfoController);
  // The search row stays in place in all three states, so a search without matches can be changed.
  // A failure is tested before showEmpty, so a failed read is not presented as an account without
  // groups. Each key joins id and position: group 4 in first place gets "4-0". Two records with
  // the same or no id therefore still have distinct keys, but a group that changes place is
  // mounted anew.
  return (
    <CVScaffold
      testID="group-info-page"
      appBar={<CVNavBar title={tr('minerGroup')} />}
      body={
        <View style={{ flex: 1 }}>
          <SettingSearchRow
            controller={c.searchController}
            onChanged={(text) => void c.onSearchChanged(text)}
            onSearch={() => void c.search(c.searchController.text)}
          />
          {c.readFailure !== undefined ? (
            <SettingFailureView text={c.readFailure} onRetry={() => c.load()} />
          ) : c.showEmpty ? (
            <SettingEmptyView text={tr('noGroupYet')} />
          ) : (
            <EasyRefresh
              testID="group-list"
              controller={c.refreshController}
              header={new BallPulseHeader()}
              footer={new BallPulseFooter()}
              onRefresh={() => c.load()}
              child={
                <View>
                  {c.list.map((group, index) => (
                    <GroupListItem
                      key={`${textForm(group.groupid)}-${index}`}
                      group={group}
                      selected={c.isSelected(group)}
                      onTap={() => c.select(group)}
                      onEdit={() => void showGroupForm(c, { kind: 'edit', group })}
                      onDelete={() => void c.confirmDelete(group)}
                    />
                  ))}
                </View>
              }
            />
          )}
        </View>
      }
      bottomBar={
        <AddAndConfirm
          onAdd={() => void showGroupForm(c, { kind: 'add' })}
          onConfirm={() => c.confirm()}
        />
      }
    />
  );
});
