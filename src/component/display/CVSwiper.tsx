/*
 * Shows a set of images as a sliding carousel with dots, in a product or a banner layout. A
 * product with fewer than two items takes an early path with a still picture and no carousel.
 * Otherwise one local builder makes the carousel for both layouts, sized from a given or measured
 * width, and the page it settles on is kept in state to light the matching dot.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { Pressable } from '../button/Pressable';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVMallImage } from '../mall/CVMallImage';

export interface CVSwiperItem {
  image: string;
  onTap?: () => void;
}

export type CVSwiperType = 'banner' | 'product';

export interface CVSwiperProps {
  items: readonly CVSwiperItem[];
  type: CVSwiperType;
  /** Product kind only; the full available width when absent. */
  width?: number;
  /**
   * On unless set to false.
   */
  autoSlide?: boolean;
  /** Milliseconds between slides. */
  slideInterval?: number;
  /** Milliseconds a slide takes. */
  slideDuration?: number;
  /** Laid over the product kind, such as a sold-out tip. */
  overlay?: ReactNode;
}

/**
 * Width over height; used for the still picture, while the product carousel works out its height
 * from the same two numbers.
 */
const PRODUCT_ASPECT = 375 / 433;
const BANNER_ASPECT = 16 / 9;

/**
 * Draws one dot per item and marks the one at `current`; product dots are smaller and closer
 * together than banner dots.
 */
function Dots({ count, current, type }: { count: number; current: number; type: CVSwiperType }) {
  const size = type === 'product' ? w(6) : w(8);
  const gap = type === 'product' ? w(4) : w(6);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center' }} testID="swiper-dots">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'swiper-dot-current' : undefined}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: gap,
            backgroundColor: index === current ? CVColors.fontGy1 : CVColors.gray6,
          }}
        />
      ))}
    </View>
  );
}

/** The shop's image carousel: product pictures or the home's banners, sliding by themselves. */
export const CVSwiper = observer(function CVSwiper(props: CVSwiperProps) {
  const { items, type } = props;
  const [currentIndex, setCurrentIndex] = useState(0);
  // Filled by the layout event of whichever outer view is drawn; 0 means not laid out yet.
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const autoSlide = props.autoSlide ?? true;
  const interval = props.slideInterval ?? 3000;
  const duration = props.slideDuration ?? 300;
  // Decides whether the carousel loops, whether a banner has dots and whether a product gets a
  // carousel at all.
  const several = items.length >= 2;

  // Comes after the hooks above, since React needs the same hooks to run on every draw even when
  // the item count changes.
  if (type === 'product' && !several) {
    // Undefined for an empty list; the box then keeps its proportions and still shows the overlay.
    const only = items[0];
    return (
      <View
        style={{ aspectRatio: PRODUCT_ASPECT, justifyContent: 'flex-end', alignItems: 'center' }}
      >
        {only ? (
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
            <CVMallImage url={only.image} fit="contain" type="swiper" />
          </View>
        ) : null}
        {props.overlay}
      </View>
    );
  }

  // Yields nothing while the width is 0, because the carousel needs a real page size. Each page is
  // pressable and runs its own item's action. A product picture is fitted whole, while a banner is
  // cropped to fill its frame.
  const carousel = (width: number, height: number, radius: number) =>
    width > 0 ? (
      <Carousel
        style={{ width, height }}
        data={[...items]}
        loop={several}
        autoplay={autoSlide}
        autoplayInterval={interval}
        animation={{ type: 'timing', duration, easing: Easing.bezier(0.25, 0.1, 0.25, 1) }}
        onSnapToItem={setCurrentIndex}
        renderItem={({ item }) => (
          <Pressable onPress={item.onTap} style={{ flex: 1 }}>
            <CVMallImage
              url={item.image}
              fit={type === 'product' ? 'contain' : 'cover'}
              type="swiper"
              borderRadius={radius}
            />
          </Pressable>
        )}
      />
    ) : null;

  if (type === 'product') {
    // A given width lets the carousel appear on the first draw; without one it waits for the
    // layout event.
    const width = props.width ?? measuredWidth;
    // Follows the screen's width, not the `width` prop: a screen 375 wide gives 433, even when the
    // swiper itself is narrower.
    const height = (screen.width * 433) / 375;
    // The dots lie over the bottom of the picture, and the overlay is drawn after them, so it
    // covers them where they meet.
    return (
      <View
        testID="swiper-product"
        style={{ width: props.width ?? '100%', height }}
        onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
      >
        {carousel(width, height, 0)}
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: h(16) }}>
          <Dots count={items.length} current={currentIndex} type={type} />
        </View>
        {props.overlay}
      </View>
    );
  }

  // Takes off the margin on both sides. With 375 measured and `w(16)` equal to 16 this is 343, and
  // the height is 343 / (16 / 9), about 193. Before layout the difference is negative, so it is
  // held at 0 and no carousel is drawn.
  const bannerWidth = Math.max(0, measuredWidth - 2 * w(16));
  // Measured on the outer view, which has no margin of its own, so the margins are subtracted
  // exactly once.
  return (
    <View
      testID="swiper-banner"
      onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
    >
      <View style={{ marginHorizontal: w(16), borderRadius: r(16), overflow: 'hidden' }}>
        {carousel(bannerWidth, bannerWidth / BANNER_ASPECT, r(16))}
      </View>
      {several && (
        <View style={{ marginTop: h(16) }}>
          <Dots count={items.length} current={currentIndex} type={type} />
        </View>
      )}
    </View>
  );
});
