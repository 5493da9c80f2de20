/*
 * Draws the delivery progress as a row of circles and half lines with a row of titles beneath. It
 * keeps no state: every colour follows from comparing a step's index with `current`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { svgIcon } from '@/component/icon/common';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import type { StepData } from './deliveryStep';

const CIRCLE = 34;
/**
 * Titles are wider than circles, so their row is extended by (85.5 - 34) / 2 = 25.75 on each side.
 * That puts the centre of the first and last title under the centre of its circle, and equal
 * spacing lines up the rest.
 */
const TITLE_WIDTH = 85.5;

/**
 * The colours are functions so that they are picked on each render; constants would keep the theme
 * of the moment the module was loaded.
 */
const reachedFill = () => pickColor('#FFFFFF', '#1A1A1A');
const unreachedFill = () => pickColor('#303030', '#EEEEEE');

/**
 * All halves share the free width equally through `flex: 1`. The box is as high as a circle, which
 * centres the thin line on it.
 */
function HalfLine({ lit }: { lit: boolean }) {
  return (
    <View style={{ flex: 1, height: w(CIRCLE), justifyContent: 'center' }}>
      <View
        testID={lit ? 'step-line-lit' : 'step-line'}
        style={{ height: 3, backgroundColor: lit ? reachedFill() : unreachedFill() }}
      />
    </View>
  );
}

/**
 * The delivery progress: a circle per step joined by lines of two halves, so the line
 * leaving the current step is half lit; `current` -1 reaches none.
 */
export const OrderStepProgress = observer(function OrderStepProgress(props: {
  steps: readonly StepData[];
  current: number;
}) {
  const { steps, current } = props;
  // Circles and half lines go into one flat list, so that they are siblings in a single flex row.
  const slots: ReactNode[] = [];
  steps.forEach((step, k) => {
    const reached = k <= current;
    slots.push(
      <View
        key={`circle-${k}`}
        testID={reached ? 'step-reached' : 'step-unreached'}
        style={{
          width: w(CIRCLE),
          height: w(CIRCLE),
          borderRadius: w(CIRCLE / 2),
          backgroundColor: reached ? reachedFill() : unreachedFill(),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {svgIcon(step.icon, {
          color: reached ? pickColor('#111111', '#FFFFFF') : CVColors.gray6,
          padding: w(6),
          iconSize: w(CIRCLE - 12),
        })}
      </View>,
    );
    // With `current` at 1 of four steps, the gap after step 0 is fully lit, the gap after step 1
    // has only its first half lit (1 <= 1 but not 1 < 1), and the gap after step 2 is dark. The
    // last step has no line after it.
    if (k < steps.length - 1) {
      slots.push(<HalfLine key={`after-${k}`} lit={k <= current} />);
      slots.push(<HalfLine key={`before-${k + 1}`} lit={k < current} />);
    }
  });
  return (
    <View style={{ paddingHorizontal: w(24) }} testID="order-step-progress">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>{slots}</View>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          marginTop: h(8),
          marginHorizontal: -w((TITLE_WIDTH - CIRCLE) / 2),
        }}
      >
        {steps.map((step, k) => (
          <Text
            key={k}
            numberOfLines={2}
            style={[
              withColor(
                CVTypography.bodySmall,
                k <= current ? reachedFill() : pickColor('#4C4C4C', '#BDBDBD'),
              ),
              { width: w(TITLE_WIDTH), textAlign: 'center' },
            ]}
          >
            {step.title}
          </Text>
        ))}
      </View>
    </View>
  );
});
