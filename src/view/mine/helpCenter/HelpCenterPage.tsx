/*
 * Draws the help centre as a list of rows built from one constant table. Each entry carries its
 * label, its icon and the controller call its tap makes, so the page body has no branches per row.
 * A tap passes the page's HelpCenterController to the entry's onTap, and the controller opens the
 * link and reports a failure itself.
 */
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { observer } from 'mobx-react-lite';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { Glyph } from '@/component/icon/glyphs';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { HelpCenterController } from './HelpCenterController';

/**
 * One row of the menu. The title is a function because the table is built once, when the module
 * loads: calling tr on render gives the label in the language current at that time, while a plain
 * string would keep the first one.
 */
interface MenuItem {
  /**
   * Serves as the React key and in the row's testID, as in help-row-faq, so it must be unique in
   * the table.
   */
  id: string;
  /** X and Discord are names and stay the same in every language. */
  title: () => string;
  icon: SvgAsset;
  /**
   * Receives the controller as an argument since the table exists before any page has created one.
   */
  onTap: (c: HelpCenterController) => void;
}

/**
 * The rows appear in this order. A new entry needs a controller method to call and no change in
 * the page below.
 */
const MENU_ITEMS: readonly MenuItem[] = [
  {
    id: 'faq',
    title: () => tr('faq'),
    icon: require('../../../../assets/icons/icon_faq.svg'),
    // The promise can be dropped because openHelpCenter catches a failed launch and shows its own
    // toast; the link rows below rely on launchUrl for the same.
    onTap: (c) => void c.openHelpCenter(),
  },
  {
    id: 'service',
    title: () => tr('customerService'),
    icon: require('../../../../assets/icons/icon_service.svg'),
    onTap: (c) => c.openCustomerService(),
  },
  {
    id: 'website',
    title: () => tr('website'),
    icon: require('../../../../assets/icons/icon_website.svg'),
    onTap: (c) => void c.openWebsite(),
  },
  {
    id: 'x',
    title: () => 'X',
    icon: require('../../../../assets/icons/icon_x.svg'),
    onTap: (c) => void c.openTwitter(),
  },
  {
    id: 'discord',
    title: () => 'Discord',
    icon: require('../../../../assets/icons/icon_discord.svg'),
    onTap: (c) => void c.openDiscord(),
  },
  {
    id: 'telegram',
    title: () => tr('telegram'),
    icon: require('../../../../assets/icons/icon_telegram.svg'),
    onTap: (c) => void c.openTelegram(),
  },
];

/** Six rows that lead out of the app: FAQ, the help-desk chat, the web site and the social channels. */
export const HelpCenterPage = observer(function HelpCenterPage() {
  const c = useController(HelpCenterController);
  return (
    <CVScaffold
      testID="help-center-page"
      appBar={<CVNavBar title={tr('helpCenter')} />}
      body={
        <View>
          {MENU_ITEMS.map((item) => (
            <Pressable
              key={item.id}
              testID={`help-row-${item.id}`}
              accessibilityRole="button"
              onPress={() => item.onTap(c)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: w(16),
                paddingVertical: h(8),
              }}
            >
              <View
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  padding: 10,
                  backgroundColor: pickColor('#212121', '#F9F9F9'),
                }}
              >
                {svgIcon(item.icon, { color: pickColor('#FFFFFF', '#1A1A1A'), iconSize: 20 })}
              </View>
              <Text
                style={[
                  withColor(CVTypography.bodyMedium, CVColors.fontGy1),
                  { flex: 1, marginLeft: w(12) },
                ]}
              >
                {item.title()}
              </Text>
              <View style={{ transform: [{ rotate: '180deg' }] }}>
                <Glyph name="back" size={20} color={pickColor('#6A6A6A', '#999999')} />
              </View>
            </Pressable>
          ))}
        </View>
      }
    />
  );
});
