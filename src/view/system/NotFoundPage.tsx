/*
 * Draws a centred, translated message on a plain black or white page.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { darkMode } from '../../platform/state/darkMode';
import { sp } from '../../platform/state/screenUtil';
import { tr } from '../../platform/state/translation';

/** Shown for a route name the app does not know. */
export const NotFoundPage = observer(function NotFoundPage() {
  // Reading the flag during render lets the observer wrapper draw the page again if this value is
  // a MobX observable that changes.
  const dark = darkMode.isDarkMode;
  return (
    <View
      style={[styles.page, { backgroundColor: dark ? '#000000' : '#FFFFFF' }]}
      testID="not-found-page"
    >
      <Text style={{ fontSize: sp(16), color: dark ? '#FFFFFF' : '#000000' }}>
        {tr('pageNotFound')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
