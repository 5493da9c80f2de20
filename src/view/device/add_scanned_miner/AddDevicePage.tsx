/*
 * Lays out the add-miner page over one AddDeviceController, which holds the rows, the ticks and
 * the progress flags. Taps and the refresh go to the controller, and its observable fields redraw
 * the parts that read them. The heading and the list are observers of their own, so each follows
 * the fields it reads. Three states result: searching without rows, rows listed (possibly while
 * the sweep still runs), and the empty view once a sweep has ended with nothing.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseButton } from '@/component/button/BaseButton';
import { CVRichText, CVRichTextSegment } from '@/component/CVRichText';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { clickableIcon } from '@/component/display/clickableIcon';
import { SearchIndicator } from '@/component/display/SearchIndicator';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { showInfoPopover } from '@/component/popover/showInfoPopover';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { getToAddMiner } from '../services/minerRoute';
import { AddDeviceController } from './AddDeviceController';
import { AddDeviceListItem } from './AddDeviceListItem';
import { minerTitle } from './minerTitle';

// Drawn at three times its size; the bundler picks no_miner1@3x.png.
const NO_MINER = require('../../../../assets/images/status/no_miner1.png');

/**
 * The searching text shows only while a sweep runs without rows. From the first row on, or when
 * the sweep ends empty, the heading becomes a button that tells the swept range.
 */
const Title = observer(function Title({ c }: { c: AddDeviceController }) {
  // Stands before the early return because React needs the same hooks in the same order on every
  // render.
  const anchor = useRef<View>(null);
  if (c.found.length === 0 && !c.showEmpty)
    return (
      <View testID="sweep-searching" style={{ gap: h(4) }}>
        <Text style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>
          {tr('searchingForDevices')}
        </Text>
        <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>
          {tr('deviceNetworkTip')}
        </Text>
      </View>
    );
  // The anchor goes to both the icon and the popover, tying the popover to the icon's view. The
  // range is read when the icon is pressed, so it is that of the latest sweep.
  return clickableIcon(
    anchor,
    () =>
      showInfoPopover(anchor, {
        title: tr('scannedInfoTitle'),
        content: `${c.scanFrom}~${c.scanTo}`,
        onConfirm: () => {},
      }),
    tr('scannedMiner'),
  );
});

/**
 * Before the first row arrives `showEmpty` is false and the list is empty, so nothing but padding
 * is drawn under the searching text.
 */
const Rows = observer(function Rows({ c }: { c: AddDeviceController }) {
  if (c.showEmpty)
    return (
      <View testID="sweep-empty" style={{ alignItems: 'center', paddingTop: h(24), gap: h(8) }}>
        <Image source={NO_MINER} style={{ width: w(120), height: w(120) }} contentFit="contain" />
        <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy3)}>
          {tr('noMinerFound')}
        </Text>
      </View>
    );
  // The address can serve as key because a sweep asks each address once and stores the swept
  // address in `ip`. Ticks are matched by position, so `found` and `ticks` must change together.
  // Comparing with true turns a missing entry into false, which keeps the tick mark drawn.
  return (
    <View style={{ paddingTop: h(12) }}>
      {c.found.map((miner, index) => (
        <AddDeviceListItem
          key={String(miner.ip)}
          testID={`sweep-row-${String(miner.ip)}`}
          title={minerTitle(miner)}
          address={String(miner.ip)}
          ticked={c.ticks[index] === true}
          onTap={() => c.toggleSelection(index)}
        />
      ))}
    </View>
  );
});

/** The sweep of the local network: the miners found that are not this account's, to tick and add. */
export const AddDevicePage = observer(function AddDevicePage() {
  // The children get this same instance as a prop, so heading, list and button act on one sweep.
  const c = useController(AddDeviceController);
  // The add button is off until a row is ticked and again while binds run. The controller refuses
  // a second press by itself too, so the disabled state is not the sole guard.
  return (
    <CVScaffold
      testID="add-device-page"
      appBar={<CVNavBar title={tr('addMiner')} />}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) }}>
          <SearchIndicator isSearching={c.scanning} onRefresh={() => c.refresh()} />
          <Title c={c} />
          <Rows c={c} />
        </ScrollView>
      }
      bottomBar={
        <SafeAreaView edges={['bottom']} style={{ paddingHorizontal: w(16), gap: h(4) }}>
          <CVRichText
            testID="sweep-help"
            textAlign="center"
            segments={[
              CVRichTextSegment.text(
                tr('unableToFindMiner'),
                withColor(CVTypography.bodySmall, CVColors.fontGy3),
              ),
              CVRichTextSegment.link(tr('clickHere'), undefined, getToAddMiner),
            ]}
          />
          <BaseButton
            testID="sweep-add"
            text={tr('clickToAdd')}
            disabled={!c.hasTicked || c.binding}
            onPress={() => void c.addSelectedDevices()}
          />
          {safeFooter()}
        </SafeAreaView>
      }
    />
  );
});
