import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import type { HomeBanner } from '../models/content';
import { analytics } from '../services/analytics';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { readUserProvider, useWatchBannerProvider } from '../services/providers/appProviders';
import { colors } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { bannerPictureUrl } from './bannerPictures';
import { lastSegmentOf } from './inAppMessage';

export const CAROUSEL_INTERVAL_MS = 5000;
export const CAROUSEL_TRANSITION_MS = 300;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** Second-generation banners are 4:3; the first generation's 2:1. */
export const carouselHeight = (width: number, usesBannersV2: boolean) =>
  usesBannersV2 ? (width * 3) / 4 : width / 2;

/**
 * The carousel's box: the page's width in the banners' own shape (width over
 * height, once the first picture told it), no higher than `maxHeight`, where it
 * narrows to keep the shape. A banner drawn in another shape would be stretched.
 */
export function carouselBox(width: number, shape: number, maxHeight = Infinity) {
  const height = Math.min(width / shape, maxHeight);
  return { width: height * shape, height };
}

/** Only two or more banners turn on their own; one banner or the placeholder stands still. */
export const carouselLoops = (bannerCount: number) => bannerCount >= 2;

/** A tap opens the banner's page; a banner without one does nothing. */
export function onBannerTapped(
  banner: HomeBanner | undefined,
  usesBannersV2: boolean,
  pages: ShellNavigator,
): void {
  const url = banner?.website;
  if (!url) return;
  void analytics().logEvent('home_main_banner', {
    user_id: readUserProvider().user?.id,
    banner_id: lastSegmentOf(url),
  });
  pages.push('WebPageScreen', { url, fullScreen: usesBannersV2 });
}

/**
 * A banner's name for screen readers. The backend gives a banner no title, so
 * its place, and the promotion its page is named after when it has one
 * (".../promos/spanish-latte" reads "spanish latte").
 */
export function bannerName(banner: HomeBanner | undefined, index: number, count: number): string {
  const place = `Promotion ${index + 1} of ${count}`;
  const slug = banner?.website ? lastSegmentOf(banner.website).split(/[?#]/)[0]! : '';
  const words = slug.replace(/[-_]+/g, ' ').trim();
  return words === '' || /^\d+$/.test(words) ? place : `${place}: ${words}`;
}

type CarouselProps = {
  width: number;
  /** The highest the banners may be drawn (a desktop window keeps the order card in view). */
  maxHeight?: number;
  pages: ShellNavigator;
};

export function BannerCarousel({ width, maxHeight, pages }: CarouselProps) {
  const provider = useWatchBannerProvider();
  const banners = [...provider.banners];
  // A new list starts the carousel over.
  const key = banners.map((b) => b.url).join('|');
  return (
    <CarouselStrip
      key={key}
      banners={banners}
      usesBannersV2={provider.usesBannersV2}
      width={width}
      maxHeight={maxHeight}
      pages={pages}
    />
  );
}

function CarouselStrip({
  banners,
  usesBannersV2,
  width: pageWidth,
  maxHeight,
  pages,
}: CarouselProps & { banners: HomeBanner[]; usesBannersV2: boolean }) {
  const [shape, setShape] = useState<number>();
  const { width, height } = carouselBox(
    pageWidth,
    shape ?? pageWidth / carouselHeight(pageWidth, usesBannersV2),
    maxHeight,
  );
  const count = Math.max(banners.length, 1);
  const loops = carouselLoops(banners.length);
  const [step, setStep] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const current = step % count;

  useEffect(() => {
    if (!loops) return;
    const timer = setInterval(() => setStep((s) => s + 1), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [loops]);

  useEffect(() => {
    const slide = Animated.timing(shift, {
      toValue: -current * width,
      duration: CAROUSEL_TRANSITION_MS,
      easing: EASE,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [current, shift, width]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_, g) => {
        if (g.dx < -40) setStep((s) => (loops || s + 1 < count ? s + 1 : s));
        else if (g.dx > 40) setStep((s) => (s % count > 0 ? s - 1 : loops ? s + count - 1 : s));
      },
    }),
  );

  return (
    <View
      testID="banner-carousel"
      style={{ width, height, overflow: 'hidden', alignSelf: 'center' }}
      {...swipe.panHandlers}
    >
      <Animated.View
        style={[styles.strip, { width: width * count, transform: [{ translateX: shift }] }]}
      >
        {Array.from({ length: count }, (_, i) => {
          const banner = banners[i];
          const uri = bannerPictureUrl(banner);
          return (
            <Pressable
              key={i}
              testID={`banner-${i}`}
              role="button"
              aria-label={bannerName(banner, i, count)}
              onPress={() => onBannerTapped(banner, usesBannersV2, pages)}
              style={{ width, height, backgroundColor: colors.white }}
            >
              <CachedNetworkImage
                uri={uri}
                style={{ width, height }}
                contentFit="contain"
                onSize={
                  i === 0
                    ? (size) => size.height > 0 && setShape(size.width / size.height)
                    : undefined
                }
              />
            </Pressable>
          );
        })}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            testID={i === current ? 'banner-dot-current' : undefined}
            style={[styles.dot, { backgroundColor: i === current ? colors.primary : colors.grey }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
});
