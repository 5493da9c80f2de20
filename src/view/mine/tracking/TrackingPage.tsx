/*
 * Shows one order's shipment: a header with carrier and copyable number, and a timeline of events
 * beside a rail of dots and lines. TrackingController owns the state and is passed down as a prop;
 * the page keeps none of its own. Body chooses what to draw from the controller's fields and turns
 * the loading indicator on and off. Retry and the fold toggle call back into the controller, and
 * the observer components redraw when its fields change.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { EmptyProductView } from '@/component/mall/EmptyProductView';
import { CVToast } from '@/component/message/CVToast';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import type { TrackingEvent } from '@/models/mall/order/Tracking';
import { platform } from '@/platform/ports';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { TrackingController } from './TrackingController';

const DELIVERY_ICON: SvgAsset = require('../../../../assets/icons/delivery.svg');
const COPY_ICON: SvgAsset = require('../../../../assets/icons/copy-right.svg');
const ARROW_ICON: SvgAsset = require('../../../../assets/icons/chevron-down.svg');
const NO_PRODUCT = require('../../../../assets/images/status/no_product.png');
const TRACKSHIP = require('../../../../assets/images/trackship_image.png');
/** The mark's own proportions: four wide to one high. */
const TRACKSHIP_RATIO = 4;

/**
 * Functions, so that each render picks the colour for the theme in force; used for main text, the
 * first dot and its line.
 */
const strong = () => pickColor('#FFFFFF', '#1A1A1A');
/**
 * The weaker tone, for times, small icons and the lines after the first row.
 */
const faint = () => pickColor('#6A6A6A', '#999999');

async function copyNumber(number: string): Promise<void> {
  // Awaited before the toast, so success is announced only once the number has been written; if
  // the write fails, no toast appears.
  await platform().clipboard.setText(number);
  CVToast.success(tr('CopiedToClipboard'));
}

