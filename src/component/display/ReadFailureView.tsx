import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { h, screen } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { type ButtonAction, CVButton } from '../button/CVButton';
import { EmptyProductView } from '../mall/EmptyProductView';
import { CVInfoSection } from './CVInfoSection';

const FAILURE_PICTURE = require('../../../assets/images/status/error.png');
/** The top bar's height, which a full page's failure leaves above it. */
const NAV_BAR = 56;

interface FailureAndRetry {
  /** Already worded for the user (`failureText`). */
  text: string;
  onRetry: ButtonAction;
}

/** In a box of its own, or (`fullPage`) as the whole body of a page under its top bar. */
export type ReadFailureViewProps = FailureAndRetry &
  ({ fullPage: true } | { fullPage?: false; width: number; height?: number });

/**
 * Where a page's data would be when reading it failed: what went wrong and a
 * way to read again, so a failure never passes for an empty or default state.
 */
export const ReadFailureView = observer(function ReadFailureView(props: ReadFailureViewProps) {
  const width = props.fullPage ? screen.width : props.width;
  const height = props.fullPage ? screen.height - h(NAV_BAR) : props.height;
  return (
    <View testID="read-failure" style={{ flex: height === undefined ? 1 : undefined }}>
      <EmptyProductView
        image={<Image source={FAILURE_PICTURE} style={{ width: '100%', height: '100%' }} />}
        text={props.text}
        width={width}
        height={height}
        action={
          <View style={{ marginTop: h(16) }}>
            <CVButton
              testID="read-failure-retry"
              size="small"
              text={tr('Try again')}
              onPress={props.onRetry}
            />
          </View>
        }
      />
    </View>
  );
});

export interface ReadFailureRowProps {
  testID: string;
  /** What could not be read, already translated. */
  title: string;
  /** Already worded for the user (`failureText`). */
  text: string;
  onRetry: () => Promise<unknown>;
}

/** The failure in a row of a page's section: what could not be read and why; a tap reads again. */
export function ReadFailureRow(props: ReadFailureRowProps) {
  return (
    <CVInfoSection
      testID={props.testID}
      items={[
        {
          type: 'button',
          title: props.title,
          subtitle: props.text,
          onTap: () => void props.onRetry(),
        },
      ]}
    />
  );
}
