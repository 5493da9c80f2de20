import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { h } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { type ButtonAction, CVButton } from '../button/CVButton';
import { EmptyProductView } from '../mall/EmptyProductView';

const FAILURE_PICTURE = require('../../../assets/images/status/error.png');

export interface ReadFailureViewProps {
  /** Already worded for the user (`failureText`). */
  text: string;
  onRetry: ButtonAction;
  width: number;
  height?: number;
}

/**
 * Where a page's data would be when reading it failed: what went wrong and a
 * way to read again, so a failure never passes for an empty or default state.
 */
export const ReadFailureView = observer(function ReadFailureView(props: ReadFailureViewProps) {
  return (
    <View testID="read-failure" style={{ flex: props.height === undefined ? 1 : undefined }}>
      <EmptyProductView
        image={<Image source={FAILURE_PICTURE} style={{ width: '100%', height: '100%' }} />}
        text={props.text}
        width={props.width}
        height={props.height}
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
