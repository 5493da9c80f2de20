/*
 * Draws the About page from its controller: a header with logo and version above a list of
 * tappable rows. The rows are built as data on each render, then handed to Row, which looks up the
 * title and draws the arrow. Because AboutPage is the observer and reads the controller's texts
 * while building that list, a changed size or update note redraws the rows. Taps go back to the
 * controller, whose answers return through the same texts.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import type { ButtonAction } from '@/component/button/pressGuard';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { Glyph } from '@/component/icon/glyphs';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { EnhancedMultiTapDetector } from '@/view/debug/services/EnhancedMultiTapDetector';
import { AboutController } from './AboutController';

const LOGO = require('../../../../assets/images/logo_ffc700.png');

/**
 * One line of the list. The key does three jobs: translation key of the title, React key and
 * ending of the test id, so clearCache gives about-row-clearCache. Keys must therefore be unique
 * and exist in the translations.
 */
interface MenuRow {
  key: string;
  trailing?: ReactNode;
  /** A check the row starts keeps it refusing taps until it ends. */
  onTap: ButtonAction;
}

/**
 * The title takes the free width through flex 1, which pushes the trailing part and the arrow to
 * the right edge. The arrow is the back glyph turned by 180 degrees.
 */
function Row({ row }: { row: MenuRow }) {
  return (
    <Pressable
      testID={`about-row-${row.key}`}
      accessibilityRole="button"
      onPress={row.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        paddingVertical: h(8),
        minHeight: h(48),
      }}
    >
      <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1 }]}>
        {tr(row.key)}
      </Text>
      {row.trailing}
      <View style={{ transform: [{ rotate: '180deg' }] }}>
        <Glyph name="back" size={h(20)} color={CVColors.fontGy3} />
      </View>
    </Pressable>
  );
}

/**
 * Small grey text before a row's arrow. An empty string still yields the element with its test id,
 * just without visible text.
 */
const grey = (text: string, testID: string) => (
  <Text
    testID={testID}
    style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { marginRight: w(4) }]}
  >
    {text}
  </Text>
);

/** The app's name and version, the update check, the cache, the legal pages and the language. */
export const AboutPage = observer(function AboutPage() {
  const c = useController(AboutController);
  // Must be built inside the observer's render: reading newVersionText and cacheSizeText here is
  // what subscribes the page to them. Row is no observer and gets finished elements.
  const rows: MenuRow[] = [
    { key: 'userAgreement', onTap: () => void c.openTermsOfService() },
    { key: 'privacyPolicy', onTap: () => void c.openPrivacyPolicy() },
    {
      key: 'checkUpdate',
      trailing:
        c.newVersionText === '' ? null : (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View
              testID="about-update-dot"
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                backgroundColor: '#FF4242',
                marginRight: w(6),
              }}
            />
            {grey(c.newVersionText, 'about-new-version')}
          </View>
        ),
      // Hands the promise back so the row can tell how long the check runs. The other rows return
      // nothing, which leaves them free for the next tap straight away. Putting void here would
      // let a second check start during the first.
      onTap: () => c.checkUpdate({ clickToCheck: true }),
    },
    {
      key: 'clearCache',
      trailing: grey(c.cacheSizeText, 'about-cache-size'),
      // Opens the question first; the files are deleted after the user confirms.
      onTap: () => void c.showCleanCacheDialog(),
    },
    { key: 'language', onTap: () => c.openLanguage() },
  ];
  // The logo and version stand outside the ScrollView, so they stay in place while the rows
  // scroll.
  return (
    <CVScaffold
      testID="about-page"
      appBar={<CVNavBar title={tr('aboutUs')} />}
      body={
        <View style={{ flex: 1 }}>
          <View style={{ alignItems: 'center', paddingTop: h(28) }}>
            {/* Six quick taps are counted and, as on every build, open nothing. */}
            <EnhancedMultiTapDetector numberOfTaps={6} timeWindow={3000} onMultiTap={() => {}}>
              <Image source={LOGO} style={{ width: 88, height: 88, borderRadius: 22 }} />
            </EnhancedMultiTapDetector>
            <Text
              style={[withColor(CVTypography.titleLarge, CVColors.fontGy1), { marginTop: h(6) }]}
            >
              CorvantisHarbor
            </Text>
            <Text
              testID="about-version"
              style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { marginTop: h(10) }]}
            >
              {`${tr('version')}:${c.versionText}`}
            </Text>
          </View>
          <ScrollView contentContainerStyle={{ paddingVertical: h(28) }}>
            {rows.map((row) => (
              <Row key={row.key} row={row} />
            ))}
          </ScrollView>
        </View>
      }
    />
  );
});
