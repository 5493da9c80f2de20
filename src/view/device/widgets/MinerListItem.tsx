/*
 * Draws the full card of one miner inside the shared card frame. The miner's own tags come first,
 * then either one row of figures for the miner itself or, when it has hash boards, a tappable
 * block for each board. Both cases use the same row of figures, since a board is read through the
 * same fields as a miner. Texts, chips and colours come from the shared card helpers.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import type { MinerInfo } from '@/models/MinerInfo';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVTypography, withColor } from '@/theme/typography';
import {
  cardColors,
  chipLine,
  getCoinImage,
  MinerCardFrame,
  type MinerCardProps,
  offlineVeil,
  statusWidget,
  upgradeMark,
} from './minerCardParts';
import { boardsOf, chipsOf, getDailyEarning, hashrateText, timeText } from './minerCardText';

/**
 * A function, as are the colours it reads, so the colour is asked for at each render and not fixed
 * at import.
 */
const divider = () => <View style={{ height: 1, backgroundColor: cardColors.divider() }} />;

/**
 * Columns share the width equally, and a value too long for its share is cut to one line instead
 * of pushing its neighbours. The last column sets alignEnd to sit against the right edge.
 */
function infoColumn(label: string, value: string, alignEnd = false) {
  return (
    <View style={{ flex: 1, alignItems: alignEnd ? 'flex-end' : 'flex-start' }}>
      <Text style={withColor(CVTypography.bodyExtraSmall, cardColors.label())}>{label}</Text>
      <Text numberOfLines={1} style={withColor(CVTypography.bodySmall, cardColors.value())}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes its height from the caller because the row centres its children and does not stretch them.
 */
const verticalDivider = (height: number) => (
  <View
    style={{ width: 1, height, marginHorizontal: w(8), backgroundColor: cardColors.divider() }}
  />
);

/** Daily earning, hashrate and uptime (or offline time) of a miner or a board. */
function infoRow(info: MinerInfo) {
  // Status 100 picks the online label; any other status, such as 99, picks the offline one. The
  // time text is worked out separately from the same info, so the two must agree on what counts as
  // online.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding: w(12) }}>
      {infoColumn(tr('daily_earning'), getDailyEarning(info.income?.additional, info.income))}
      {verticalDivider(h(36))}
      {infoColumn(tr('miner_hashrate'), hashrateText(info))}
      {verticalDivider(h(36))}
      {infoColumn(
        tr(info.status === 100 ? 'miner_OnlineTime' : 'miner_OfflineTime'),
        timeText(info),
        true,
      )}
    </View>
  );
}

/** The full miner card: labelled values, one block per hash board. */
export const MinerListItem = observer(function MinerListItem(props: MinerCardProps) {
  const { info } = props;
  // With boards, the miner's own figures are not drawn. For two boards, index 0 is followed by a
  // divider, while index 1 has none and gets the bottom margin and rounded corner instead. A board
  // with status 99 is veiled on its own, so its neighbours stay clear.
  const boards = boardsOf(info);
  // Built before the layout so that a miner without tags leaves out the padded line as well, with
  // no empty gap under the divider.
  const tags = chipsOf(info).map(statusWidget);
  return (
    <MinerCardFrame testID="miner-card" card={props}>
      {divider()}
      {tags.length > 0 && (
        <View style={{ paddingHorizontal: w(12), paddingTop: h(8) }}>
          {chipLine(tags, 'miner-card-tags')}
        </View>
      )}
      {boards.length === 0
        ? infoRow(info)
        : boards.map((board, index) => (
            <Pressable
              key={`${board.sn}-${index}`}
              testID="miner-board-row"
              onPress={() => props.onBoardTap?.(board)}
              style={
                index === boards.length - 1
                  ? { marginBottom: h(2), borderBottomLeftRadius: r(12) }
                  : undefined
              }
            >
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  paddingHorizontal: w(12),
                  paddingTop: h(8),
                }}
              >
                {getCoinImage(board.coin, 18)}
                <Text
                  numberOfLines={1}
                  style={[
                    withColor(CVTypography.markSmall, cardColors.value()),
                    { marginHorizontal: w(6), flexShrink: 1 },
                  ]}
                >
                  {board.dev_name}
                </Text>
                {chipLine(chipsOf(board, true).map(statusWidget))}
                <View style={{ flex: 1 }} />
                {board.newsv !== '' && upgradeMark()}
              </View>
              {infoRow(board)}
              {index < boards.length - 1 && divider()}
              {board.status === 99 && offlineVeil(0.3)}
            </Pressable>
          ))}
    </MinerCardFrame>
  );
});
