/*
 * Shows a flat, ordered list of tagged rows as sections, with a rail of their tags that scrolls
 * the list as a finger slides along it. The sections are rebuilt from `items` on each render, and
 * list, rail and hint share their order, so one index addresses all three. A touch on the rail
 * sets that index, which highlights the tag, shows the large hint and moves the list; lifting the
 * finger clears it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { SectionList, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { h, w } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

export interface IndexedRow {
  /**
   * Rows of one group must be adjacent: a tag that returns after another one starts a second
   * section and a second rail entry.
   */
  readonly tag: string;
  /**
   * Marks the first row of a group. The row is still drawn by `renderItem`, below the header it
   * brings.
   */
  readonly isHeader: boolean;
}

export interface AlphabetIndexListProps<T extends IndexedRow> {
  items: readonly T[];
  renderItem: (item: T) => ReactElement;
  /**
   * The index counts within the row's section, not within `items`.
   */
  keyOf: (item: T, index: number) => string;
  showIndexBar?: boolean;
  /** Space above the first row. */
  topGap?: number;
  testID?: string;
}

interface Section<T> {
  tag: string;
  showHeader: boolean;
  data: T[];
}

/** A run of equal tags is one section; only a group head draws its header. */
function sectionsOf<T extends IndexedRow>(items: readonly T[]): Section<T>[] {
  const sections: Section<T>[] = [];
  items.forEach((item, i) => {
    // The test for the first row also keeps `items[i - 1]` in range. A header row starts a section
    // even if its tag repeats: A (header), A, B (header), B gives two sections of two rows, while
    // A (header), A (header) gives two of one.
    if (i === 0 || item.isHeader || items[i - 1].tag !== item.tag) {
      sections.push({ tag: item.tag, showHeader: item.isHeader, data: [] });
    }
    sections[sections.length - 1].data.push(item);
  });
  return sections;
}

const LETTER_HEIGHT = 18;

/** A list grouped under letter headers, with a letter rail at the right edge that jumps to its group. */
function AlphabetIndexListView<T extends IndexedRow>(props: AlphabetIndexListProps<T>) {
  // Kept as state, not a ref object, so mounting the list causes a render and the handlers below
  // see it.
  const [list, setList] = useState<SectionList<T, Section<T>> | null>(null);
  // Index of the section under the finger, undefined when none is. The hint checks that the
  // section exists, since `items` may shrink during a touch.
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const sections = sectionsOf(props.items);
  // Both the height of a rail entry and the divisor in `jump`; the two must stay equal or the
  // finger picks the wrong tag.
  const letterHeight = h(LETTER_HEIGHT);

  const jump = (y: number) => {
    if (sections.length === 0) return;
    // With entries 18 high and five sections, y = 40 gives floor(2.2) = 2, the third tag. The
    // clamp keeps a finger that slides off the rail on the first or last one: -5 gives 0 and 200
    // gives 4.
    const index = Math.min(sections.length - 1, Math.max(0, Math.floor(y / letterHeight)));
    setTouched(index);
    // The offset leaves one header's height free above the target.
    list?.scrollToLocation({ sectionIndex: index, itemIndex: 0, viewOffset: h(30) });
  };
  const release = () => setTouched(undefined);
  // The handlers set React state and call the list, so they must run on the JS thread. A minimum
  // distance of 0 lets the gesture activate without movement, and `onFinalize` also runs when it
  // is cancelled, so the highlight cannot stick.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((event) => jump(event.y))
    .onUpdate((event) => jump(event.y))
    .onFinalize(release);

  const circle = pickColor('#FFFFFF', '#1A1A1A');
  const onCircle = pickColor('#111111', '#FFFFFF');
  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      <SectionList
        ref={setList}
        sections={sections}
        keyExtractor={(item, index) => props.keyOf(item, index)}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={props.topGap ? <View style={{ height: props.topGap }} /> : null}
        onScrollToIndexFailed={() => {}}
        renderSectionHeader={({ section }) =>
          section.showHeader ? (
            <View
              testID="index-header"
              style={{
                height: h(30),
                justifyContent: 'center',
                paddingLeft: w(16),
                backgroundColor: pickColor('#2A2A2A', '#F3F3F3'),
              }}
            >
              <Text style={withColor(CVTypography.bodySmall, pickColor('#FFFFFF', '#111111'))}>
                {section.tag}
              </Text>
            </View>
          ) : null
        }
        renderItem={({ item }) => props.renderItem(item)}
      />
      {props.showIndexBar !== false && (
        <GestureDetector gesture={pan}>
          <View
            testID="index-rail"
            style={{ position: 'absolute', right: w(4), top: h(40), width: w(20) }}
          >
            {sections.map((section, i) => (
              <View
                key={`${section.tag}-${i}`}
                style={{
                  height: letterHeight,
                  width: letterHeight,
                  borderRadius: letterHeight / 2,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: touched === i ? circle : 'transparent',
                }}
              >
                <Text
                  style={withColor(
                    CVTypography.bodySmall,
                    touched === i ? onCircle : pickColor('#FFFFFF', '#111111'),
                  )}
                >
                  {section.tag}
                </Text>
              </View>
            ))}
          </View>
        </GestureDetector>
      )}
      {touched !== undefined && sections[touched] && (
        <View
          testID="index-hint"
          pointerEvents="none"
          style={{
            position: 'absolute',
            alignSelf: 'center',
            top: '40%',
            width: w(64),
            height: w(64),
            borderRadius: w(12),
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'rgba(0,0,0,0.6)',
          }}
        >
          <Text style={{ fontSize: 32, color: '#FFFFFF' }}>{sections[touched].tag}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `observer` would lose the type parameter; the cast keeps `T` inferred from `items` for callers.
 */
export const AlphabetIndexList = observer(AlphabetIndexListView) as typeof AlphabetIndexListView;
