import { memo, type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import type { ERScrollPhysics } from './ERScrollPhysics';
import { ERScrollPosition } from './ERScrollPosition';
import { RowWindow } from './listWindow';

const DRAG_SLOP = 8;
const SIDEWAYS_SLOP = 16;

export interface ERListViewProps {
  physics: ERScrollPhysics;
  itemCount: number;
  /**
   * A row, drawn when it comes near the viewport and drawn again only when
   * its key or place changes: a row observes its own record to stay current.
   */
  renderItem: (index: number) => ReactNode;
  keyOf: (index: number) => string;
  /** The height of a row not yet drawn. */
  estimatedItemHeight: number;
  /** Drawn after the last row, such as the load-more footer's slot and a bottom gap. */
  footer?: ReactNode;
  testID?: string;
}

interface RowProps {
  top: number;
  index: number;
  onHeight: (index: number, height: number) => void;
  render: (index: number) => ReactNode;
}

// A scroll that only moves the window, or a page appended below, leaves the
// rows already drawn alone: a row is drawn again only when its place changes,
// whatever the list's new `renderItem` (see there).
const Row = memo(
  function Row({ top, index, onHeight, render }: RowProps) {
    return (
      <View
        style={{ position: 'absolute', left: 0, right: 0, top }}
        onLayout={(event) => onHeight(index, event.nativeEvent.layout.height)}
      >
        {render(index)}
      </View>
    );
  },
  (before, after) => before.top === after.top && before.index === after.index,
);

/**
 * A vertical list moved by the refresh physics, like `ERScrollView`, that
 * draws only the rows within a viewport's height of what shows, each at the
 * top its measured predecessors give it, so long lists stay cheap to draw.
 */
export function ERListView(props: ERListViewProps) {
  const { itemCount } = props;
  const shift = useSharedValue(0);
  const [model] = useState(() => new RowWindow(props.estimatedItemHeight));
  const [, setDrawn] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);
  const redraw = () => setDrawn((n) => n + 1);
  const [position] = useState(
    () =>
      new ERScrollPosition(props.physics, (pixels) => {
        shift.value = -pixels;
        if (model.moved(pixels)) redraw();
      }),
  );

  useEffect(() => position.setPhysics(props.physics), [position, props.physics]);
  useEffect(() => () => position.dispose(), [position]);

  const shown = model.show(itemCount);
  const rowsEnd = model.heights.top(itemCount);
  const total = rowsEnd + footerHeight;
  useEffect(() => position.applyContent(total), [position, total]);

  const [onHeight] = useState(() => (index: number, height: number) => {
    if (model.heights.set(index, height)) redraw();
  });

  const rows: ReactNode[] = [];
  for (let index = shown.first; index <= shown.last; index++) {
    rows.push(
      <Row
        key={props.keyOf(index)}
        index={index}
        top={model.heights.top(index)}
        onHeight={onHeight}
        render={props.renderItem}
      />,
    );
  }

  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
    .failOffsetX([-SIDEWAYS_SLOP, SIDEWAYS_SLOP])
    .onBegin(() => position.hold())
    .onStart(() => position.dragStart())
    .onChange((event) => position.dragUpdate(event.changeY))
    .onEnd((event) => position.dragEnd(event.velocityY))
    .onFinalize(() => position.releaseHold());
  const shifted = useAnimatedStyle(() => ({ transform: [{ translateY: shift.value }] }));

  return (
    <GestureDetector gesture={pan}>
      <View
        testID={props.testID}
        style={{ flex: 1, overflow: 'hidden' }}
        onLayout={(event) => {
          const height = event.nativeEvent.layout.height;
          position.applyViewport(height);
          if (model.moved(position.pixels, height)) redraw();
        }}
      >
        <Animated.View style={[{ height: total }, shifted]}>
          {rows}
          <View
            style={{ position: 'absolute', left: 0, right: 0, top: rowsEnd }}
            onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
          >
            {props.footer}
          </View>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
