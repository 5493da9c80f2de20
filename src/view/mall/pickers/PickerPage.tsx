/*
 * Draws the country and state pickers with one shared Picker body. Each page gets its controller
 * from useController and passes it down with its title, name getter and index bar settings; typing
 * and clearing go to the controller, which replaces shown, and the observer wrapper redraws the
 * list from it. A row tap reaches onSelect, which closes the screen with the item.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { AlphabetIndexList } from '@/component/display/AlphabetIndexList';
import { CVSearchBar } from '@/component/input/CVSearchBar';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import type { CountryItem, StateItem } from '@/models/mall/CountryItem';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import type { IndexedPickerController } from './IndexedPickerController';
import { RegionSelectController } from './RegionSelectController';
import { StateSelectController } from './StateSelectController';

/**
 * Subscribes once on mount and removes both listeners on unmount. It starts at false, so a
 * keyboard already open at mount goes unnoticed until the next event.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

interface PickerProps<T extends CountryItem | StateItem> {
  c: IndexedPickerController<T>;
  title: string;
  /**
   * The controller searches by its own protected nameOf; this one must read the same field, or
   * rows would show a text other than the one searched.
   */
  nameOf: (item: T) => string;
  showIndexBar: boolean;
  topGap: number;
  testID: string;
}

/**
 * Reading c.shown during render is what ties the list to the controller, and only a replaced array
 * redraws it, not one changed in place. observer loses the type parameter, so the cast at the end
 * restores it for callers. Row keys add the index to the name, so equal names do not clash.
 */
const Picker = observer(function Picker<T extends CountryItem | StateItem>(props: PickerProps<T>) {
  const { c } = props;
  return (
    <CVScaffold
      testID={props.testID}
      appBar={<CVNavBar title={props.title} />}
      body={
        <View style={{ flex: 1 }}>
          <View
            style={{
              height: h(60),
              paddingHorizontal: w(16),
              paddingVertical: h(10),
              backgroundColor: pickColor('#111111', '#FFFFFF'),
            }}
          >
            <CVSearchBar
              testID="picker-search"
              controller={c.search}
              hintText={tr('search')}
              onChanged={(text) => c.onChanged(text)}
              suffix={
                <Pressable
                  testID="picker-clear"
                  onPress={() => c.onClearSearch()}
                  style={{ padding: w(11) }}
                >
                  <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>✕</Text>
                </Pressable>
              }
            />
          </View>
          <AlphabetIndexList
            items={c.shown}
            showIndexBar={props.showIndexBar}
            topGap={props.topGap}
            keyOf={(item, index) => `${props.nameOf(item)}-${index}`}
            renderItem={(item) => (
              <Pressable
                testID="picker-row"
                onPress={() => c.onSelect(item)}
                style={{ paddingHorizontal: w(16), paddingVertical: h(14) }}
              >
                <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
                  {props.nameOf(item)}
                </Text>
              </Pressable>
            )}
          />
        </View>
      }
    />
  );
}) as <T extends CountryItem | StateItem>(props: PickerProps<T>) => React.ReactElement;

/**
 * The index bar goes away while the keyboard is up or nothing matches, and a search text moves
 * topGap from 0 to h(30).
 */
export const RegionSelectPage = observer(function RegionSelectPage() {
  const c = useController(RegionSelectController);
  const keyboardShown = useKeyboardShown();
  return (
    <Picker
      c={c}
      testID="country-picker"
      title={`${tr('select')} ${tr('countryRegion')}`}
      nameOf={(item) => item.country_name}
      showIndexBar={!keyboardShown && c.shown.length > 0}
      topGap={c.search.text === '' ? 0 : h(30)}
    />
  );
});

export const StateSelectPage = observer(function StateSelectPage() {
  const c = useController(StateSelectController);
  return (
    <Picker
      c={c}
      testID="state-picker"
      title={tr(`${tr('select')} ${tr('stateCounty')}`)}
      nameOf={(item) => item.state_name}
      showIndexBar
      topGap={0}
    />
  );
});
