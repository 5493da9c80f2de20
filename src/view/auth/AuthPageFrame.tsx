import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { h, w } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';

export interface AuthPageFrameProps {
  /** While true the form ignores taps. */
  busy: boolean;
  /** Drawn above the form, such as the close button. */
  overlay?: ReactNode;
  children: ReactNode;
  testID: string;
}

/** The frame of the sign-in pages: scrollable form, 16 side margins, 100 from the top. */
export const AuthPageFrame = observer(function AuthPageFrame({
  busy,
  overlay,
  children,
  testID,
}: AuthPageFrameProps) {
  return (
    <CVScaffold
      testID={testID}
      backgroundColor={pickColor('#111111', '#FFFFFF')}
      body={
        <SafeAreaView style={{ flex: 1 }}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
            <View
              pointerEvents={busy ? 'none' : 'auto'}
              style={{ marginHorizontal: w(16), marginTop: h(100), paddingBottom: h(24) }}
            >
              {children}
            </View>
          </ScrollView>
          {overlay}
        </SafeAreaView>
      }
    />
  );
});
