/*
 * Draws the top bar of a page below the safe area: a middle part chosen by the type, with the back
 * button and the actions laid over its two ends. Whether the back button appears depends on the
 * options and on the page's place in the route stack, so the bar watches the current route and
 * redraws when it changes. Pages pass in their callbacks and the search controller; the bar keeps
 * no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { isValidElement, useContext, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CVCircleButton } from '../button/CVCircleButton';
import type { GlyphName } from '../icon/glyphs';
import { svgIcon, type SvgAsset } from '../icon/common';
import { CVSearchBar } from '../input/CVSearchBar';
import type { TextEditingController } from '../input/TextEditingController';

const BACK_ICON: SvgAsset = require('../../../assets/icons/back-icon.svg');

export type CVNavBarType = 'basic' | 'search' | 'imageTitle';

/** An icon action is drawn as a grey circle button; any other widget as it is. */
export type NavBarAction = ReactNode | { icon: GlyphName; onPress: () => void };

export interface CVNavBarProps {
  title?: string;
  /**
   * Left out, it is "basic": a centred title.
   */
  type?: CVNavBarType;
  /**
   * Takes the place of the title text, but only in a "basic" bar; the other types ignore it.
   */
  titleWidget?: ReactNode;
  /**
   * Runs instead of Nav.back(), so a page that sets it has to leave by itself. It has no effect
   * when a leading widget is given.
   */
  onBack?: () => void;
  /** Replaces the back button and is always shown. */
  leading?: ReactNode;
  /**
   * True by default. It can only hide the button: true doesn't bring it up on the first page.
   */
  showBack?: boolean;
  actions?: readonly NavBarAction[];
  backgroundColor?: string;
  /**
   * This controller and the two callbacks after it are passed to the search box, so they matter
   * only with type "search".
   */
  searchController?: TextEditingController;
  onSearchChanged?: (text: string) => void;
  onSearchSubmitted?: (text: string) => void;
  /** With type `search`, opens the keyboard on the box when the bar appears. */
  searchAutoFocus?: boolean;
  /** With type `search`, adds a cancel text after the box. */
  onCancel?: () => void;
}

/**
 * A React element is an object too, so it is ruled out before the "icon" key is looked for. The
 * null check comes first because typeof null is also "object", and "in" throws on null. Strings
 * and numbers fail the first test and are drawn as they are.
 */
function isIconAction(action: NavBarAction): action is { icon: GlyphName; onPress: () => void } {
  return (
    typeof action === 'object' && action !== null && !isValidElement(action) && 'icon' in action
  );
}

/** Whether the page showing this bar has a page below it. */
function useCanLeave(): boolean {
  const { id } = useRouteInfo();
  void currentRoute.id; // redraw whenever the stack changes
  // The position is looked up by this page's own id, not taken from the top of the stack, so a
  // covered page still gets its own answer. Index 0 is the first page, and -1 means the page isn't
  // in the stack; both give false. With three routes, the second has index 1 and can be left.
  const index = Nav.routes().findIndex((route) => route.id === id);
  return index > 0;
}

/** The top bar: back button, title or search box, round actions. */
export const CVNavBar = observer(function CVNavBar(props: CVNavBarProps) {
  const type = props.type ?? 'basic';
  // Reads the context directly, so the bar also draws with an inset of 0 where no safe area
  // provider is above it.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const canLeave = useCanLeave();
  const titleStyle = withColor(CVTypography.titleMedium, CVColors.fontGy1);
  const back = props.onBack ?? (() => Nav.back());

  // A leading widget skips both conditions; the standard button needs the flag and a page below.
  const showBack = props.leading !== undefined || ((props.showBack ?? true) && canLeave);
  // Positioned absolutely, so it takes no width from the row and the basic title stays centred on
  // the screen whether or not the button is there.
  const backButton = showBack ? (
    <View style={{ position: 'absolute', left: w(16) }}>
      {props.leading ?? (
        <CVCircleButton onPress={back} accessibilityLabel={tr('back')} testID="nav-back">
          {svgIcon(BACK_ICON, { color: CVColors.fontGy1, padding: h(15), iconSize: h(14) })}
        </CVCircleButton>
      )}
    </View>
  ) : null;

  // The search box fills the row, with the optional cancel text beside it. An image title starts
  // at the left, and its side margins of 44 on top of the row's padding of 16 keep it 60 units
  // from each edge. The basic title shrinks to its text and is centred by the row.
  let middle: ReactNode;
  if (type === 'search')
    middle = (
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, paddingVertical: h(8) }}>
          <CVSearchBar
            hintText={tr('search')}
            controller={props.searchController}
            onChanged={props.onSearchChanged}
            onSubmitted={props.onSearchSubmitted}
            autoFocus={props.searchAutoFocus}
          />
        </View>
        {props.onCancel ? (
          <Pressable onPress={props.onCancel} style={{ marginLeft: w(16) }} testID="nav-cancel">
            <Text style={withColor(CVTypography.bodyLarge, CVColors.fontGy1)}>
              {tr('cancelText')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  else if (type === 'imageTitle')
    middle = (
      <View style={{ flex: 1, marginHorizontal: w(44) }}>
        <Text numberOfLines={1} style={titleStyle}>
          {props.title ?? ''}
        </Text>
      </View>
    );
  else
    middle = props.titleWidget ?? (
      <Text numberOfLines={1} style={[titleStyle, { textAlign: 'center' }]}>
        {props.title ?? ''}
      </Text>
    );

  // Drawn last, so the actions lie above the middle part. Their keys are positions in the list, so
  // an action that moves to another place is treated as a different one.
  const actions = props.actions ?? [];
  return (
    <View
      style={{ backgroundColor: props.backgroundColor ?? CVColors.white1, paddingTop: topInset }}
    >
      <View
        style={{
          height: h(56),
          paddingHorizontal: w(16),
          justifyContent: 'center',
          alignItems: 'center',
          flexDirection: 'row',
        }}
      >
        {middle}
        {backButton}
        {actions.length > 0 ? (
          <View style={{ position: 'absolute', right: w(16), flexDirection: 'row' }}>
            {actions.map((action, index) =>
              isIconAction(action) ? (
                <CVCircleButton key={index} icon={action.icon} onPress={action.onPress} />
              ) : (
                <View key={index}>{action}</View>
              ),
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
});
