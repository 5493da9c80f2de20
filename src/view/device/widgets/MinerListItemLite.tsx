/*
 * Draws the compact card of one miner in the shared card frame, with its chips in the frame's
 * middle slot. A miner without hash boards gets one row of earning, hashrate and time; one with
 * boards gets equal cells side by side, each with coin, name and hashrate. It takes the same props
 * as the full card, so a list can switch between the two.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVTypography, withColor } from '@/theme/typography';
import {
  cardColors,
  chipLine,
  getCoinImage,
  MinerCardFrame,
  type MinerCardProps,
  offlineVeil,
  pillChip,
  upgradeMark,
} from './minerCardParts';
import { boardsOf, getDailyEarning, hashrateText, liteChipsOf, timeText } from './minerCardText';

/**
 * Each value takes an equal share of the row and is cut to one line. The alignment stands in for
 * labels and margins: first value left, second centred, third right.
 */
const value = (text: string, align: 'flex-start' | 'center' | 'flex-end') => (
  <View style={{ flex: 1, alignItems: align }}>
    <Text numberOfLines={1} style={withColor(CVTypography.bodySmall, cardColors.value())}>
      {text}
    </Text>
  </View>
);

/**
 * Has no margin of its own, unlike the divider of the full card, so the space around it comes from
 * the cells beside it.
 */
const verticalDivider = (height: number) => (
  <View style={{ width: 1, height, backgroundColor: cardColors.divider() }} />
);

/** The compact miner card: values without labels, hash boards side by side. */
export const MinerListItemLite = observer(function MinerListItemLite(props: MinerCardProps) {
  // Board taps go through the optional onBoardTap; when the caller leaves it out, a tap on a cell
  // does nothing.
  const { info } = props;
  // An empty list selects the row of the miner's own values. With two boards, index 0 rounds its
  // lower left corner by r(12), and index 1 gets a divider in front and rounds its lower right
  // one. Earning and time are not shown for boards, and a board with status 99 is veiled within
  // its own cell. The index in the key keeps cells apart when serial values repeat.
  const boards = boardsOf(info);
  return (
    <MinerCardFrame
      testID="miner-card-lite"
      card={props}
      middle={chipLine(liteChipsOf(info).map(pillChip))}
    >
      <View style={{ height: 1, backgroundColor: cardColors.divider() }} />
      {boards.length === 0 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', padding: w(12) }}>
          {value(getDailyEarning(info.income?.additional, info.income), 'flex-start')}
          {verticalDivider(h(16))}
          {value(hashrateText(info), 'center')}
          {verticalDivider(h(16))}
          {value(timeText(info), 'flex-end')}
        </View>
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {boards.map((board, index) => (
            <View key={`${board.sn}-${index}`} style={{ flex: 1, flexDirection: 'row' }}>
              {index === boards.length - 1 && boards.length > 1 && verticalDivider(h(36))}
              <Pressable
                testID="miner-board-cell"
                onPress={() => props.onBoardTap?.(board)}
                style={{
                  flex: 1,
                  padding: w(8),
                  borderBottomLeftRadius: index === boards.length - 1 ? 0 : r(12),
                  borderBottomRightRadius: index === boards.length - 1 ? r(12) : 0,
                }}
              >
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  {getCoinImage(board.coin, 18)}
                  <Text
                    numberOfLines={1}
                    style={[
                      withColor(CVTypography.markSmall, cardColors.value()),
                      { marginHorizontal: w(4), flexShrink: 1 },
                    ]}
                  >
                    {board.dev_name}
                  </Text>
                  {board.newsv !== '' && upgradeMark()}
                </View>
                <Text style={withColor(CVTypography.bodySmall, cardColors.value())}>
                  {hashrateText(board)}
                </Text>
                {board.status === 99 && offlineVeil(0.3)}
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </MinerCardFrame>
  );
});
