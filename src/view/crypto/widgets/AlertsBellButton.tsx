/*
 * Draws a bell icon in a circle button and leaves the press to its caller, which lets the search
 * page blur its field before the alerts open.
 */
import { observer } from 'mobx-react-lite';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';

const BELL: SvgAsset = require('../../../../assets/icons/bell-ringing-02.svg');

/** The top bar's way to every price alert. */
export const AlertsBellButton = observer(function AlertsBellButton({
  onPress,
}: {
  onPress: () => void;
}) {
  return (
    <CVCircleButton onPress={onPress} testID="crypto-alerts-bell">
      {svgIcon(BELL, { color: CVColors.fontGy1, iconSize: h(20) })}
    </CVCircleButton>
  );
});
