import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type StyleProp, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { defaultFooterBuilder, EasyRefreshData, type EasyRefreshOptions } from './EasyRefreshData';
import type { ERScrollPhysics } from './ERScrollPhysics';
import { ERScrollView } from './ERScrollView';
import { IndicatorPosition } from './indicator';
import type { IndicatorNotifier } from './IndicatorNotifier';
import { type Edges, safeEdgesOf } from './safeEdges';
import { useNotifier } from './useNotifier';

const EasyRefreshContext = createContext<EasyRefreshData | undefined>(undefined);

/** The refresh data of the nearest enclosing `EasyRefresh`. */
export function useEasyRefresh(): EasyRefreshData | undefined {
  return useContext(EasyRefreshContext);
}

export interface EasyRefreshProps extends EasyRefreshOptions {
  /** The list's content; the view scrolls it. Used when `childBuilder` is not given. */
  child?: ReactNode;
  /** Builds a scrollable that sits deeper in the page's layout; it must scroll with `physics` (`ERScrollView`). */
  childBuilder?: (physics: ERScrollPhysics) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The safe-area padding that reaches the view's top and bottom edges. */
function useEdgeInsets(): [Edges, (view: View | null) => void] {
  const insets = useContext(SafeAreaInsetsContext);
  const window = useWindowDimensions();
  const [edges, setEdges] = useState<Edges>({ top: 0, bottom: 0 });
  const measure = (view: View | null) => {
    if (!view || !insets) return;
    view.measureInWindow((_x, y, _width, height) => {
      const next = safeEdgesOf(insets, window.height, y, height);
      setEdges((old) => (old.top === next.top && old.bottom === next.bottom ? old : next));
    });
  };
  return [edges, measure];
}

function EdgeView({ notifier, edge }: { notifier: IndicatorNotifier; edge: 'top' | 'bottom' }) {
  useNotifier(notifier);
  if (notifier.axis === undefined) return null;
  return (
    <View
      testID={edge === 'top' ? 'easy-refresh-header' : 'easy-refresh-footer'}
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, right: 0, [edge]: 0 }}
    >
      {notifier.build()}
    </View>
  );
}

/**
 * Wraps one list of a page: pulling it down past its top runs `onRefresh`,
 * pulling it up past its end runs `onLoad`, with the header and footer
 * indicators drawn at the edges meanwhile.
 */
export function EasyRefresh(props: EasyRefreshProps) {
  const [data] = useState(() => new EasyRefreshData(props));
  const container = useRef<View>(null);
  const [edges, measure] = useEdgeInsets();

  useEffect(() => {
    data.update(props);
  });
  useEffect(() => () => data.dispose(), [data]);
  useEffect(() => data.setSafeOffsets(edges.top, edges.bottom), [data, edges]);

  const content = props.childBuilder ? (
    props.childBuilder(data.physics)
  ) : (
    <ERScrollView physics={data.physics}>{props.child}</ERScrollView>
  );
  const headerAt = data.headerNotifier.indicator.position;
  const footerAt = data.footerNotifier.indicator.position;
  const header = <EdgeView key="header" notifier={data.headerNotifier} edge="top" />;
  const footer = <EdgeView key="footer" notifier={data.footerNotifier} edge="bottom" />;

  return (
    <View
      ref={container}
      testID={props.testID}
      style={[{ flex: 1, overflow: 'hidden' }, props.style]}
      onLayout={() => measure(container.current)}
    >
      {headerAt === IndicatorPosition.behind && header}
      {footerAt === IndicatorPosition.behind && footer}
      <EasyRefreshContext.Provider value={data}>{content}</EasyRefreshContext.Provider>
      {headerAt === IndicatorPosition.above && header}
      {footerAt === IndicatorPosition.above && footer}
    </View>
  );
}

/** Gives the engine's default footer, for lists that page without choosing one. */
EasyRefresh.defaultFooterBuilder = defaultFooterBuilder;
