/*
 * Draws one log entry as a card, purely from the `entry` prop. The operation code passes through
 * `actionNameKey` and then `tr`, and the stored seconds through `logTimeText`, which uses the
 * phone's zone because no zone is given. Remark and IP are held to one line each, so long text
 * does not make the card taller.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { CVDivider } from '@/component/display/CVDivider';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { actionNameKey, logTimeText, type OperationLogEntry } from './operationLogEntry';

/** One operation: its name and local time, the server's remark and the miner's IP. */
export const OptLogDetail = observer(function OptLogDetail({
  entry,
}: {
  entry: OperationLogEntry;
}) {
  // Undefined for a code without a name, such as 12; the card then shows "--" instead of a
  // translated name.
  const key = actionNameKey(entry.actionid);
  // One style for the time, the remark and the IP.
  const small = withColor(CVTypography.bodySmall, CVColors.fontGy2);
  return (
    <View
      testID="opt-log-card"
      style={{
        marginHorizontal: w(16),
        marginVertical: h(6),
        padding: w(12),
        borderRadius: h(12),
        gap: h(6),
        backgroundColor: pickColor('#212121', '#F9F9F9'),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          testID="opt-log-name"
          style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { flex: 1 }]}
        >
          {key ? tr(key) : '--'}
        </Text>
        <Text testID="opt-log-time" style={small}>
          {logTimeText(entry.createtime)}
        </Text>
      </View>
      <CVDivider />
      <Text numberOfLines={1} ellipsizeMode="tail" style={small}>
        {`${tr('remark')}: ${entry.remark}`}
      </Text>
      <Text testID="opt-log-ip" numberOfLines={1} style={small}>
        {entry.ip}
      </Text>
    </View>
  );
});
