import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StatusBar, View } from 'react-native';
import { darkMode } from '@/platform/state/darkMode';
import { CVColors } from '@/theme/colors';

export interface CVScaffoldProps {
  /** Usually a `CVNavBar`. */
  appBar?: ReactNode;
  body?: ReactNode;
  /** Fixed at the bottom, such as a button row. */
  bottomBar?: ReactNode;
  backgroundColor?: string;
  testID?: string;
}

/** The page frame: the theme's background and a transparent status bar with matching icons. */
export const CVScaffold = observer(function CVScaffold(props: CVScaffoldProps) {
  return (
    <View
      testID={props.testID}
      style={{ flex: 1, backgroundColor: props.backgroundColor ?? CVColors.white1 }}
    >
      <StatusBar
        barStyle={darkMode.isDarkMode ? 'light-content' : 'dark-content'}
        backgroundColor="transparent"
        translucent
      />
      {props.appBar}
      <View style={{ flex: 1 }}>{props.body}</View>
      {props.bottomBar}
    </View>
  );
});