const Header = observer(function Header({ c }: { c: TrackingController }) {
  const item = c.currentItem;
  if (!item) return null;
  // An empty display name falls back to the carrier's code, for example "dhl" in place of "DHL
  // Express".
  const carrier =
    item.formatted_tracking_provider !== ''
      ? item.formatted_tracking_provider
      : item.tracking_provider;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding: w(16) }}>
      <View
        style={{
          width: w(48),
          height: w(48),
          borderRadius: w(24),
          backgroundColor: pickColor('#212121', '#F9F9F9'),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {svgIcon(DELIVERY_ICON, { color: strong(), padding: w(10), iconSize: w(28) })}
      </View>
      <View style={{ marginLeft: w(12), flex: 1 }}>
        <Text testID="tracking-carrier" style={withColor(CVTypography.bodySmall, strong())}>
          {carrier}
        </Text>
        <Pressable
          testID="tracking-number"
          onPress={() => void copyNumber(item.tracking_number)}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <Text style={withColor(CVTypography.titleSmall, strong())}>{item.tracking_number}</Text>
          <View style={{ marginLeft: w(4) }}>
            {svgIcon(COPY_ICON, { color: faint(), iconSize: w(20) })}
          </View>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The left column of a timeline row. The first row gets a large dot with a check mark, the others
 * a small plain one. Both sit in a box of the same height, so dots line up with the first line of
 * text whatever their size. The line under a dot has a fixed height and does not stretch with the
 * text, so it also sets the least height of a row that has one.
 */
function Rail(props: { first: boolean; withLine: boolean }) {
  const dot = props.first ? (
    <View
      style={{
        width: w(18),
        height: w(18),
        borderRadius: w(9),
        backgroundColor: strong(),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {svgIcon('check', { color: pickColor('#111111', '#FFFFFF'), iconSize: w(12) })}
    </View>
  ) : (
    <View
      style={{
        width: w(10),
        height: w(10),
        borderRadius: w(5),
        backgroundColor: pickColor('#4C4C4C', '#BDBDBD'),
      }}
    />
  );
  return (
    <View style={{ width: w(20), alignItems: 'center' }}>
      <View style={{ height: w(20), justifyContent: 'center' }}>{dot}</View>
      {props.withLine ? (
        <View
          testID="tracking-rail-line"
          style={{
            width: w(2),
            height: h(80),
            marginVertical: h(4),
            backgroundColor: props.first ? strong() : faint(),
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Takes the width left beside the rail, so a long message wraps instead of running off the screen.
 * The date is shown as the text the event carries, with no conversion here.
 */
function EventRow({ event }: { event: TrackingEvent }) {
  return (
    <View style={{ flex: 1, paddingBottom: h(16) }}>
      <Text style={withColor(CVTypography.titleSmall, strong())}>{event.status}</Text>
      <Text style={[withColor(CVTypography.bodySmall, strong()), { marginTop: h(8) }]}>
        {event.message}
      </Text>
      <Text style={[withColor(CVTypography.bodySmall, faint()), { marginTop: h(8) }]}>
        {event.datetime}
      </Text>
    </View>
  );
}

const Timeline = observer(function Timeline({ c }: { c: TrackingController }) {
  // Already cut to the first four events while folded, so the row count below follows the fold.
  const visible = c.visibleEvents;
  // The toggle takes a row of its own after the events: five events give 4 + 1 = 5 rows folded and
  // 5 + 1 = 6 unfolded, while four events give 4 and no toggle. With no events there are no rows
  // at all.
  const rows = visible.length + (c.hasMore ? 1 : 0);
  return (
    <View style={{ paddingHorizontal: w(16) }}>
      {Array.from({ length: rows }, (_, i) => {
        // The toggle is the last row and has no event: when unfolded its index equals
        // visible.length, so visible[i] would be undefined there. It must be told apart before an
        // EventRow is drawn.
        const isToggle = c.hasMore && i === rows - 1;
        // The last row gets no line, whether it is the toggle or an event. Folded, the fourth
        // event is not last, so its line runs on to the toggle. The index serves as key because
        // the rows hold no state of their own and only grow or shrink at the end.
        return (
          <View key={i} testID="tracking-row" style={{ flexDirection: 'row' }}>
            <Rail first={i === 0} withLine={!isToggle && i !== rows - 1} />
            <View style={{ width: w(8) }} />
            {isToggle ? (
              <Pressable
                testID="tracking-toggle"
                onPress={() => c.toggleShowAll()}
                style={{ flexDirection: 'row', alignItems: 'center', height: w(20) }}
              >
                <Text style={withColor(CVTypography.bodySmall, strong())}>
                  {tr(c.showAll ? 'FoldMoreDetails' : 'ViewMoreDetails')}
                </Text>
                <View style={{ transform: [{ rotate: c.showAll ? '180deg' : '0deg' }] }}>
                  {svgIcon(ARROW_ICON, { color: faint(), iconSize: w(16) })}
                </View>
              </Pressable>
            ) : (
              <EventRow event={visible[i]} />
            )}
          </View>
        );
      })}
    </View>
  );
});

/**
 * Checks in a fixed order: loading, failure, empty, shipment. Failure has to come before empty,
 * because a failed first request also leaves item and status undefined and would otherwise read as
 * an order without a shipment.
 */
const Body = observer(function Body({ c }: { c: TrackingController }) {
  // Stands above the early returns because hooks must run in the same order on every render. It
  // has no cleanup: if the page closes while loading, the controller's onClose hides the
  // indicator.
  useEffect(() => {
    if (c.isLoading) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [c.isLoading]);
  // Nothing is drawn in the body meanwhile; the indicator started by the effect is all the user
  // sees. This also hides an old failure during a retry.
  if (c.isLoading) return null;
  // Compared with undefined, not tested for truth, so even an empty failure text still brings up
  // the retry view.
  if (c.readFailure !== undefined) {
    return (
      <ReadFailureView fullPage text={c.readFailure} onRetry={() => c.fetchOrdersStatuses()} />
    );
  }
  // Both parts are required: the header needs the item, and a carrier without a status record has
  // no timeline to show.
  if (!c.currentItem || !c.currentStatus) {
    return (
      <EmptyProductView
        width={screen.width}
        height={screen.height - h(56)}
        image={<Image source={NO_PRODUCT} style={{ width: '100%', height: '100%' }} />}
        text={tr('noLogisticsMessage')}
      />
    );
  }
  // The header stays outside the scroll view, so carrier and number remain visible while the
  // events scroll.
  return (
    <View style={{ flex: 1 }}>
      <Header c={c} />
      <ScrollView testID="tracking-timeline">
        <Timeline c={c} />
        <View
          style={{
            marginVertical: h(16),
            flexDirection: 'row',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <Text style={withColor(CVTypography.bodySmall, strong())}>Powered by</Text>
          <View style={{ width: w(16) }} />
          <Image
            source={TRACKSHIP}
            style={{ height: h(20), width: h(20) * TRACKSHIP_RATIO }}
            contentFit="contain"
          />
        </View>
      </ScrollView>
    </View>
  );
});

/** The shipment of one order: its carrier and tracking number, and the carrier's scans. */
export const TrackingPage = observer(function TrackingPage() {
  // The controller comes from the registry, where it has to be registered before this page
  // renders. The navigation bar is drawn in every state, so the user can leave while loading or
  // after a failure.
  const c = useController(TrackingController);
  return (
    <CVScaffold
      testID="tracking-page"
      appBar={<CVNavBar title={tr('trackingPage')} />}
      body={<Body c={c} />}
    />
  );
});
