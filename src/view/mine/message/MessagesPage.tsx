/*
 * Draws the message centre: a tab bar over a pager with one page for each message type, all fed by
 * one MessagesDataController. A page picks between a read failure, the empty view, skeleton cards
 * and the real cards from that tab's state. A card's look follows from the message's numeric type
 * through two lookup tables, one for the badge and one for the layout. Taps, long presses, pulls
 * and swipes go back to the controller, whose observable changes redraw the views. Tab positions
 * and message types are matched by order alone, so the two lists must stay aligned.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVCachedNetworkImage } from '@/component/display/CVCachedNetworkImage';
import { CVPager } from '@/component/display/CVPager';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CVShimmer } from '@/component/display/CVShimmer';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { TabSegment } from '@/component/tabs/TabSegment';
import type { MessageList } from '@/models/MessageModels';
import { Nav } from '@/platform/state/navigation';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { TimeConvert } from '@/utils/format/TimeConvert';
import {
  MESSAGE_TYPES,
  TAB_ANIMATION_MS,
  MessagesDataController,
  type MessageType,
} from './MessagesDataController';

const NO_MESSAGE = require('../../../../assets/images/status/no_msg.png');
/**
 * A fixed number of identical placeholders; it has no link to the page size the controller asks
 * for.
 */
const SKELETON_CARDS = 10;
const SETTINGS_ICON: SvgAsset = require('../../../../assets/icons/settings.svg');
const GIFT_ICON: SvgAsset = require('../../../../assets/icons/icon_gift.svg');
const BOX_ICON: SvgAsset = require('../../../../assets/icons/icon_box.svg');
const ALERT_ICON: SvgAsset = require('../../../../assets/icons/icon_alert.svg');
const LOGO_ICON: SvgAsset = require('../../../../assets/icons/Corvantis_logo.svg');
/**
 * Also subtracted in noticePictureSize, so a change here narrows the notice picture as well as
 * enlarging the badge.
 */
const BADGE = 32;

/** The icon of each card's leading badge; type 4 shows the message's own picture instead. */
const BADGE_ICONS: Readonly<Record<number, SvgAsset>> = {
  2: GIFT_ICON,
  65: GIFT_ICON,
  3: BOX_ICON,
  5: BOX_ICON,
  6: ALERT_ICON,
  96: LOGO_ICON,
  97: LOGO_ICON,
};

/** A picture of the message, or a grey rounded box where it cannot be shown. */
/**
 * The notice picture at 295 by 165, narrowed with its proportions kept to the
 * card's text column (the screen less the card's margins, padding and badge).
 */
function noticePictureSize(): { width: number; height: number } {
  // The terms are the card's side margins, its side paddings, the badge and the gap after it, and
  // they must match MessageCard's style. With w and h leaving sizes unscaled, a 375 wide screen
  // gives 375 - 32 - 32 - 32 - 12 = 267.
  const column = screen.width - 2 * w(16) - 2 * w(16) - BADGE - w(12);
  const width = Math.min(w(295), column);
  // The height shrinks by the same ratio as the width: 267 of 295 turns 165 into about 149. When
  // the column is wide enough the ratio is 1 and the full height remains.
  return { width, height: (h(165) * width) / w(295) };
}

/**
 * The caller fixes the size, so the card keeps its height whether the picture is there, loading or
 * failed. The outer view clips the picture to the rounded corners.
 */
function MessagePicture({ url, width, height }: { url: string; width: number; height: number }) {
  // One box serves three cases: an empty url, the wait for the picture and a failed load.
  const box = <View style={{ width, height, borderRadius: 8, backgroundColor: CVColors.gray3 }} />;
  return (
    <View style={{ width, height, borderRadius: 8, overflow: 'hidden' }}>
      {url ? (
        <CVCachedNetworkImage
          imageUrl={url}
          width={width}
          height={height}
          fit="cover"
          placeholder={box}
          error={box}
        />
      ) : (
        box
      )}
    </View>
  );
}

/**
 * The round mark at the card's left. Type 4 is tested before the icon table, which has no entry
 * for it; a type found in neither leaves a plain grey circle.
 */
