/*
 * Draws a shareable product poster and the sheet that offers it for saving or link copying. The
 * poster takes its texts and picture from explicit props first and from the product second, and
 * encodes the link as a QR code. The sheet receives the finished poster as a node, so the caller
 * can wrap it in a view it captures. Both share actions are plain callbacks: nothing here
 * captures, saves, copies or closes anything.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '../../button/Pressable';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Path } from 'react-native-svg';
import { settings } from '@/config/settings';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { buildHeader, safeFooter } from './buildHeader';
import type { PurchaseProduct } from './purchaseSelection';

/** What the poster reads of a shop product. */
export interface SharedProduct extends PurchaseProduct {
  readonly cryptocurrency?: string;
  readonly hashrate?: string;
  readonly power?: string;
}

export interface SharePosterProps {
  /**
   * Optional, since the props below can fill the poster alone. Where both are given, the explicit
   * image, name and price win over the product's.
   */
  product?: SharedProduct;
  imageUrl?: string;
  name?: string;
  price?: string;
  /** What the QR code encodes. */
  link: string;
}

/** "hashrate | power", or whichever of the two is known. */
export function performanceLine(product: SharedProduct | undefined): string {
  // The filter drops undefined and empty parts before joining, so no stray separator is left: "100
  // TH/s" and "3000 W" give "100 TH/s | 3000 W", the first alone gives "100 TH/s", and a missing
  // product gives an empty string, which the poster treats as no line.
  return [product?.hashrate, product?.power].filter((part) => part).join(' | ');
}

/** The host part of the maker's web address, as printed on the poster. */
function printedWebAddress(): string {
  return settings().websiteHost.replace(/^https?:\/\//, '');
}

/** A product card with its picture, figures, price and a QR code of its link. */
export const SharePosterWidget = observer(function SharePosterWidget(props: SharePosterProps) {
  const { product } = props;
  // The ?? operator skips null and undefined but not an empty string, so an empty imageUrl hides
  // the product's own picture. With no picture, an empty box of the same size keeps the layout
  // unchanged.
  const image = props.imageUrl ?? product?.image?.src ?? '';
  const figures = performanceLine(product);
  // Spread into the name, coin, figures and price texts so that long values are cut after two
  // lines instead of stretching the card.
  const twoLines = { numberOfLines: 2, ellipsizeMode: 'tail' as const };
  // The QR code is h(65) - 8 wide because its white frame adds 4 on each side, making it as large
  // as the coloured square at the other end of the row. An empty link is replaced by a single
  // space, so the QR component is never given an empty value.
  return (
    <View
      testID="share-poster"
      style={{
        width: w(300),
        padding: 16,
        backgroundColor: CVColors.white1,
        borderRadius: r(16),
      }}
    >
      {image ? (
        <Image
          source={{ uri: image }}
          resizeMode="cover"
          style={{ width: '100%', height: w(309), borderRadius: r(16) }}
        />
      ) : (
        <View style={{ width: '100%', height: w(309), borderRadius: r(16) }} />
      )}
      <View style={{ height: h(16) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <Text {...twoLines} style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>
            {props.name ?? product?.name ?? ''}
          </Text>
          {product?.cryptocurrency ? (
            <Text
              {...twoLines}
              testID="poster-coin"
              style={[withColor(CVTypography.bodySmall, CVColors.fontGy1), { marginTop: h(4) }]}
            >
              {product.cryptocurrency}
            </Text>
          ) : null}
          {figures ? (
            <Text
              {...twoLines}
              testID="poster-performance"
              style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { marginTop: h(4) }]}
            >
              {figures}
            </Text>
          ) : null}
        </View>
        <View
          style={{
            width: w(1),
            height: h(60),
            marginHorizontal: 8,
            backgroundColor: CVColors.gray4,
          }}
        />
        <View style={{ flex: 1 }}>
          <Text {...twoLines} style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>
            {props.price ?? product?.prices?.displayPrice ?? ''}
          </Text>
        </View>
      </View>
      <View style={{ height: h(20) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ padding: 4, backgroundColor: '#FFFFFF' }}>
          <QRCode
            value={props.link || ' '}
            size={h(65) - 8}
            color="#000000"
            backgroundColor="#FFFFFF"
          />
        </View>
        <View style={{ flex: 1, marginHorizontal: w(8) }}>
          <Text numberOfLines={1} style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}>
            {tr('ScanToFindProduct')}
          </Text>
          <View style={{ height: h(8) }} />
          <Text numberOfLines={1} style={withColor(CVTypography.markSmall, CVColors.fontGy1)}>
            {printedWebAddress()}
          </Text>
        </View>
        <View
          style={{
            width: h(65),
            height: h(65),
            borderRadius: r(8),
            backgroundColor: CVColors.primary,
          }}
        />
      </View>
    </View>
  );
});

/**
 * Outline paths drawn for the 24 by 24 view box in ShareAction, stroked without a fill. The keys
 * double as the permitted icon names, so a new entry becomes a valid icon at once.
 */
const glyphs = {
  download: 'M12 4v11 M7 10.5l5 5 5-5 M5 19h14',
  link: 'M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1 M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1',
};

/**
 * One round icon button with its caption; the caption lies inside the pressable, so tapping the
 * text works too.
 */
function ShareAction({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: keyof typeof glyphs;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  // Width and height both use the w scale, and the radius is w(24), half of it, so the shape is a
  // circle; scaling the height with h could turn it into an oval. The padding of w(11) on each
  // side leaves the rest to the icon.
  const size = w(48);
  return (
    <Pressable testID={testID} onPress={onTap} style={{ alignItems: 'center' }}>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: w(24),
          backgroundColor: CVColors.gray1,
          padding: w(11),
        }}
      >
        <Svg width="100%" height="100%" viewBox="0 0 24 24">
          <Path d={glyphs[icon]} stroke={CVColors.fontGy1} strokeWidth={2} fill="none" />
        </Svg>
      </View>
      <View style={{ height: h(8) }} />
      <Text
        numberOfLines={2}
        style={[
          withColor(CVTypography.bodySmall, CVColors.fontGy1),
          { width: w(80), textAlign: 'center' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface ShareSheetProps {
  /** The poster, inside the view the caller captures as the picture. */
  poster: ReactNode;
  /**
   * Called on the tap with no arguments; the caller must hold on to the view or link it needs.
   */
  onSavePicture: () => void;
  onCopyLink: () => void;
}

/** The poster above two share targets: save it as a picture, or copy the link. */
export const ShareSheet = observer(function ShareSheet(props: ShareSheetProps) {
  // Scrolls because the poster and the panel together can be taller than the screen. The footer is
  // asked for with inSafeArea false, so it collapses to zero height on devices with a bottom inset
  // and is h(6) high on the others.
  return (
    <ScrollView
      testID="share-sheet"
      style={{ width: w(375) }}
      contentContainerStyle={{ alignItems: 'center' }}
    >
      {props.poster}
      <View style={{ height: h(35) }} />
      <View
        style={{
          width: w(375),
          backgroundColor: CVColors.white1,
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          paddingBottom: h(24),
        }}
      >
        {buildHeader(tr('ShareThisProduct'))}
        <View style={{ height: h(8) }} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
          <ShareAction
            testID="share-save"
            icon="download"
            label={tr('SavePicture')}
            onTap={props.onSavePicture}
          />
          <ShareAction
            testID="share-copy"
            icon="link"
            label={tr('CopyLink')}
            onTap={props.onCopyLink}
          />
        </View>
        {safeFooter({ inSafeArea: false })}
      </View>
    </ScrollView>
  );
});
