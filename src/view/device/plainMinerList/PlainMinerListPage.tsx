/*
 * Draws the controller's names in a virtualised list and asks for the next page when scrolling
 * nears the end.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Text } from 'react-native';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { PlainMinerListController } from './PlainMinerListController';

/** The same pages as the miner list, as plain text rows in a bare list. */
export const PlainMinerListPage = observer(function PlainMinerListPage() {
  const controller = useController(PlainMinerListController);
  // The slice reads the whole observable array during rendering, so an appended page redraws this
  // component, and it hands the list a plain array with a new identity.
  return (
    <FlatList
      testID="plain-miner-list"
      style={{ flex: 1, backgroundColor: CVColors.white1 }}
      data={controller.names.slice()}
      keyExtractor={(_, index) => String(index)}
      initialNumToRender={20}
      onEndReached={() => void controller.loadMore()}
      renderItem={({ item }) => (
        <Text style={{ padding: 16, color: CVColors.fontGy1 }}>{item}</Text>
      )}
    />
  );
});