function Badge({ message }: { message: MessageList }) {
  // A message without a type looks up -1, which no entry uses, so the icon is undefined.
  const icon = BADGE_ICONS[message.type ?? -1];
  return (
    <View
      style={{
        width: BADGE,
        height: BADGE,
        borderRadius: BADGE / 2,
        overflow: 'hidden',
        backgroundColor: CVColors.gray3,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {message.type === 4 ? (
        <CVCachedNetworkImage imageUrl={message.img ?? ''} width={BADGE} height={BADGE} />
      ) : icon ? (
        svgIcon(icon, { iconSize: h(18) })
      ) : null}
    </View>
  );
}

/** The reservation button's label by the message's type and reservation state. */
export function buttonLabel(message: MessageList): string {
  // Reservation states count for type 65 alone: a type 2 message with sub_status 0 still reads
  // Check Details, while type 65 with 0 reads Reserve. A missing or unlisted state falls to the
  // default.
  if (message.type !== 65) return 'Check Details';
  switch (message.sub_status) {
    case 0:
      return 'Reserve';
    case 1:
      return 'Reserved';
    case 2:
      return 'Reservation Expired';
    default:
      return 'Check Details';
  }
}

/**
 * Chooses the body of a card: reservation has text lines, a button and a small picture; price has
 * one emphasised line; notice has a wide picture. A type absent here gets no card at all, so a new
 * type needs an entry here and, unless it shows its own picture, one in BADGE_ICONS.
 */
const LAYOUTS: Readonly<Record<number, 'reservation' | 'price' | 'notice'>> = {
  2: 'reservation',
  3: 'reservation',
  5: 'reservation',
  65: 'reservation',
  4: 'price',
  6: 'price',
  96: 'notice',
  97: 'notice',
};

/**
 * One message as a card. It holds no state and reports presses through its callbacks; the tab page
 * binds them to the message and its type. In the reservation layout the button calls onReserve for
 * type 65 and does the same as a tap on the card for the other types.
 */
const MessageCard = observer(function MessageCard({
  message,
  onOpen,
  onLongPress,
  onReserve,
}: {
  message: MessageList;
  onOpen: () => void;
  onLongPress: () => void;
  /** Its request keeps the card refusing taps until it ends. */
  onReserve: () => Promise<unknown>;
}) {
  const layout = LAYOUTS[message.type ?? -1];
  // An unknown or missing type draws nothing, but the message still counts in the tab's list and
  // in its paging.
  if (!layout) return null;
  // Drives the button's colours only; the label comes from buttonLabel. 1 gives an outlined light
  // button, 2 a grey one, and anything else the dark one. Other types are set to 3, so a stray
  // sub_status of 1 on a type 2 message does not make its button look reserved.
  const status = message.type === 65 ? (message.sub_status ?? 3) : 3;
  // The emphasised line of a price card sits in a different field by type: inner_data for 4,
  // other_data_2 for 6. Other layouts get an empty string, which hides the line; reservation cards
  // print inner_data themselves, further down.
  const extra =
    layout === 'price' ? (message.type === 4 ? message.inner_data : message.other_data_2) : '';
  // Optional parts are tested for truth before they are drawn, so an empty title or date leaves
  // blank text while an empty content line takes no space. The reservation lines are also trimmed
  // for the test, so a line of spaces is dropped.
  return (
    <Pressable
      testID={`message-card-${message.id ?? ''}`}
      onPress={onOpen}
      onLongPress={onLongPress}
      delayLongPress={500}
      style={{
        flexDirection: 'row',
        marginHorizontal: w(16),
        marginVertical: h(6),
        padding: w(16),
        borderRadius: 16,
        backgroundColor: CVColors.gray1,
      }}
    >
      <Badge message={message} />
      <View style={{ flex: 1, marginLeft: w(12), gap: h(4) }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { flex: 1 }]}>
            {message.title ?? ''}
          </Text>
          <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>
            {message.created_at ? TimeConvert.getDateGeneral(message.created_at) : ''}
          </Text>
        </View>
        {extra ? (
          <Text style={withColor(CVTypography.markMedium, CVColors.fontGy1)}>{extra}</Text>
        ) : null}
        {message.content ? (
          <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}>{message.content}</Text>
        ) : null}
        {layout === 'notice' ? (
          <MessagePicture url={message.img ?? ''} {...noticePictureSize()} />
        ) : null}
        {layout === 'reservation' ? (
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <View style={{ flex: 1 }}>
              {[message.inner_data, message.other_data]
                .filter((line) => line && line.trim() !== '')
                .map((line) => (
                  <Text key={line} style={withColor(CVTypography.bodySmall, CVColors.fontGy1)}>
                    {line}
                  </Text>
                ))}
              <Pressable
                testID={`message-button-${message.id ?? ''}`}
                accessibilityRole="button"
                onPress={() => (message.type === 65 ? onReserve() : onOpen())}
                style={{
                  alignSelf: 'flex-start',
                  marginTop: h(8),
                  paddingHorizontal: w(12),
                  paddingVertical: h(4),
                  borderRadius: 20,
                  borderWidth: status === 1 ? 1 : 0,
                  borderColor: CVColors.gray5,
                  backgroundColor:
                    status === 1
                      ? CVColors.white1
                      : status === 2
                        ? CVColors.gray3
                        : CVColors.fontGy1,
                }}
              >
                <Text
                  style={withColor(
                    CVTypography.bodySmall,
                    status === 1
                      ? CVColors.fontGy1
                      : status === 2
                        ? CVColors.fontGy4
                        : CVColors.white1,
                  )}
                >
                  {buttonLabel(message)}
                </Text>
              </Pressable>
            </View>
            <MessagePicture url={message.img ?? ''} width={w(80)} height={h(92)} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The crypto-price card of the placeholder message, drawn as shimmering shapes. */
function SkeletonCard({ message }: { message: MessageList }) {
  // Margins, padding and corner radius repeat those of MessageCard, so the list keeps its outline
  // when the real cards replace the placeholders. The title bar's width follows the text length:
  // the 11 characters of Miner Alert give w(88).
  return (
    <View
      style={{
        flexDirection: 'row',
        marginHorizontal: w(16),
        marginVertical: h(6),
        padding: w(16),
        borderRadius: 16,
        backgroundColor: CVColors.gray1,
      }}
    >
      <CVShimmer width={32} height={32} radius={16} />
      <View style={{ flex: 1, marginLeft: w(12), gap: h(6) }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <CVShimmer width={w((message.title ?? '').length * 8)} height={h(14)} radius={4} />
          <CVShimmer width={w(60)} height={h(12)} radius={4} />
        </View>
        <CVShimmer width="100%" height={h(12)} radius={4} />
        <CVShimmer width="70%" height={h(12)} radius={4} />
      </View>
    </View>
  );
}

/**
 * The content of one tab. The order of the checks matters: a failed first read wins over
 * everything, then the empty view, and what remains is drawn inside EasyRefresh. Pull-to-refresh
 * and load-more therefore exist only while skeletons or cards are shown.
 */
const MessageTabPage = observer(function MessageTabPage({
  controller,
  type,
}: {
  controller: MessagesDataController;
  type: MessageType;
}) {
  const tab = controller.tab(type);
  // The controller sets this only while the tab has never shown a page, so a failed refresh of a
  // filled tab keeps its cards. It is cleared when a read succeeds, so the text stays in view
  // during a retry.
  if (tab.readFailure !== undefined) {
    return (
      <ReadFailureView
        text={tab.readFailure}
        width={screen.width}
        onRetry={() => controller.onRefresh(type)}
      />
    );
  }
  // True only after a page was read and no load is running, which keeps the empty view from
  // flashing up before the first answer.
  if (controller.showEmpty(type)) {
    return (
      <View testID={`messages-empty-${type}`} style={{ alignItems: 'center', paddingTop: h(150) }}>
        <Image source={NO_MESSAGE} style={{ width: h(120), height: h(120) }} />
        <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy3)}>
          {tr('noMessageYet')}
        </Text>
      </View>
    );
  }
  // Skeletons need both a running load and an empty list; during a refresh or a load-more the
  // existing cards stay. The card key adds the index to the id because an id may be missing, and
  // two such messages would otherwise share the key x.
  const cards = controller.showSkeleton(type) ? (
    <View testID={`messages-skeleton-${type}`}>
      {Array.from({ length: SKELETON_CARDS }, (_, index) => (
        <SkeletonCard key={index} message={controller.getSkeletonMessage()} />
      ))}
    </View>
  ) : (
    <View style={{ paddingBottom: h(16) }}>
      {tab.messages.map((message, index) => (
        <MessageCard
          key={`${message.id ?? 'x'}-${index}`}
          message={message}
          onOpen={() => void controller.openLink(message)}
          onLongPress={() => void controller.onLongPressed(type, message)}
          onReserve={() => controller.reserve(message)}
        />
      ))}
    </View>
  );
  // tab.refresh was created to be finished by the controller, so the indicators close when
  // getMessages reports its result, not when the callbacks return. It belongs to the tab, which
  // keeps one tab's pull from ending another's indicator.
  return (
    <EasyRefresh
      testID={`messages-list-${type}`}
      controller={tab.refresh}
      header={new BallPulseHeader()}
      footer={new BallPulseFooter(undefined, 'messageNoMore')}
      onRefresh={() => controller.onRefresh(type)}
      onLoad={() => controller.onLoading(type)}
      child={cards}
    />
  );
});

/** The message centre: three tabs of server messages; tap opens, long press deletes. */
export const MessagesPage = observer(function MessagesPage() {
  // The tab bar and the pager both read currentIndex from this controller, which keeps them on the
  // same page whether the change came from a tap or a swipe.
  const controller = useController(MessagesDataController);
  // The pager takes its duration from TAB_ANIMATION_MS, the time for which the controller ignores
  // page changes after a tap. If the pager ran longer, a page passed on the way from tab 0 to tab
  // 2 could pull the selection back to 1. The pages follow MESSAGE_TYPES, so index 0, labelled
  // warning, shows type 1.
  return (
    <CVScaffold
      testID="messages-page"
      appBar={
        <CVNavBar
          title={tr('message')}
          actions={[
            <CVCircleButton
              key="settings"
              testID="messages-settings"
              accessibilityLabel={tr('messageSettings')}
              onPress={() => void Nav.toNamed(RouteName.messageSetting)}
            >
              {svgIcon(SETTINGS_ICON, { iconSize: h(20) })}
            </CVCircleButton>,
          ]}
        />
      }
      body={
        <View style={{ flex: 1 }}>
          <TabSegment
            testID="messages-tabs"
            tabs={controller.tabs}
            selectedIndex={controller.currentIndex}
            onTap={(index) => controller.changeTab(index)}
          />
          <CVPager
            testID="messages-pager"
            index={controller.currentIndex}
            durationMs={TAB_ANIMATION_MS}
            onPageChanged={(index) => controller.onPageChanged(index)}
            pages={MESSAGE_TYPES.map((type) => (
              <MessageTabPage key={type} controller={controller} type={type} />
            ))}
          />
        </View>
      }
    />
  );
});
