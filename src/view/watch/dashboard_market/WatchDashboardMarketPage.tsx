/*
 * Shows the face market as two views under one tab bar: the gallery by category and the user's own
 * faces. Both lay faces out two to a row with the same cells, and a tap goes to the controller,
 * which opens the detail page. The lists redraw when the controller replaces its arrays, and a
 * failed read takes the place of the gallery until a retry succeeds.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import type { DialInfo } from '@/api/watch/DialInfo';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVPager } from '@/component/display/CVPager';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { Glyph } from '@/component/icon/glyphs';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { TabSegment } from '@/component/tabs/TabSegment';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { cVBoardImage } from '../widgets/cVBoardImage';
import { type GalleryRow, pairs } from './marketRows';
import { WatchDashboardMarketController } from './WatchDashboardMarketController';

function FaceCell({ face }: { face: DialInfo | null }) {
  // The hook comes before the early return so that it runs on every render, as React requires,
  // even when the cell is empty.
  const c = useController(WatchDashboardMarketController);
  // An empty cell still takes its flex share; without it the last face of an odd count would
  // stretch over the whole row.
  if (!face) return <View style={{ flex: 1 }} />;
  return (
    <Pressable
      testID={`face-cell-${face.id ?? 0}`}
      accessibilityRole="button"
      accessibilityLabel={face.name ?? ''}
      onPress={() => c.onDialSelected(face)}
      style={{ flex: 1, alignItems: 'center', padding: w(8) }}
    >
      {cVBoardImage(face.imageurl, { width: w(150), height: h(120) })}
      <Text
        numberOfLines={1}
        style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { marginTop: h(6) }]}
      >
        {face.name ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The gallery's row items and the pairs of My Dial both end here, so a change to the layout
 * affects both views.
 */
function FaceRow({ left, right }: { left: DialInfo; right: DialInfo | null }) {
  return (
    <View style={{ flexDirection: 'row' }}>
      <FaceCell face={left} />
      <FaceCell face={right} />
    </View>
  );
}

const Gallery = observer(function Gallery() {
  const c = useController(WatchDashboardMarketController);
  // Titles and face pairs travel in one flat list, which lets a single FlatList virtualise the
  // gallery across categories.
  const renderRow = ({ item }: { item: GalleryRow }) =>
    item.type === 'title' ? (
      <Text
        style={[
          withColor(CVTypography.titleMedium, CVColors.fontGy1),
          { marginTop: h(16), marginBottom: h(4), marginHorizontal: w(8) },
        ]}
      >
        {item.data.cateName ?? ''}
      </Text>
    ) : (
      <FaceRow left={item.now} right={item.next} />
    );
  // Checked against undefined rather than for truth, so a failure whose text is empty would still
  // show the retry view.
  if (c.readFailure !== undefined) {
    return (
      <ReadFailureView
        text={c.readFailure}
        width={screen.width}
        onRetry={() => c.getDialMarket()}
      />
    );
  }
  // The key includes the index because one face can belong to several categories: if face 7 opens
  // a row in two of them, the keys are "d7-1" and "d7-9" rather than a duplicate. Titles get the
  // prefix t, so a category and a face with the same id don't clash.
  return (
    <FlatList
      testID="face-gallery"
      data={c.rows}
      keyExtractor={(row, index) =>
        row.type === 'title' ? `t${row.data.cateId}-${index}` : `d${row.now.id}-${index}`
      }
      renderItem={renderRow}
      contentContainerStyle={{ paddingHorizontal: w(8), paddingBottom: h(24) }}
    />
  );
});

const MyDials = observer(function MyDials() {
  const c = useController(WatchDashboardMarketController);
  if (c.myFaces.length === 0) {
    return (
      <View
        testID="my-dials-empty"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <Glyph name="cancel" size={w(120)} color={CVColors.fontGy3} />
        <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy3), { marginTop: h(12) }]}>
          {tr('watch_not_connect_device')}
        </Text>
      </View>
    );
  }
  // Faces 2, 3 and 4 become the pairs [2, 3] and [4, nothing]. The left id alone is enough as a
  // key here, since myDials lists each face once, unlike the gallery.
  return (
    <FlatList
      testID="my-dials"
      data={pairs(c.myFaces)}
      keyExtractor={([left]) => String(left.id ?? 0)}
      renderItem={({ item: [left, right] }) => <FaceRow left={left} right={right} />}
      contentContainerStyle={{ paddingHorizontal: w(8), paddingBottom: h(24) }}
    />
  );
});

/** The watch-face market: the gallery by category and the user's own faces. */
export const WatchDashboardMarketPage = observer(function WatchDashboardMarketPage() {
  // The tab bar and the pager share c.tab and both report through selectTab, so a tap moves the
  // pager and a swipe moves the highlighted tab. The order of the pages has to match the order of
  // the tab labels.
  const c = useController(WatchDashboardMarketController);
  return (
    <CVScaffold
      testID="face-market-page"
      appBar={<CVNavBar title={tr('watch_face')} />}
      body={
        <View style={{ flex: 1 }}>
          <View style={{ paddingHorizontal: w(16), alignItems: 'flex-start' }}>
            <TabSegment
              testID="face-market-tabs"
              tabs={[tr('watch_dial_gallery'), tr('watch_my_dial')]}
              selectedIndex={c.tab}
              onTap={(index) => c.selectTab(index)}
            />
          </View>
          <CVPager
            testID="face-market-pager"
            pages={[<Gallery key="gallery" />, <MyDials key="mine" />]}
            index={c.tab}
            onPageChanged={(index) => c.selectTab(index)}
          />
        </View>
      }
    />
  );
});
