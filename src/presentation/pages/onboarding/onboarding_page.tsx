/*
 * Shows the introduction as a horizontal pager with progress bars and a next button, which on the
 * last slide opens the sign-in screen. The index is the state everything shares: swipes set it
 * through the scroll events, the button sets it directly, and the bars and the slides' hidden flag
 * are drawn from it. One width turns pages into offsets and offsets back into pages, so the
 * slides, the button's scroll and the reading of events have to agree on it.
 */
import MaterialIcons from '../../material_icons';
import React, { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ImageAssetPath, imageAsset } from '../../assets';
import { useS } from '../../localizations';
import { Screens } from '../../routes';
import { useScreenContext } from '../../use_screen_context';
import { OnboardingContent } from './onboarding_content';

/**
 * Red fills the bars up to the current slide and the next button; grey is for the bars still to
 * come.
 */
const RED = '#e73939';
const GREY = '#9e9e9e';

interface Slide {
  /**
   * Also the React key of the slide and of its bar, so no two slides may share a picture.
   */
  image: ImageAssetPath;
  title: string;
  description: string;
}

/** The three introduction slides between the country choice and the sign-in screen. */
export function OnboardingPage() {
  const s = useS();
  const context = useScreenContext();
  const window = useWindowDimensions();
  // 0 means the pager has not been measured yet.
  const [pageWidth, setPageWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<Slide>>(null);
  // The window's width serves for the first render, until onLayout reports the room the pager
  // really has.
  const width = pageWidth > 0 ? pageWidth : window.width;

  // Built anew on every render, so a change of language shows at once.
  const slides: Slide[] = [
    {
      image: 'assets/images/onboarding/first_onboarding.png',
      title: s.firstOnboardingTitle,
      description: s.firstOnboardingDescription,
    },
    {
      image: 'assets/images/onboarding/second_onboarding.png',
      title: s.secondOnboardingTitle,
      description: s.secondOnboardingDescription,
    },
    {
      image: 'assets/images/onboarding/third_onboarding.png',
      title: s.thirdOnboardingTitle,
      description: s.thirdOnboardingDescription,
    },
  ];

  // Keeps the index within 0 to 2: a bounce past an edge that reads as page -1 gives 0, and page 3
  // gives 2.
  const onPageChanged = (page: number) => {
    const clamped = Math.max(0, Math.min(slides.length - 1, page));
    if (clamped !== index) setIndex(clamped);
  };

  // While the next button's own scroll runs, the pager's reports of the pages it passes would
  // briefly move the index back; they are ignored until the scroll arrives (or a moment later).
  const scrollTarget = useRef<{ page: number; until: number } | null>(null);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An event without a usable measurement falls back to the slide width; the check below then
    // keeps the division away from zero.
    const w = e.nativeEvent.layoutMeasurement?.width || width;
    if (w <= 0) return;
    // The page changes at the halfway point: at a width of 400, an offset of 590 is 1.475 and
    // gives page 1, while 600 is 1.5 and gives page 2.
    const page = Math.round(e.nativeEvent.contentOffset.x / w);
    const target = scrollTarget.current;
    // Even the report of the arrival returns here without setting the index, because onNext has
    // already set it.
    if (target && Date.now() < target.until) {
      if (page === target.page) scrollTarget.current = null;
      return;
    }
    scrollTarget.current = null;
    onPageChanged(page);
  };

  const onNext = () => {
    // With three slides this holds at index 2, where there is nothing left to scroll to.
    if (index + 1 === slides.length) {
      context.navigator.push(Screens.Login);
      return;
    }
    const next = index + 1;
    // Set before the scroll starts, so its first events already find the target. The limit of 1000
    // ms lets swipes count again if the arrival is never reported.
    scrollTarget.current = { page: next, until: Date.now() + 1000 };
    list.current?.scrollToOffset({ offset: next * width, animated: true });
    // The index moves at once and not at the end of the animation, so a quick second press goes on
    // from the new slide instead of repeating the same one.
    onPageChanged(next);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A zero width would make slides of no size, and an unchanged one needs no new render.
    if (w > 0 && w !== pageWidth) setPageWidth(w);
  };

  // The end of the momentum goes through onScroll too, so the resting page is read even if the
  // last scroll event was skipped. The extraData text changes with the width or the index, which
  // makes the list redraw its slides.
  return (
    <SafeAreaView style={styles.page} testID="onboarding-page">
      <View style={styles.logoRow}>
        <Image
          source={imageAsset('assets/images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={s.app_logo}
        />
      </View>
      <View style={styles.slides} onLayout={onLayout}>
        <FlatList
          ref={list}
          testID="onboarding-pager"
          data={slides}
          horizontal
          pagingEnabled
          // In the browser the keyboard reaches the row too (its arrows then move the slides).
          focusable={Platform.OS === 'web'}
          accessibilityLabel={s.onboarding_slides}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item) => item.image}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          onScrollBeginDrag={() => {
            // A finger on the pager overrides the button's scroll; without this, a swipe during
            // the animation would be ignored until the time ran out.
            scrollTarget.current = null;
          }}
          scrollEventThrottle={16}
          extraData={`${width}:${index}`}
          renderItem={({ item, index: i }) => (
            <OnboardingContent
              testID={`onboarding-slide-${i + 1}`}
              width={width}
              image={imageAsset(item.image)}
              title={item.title}
              description={item.description}
              hidden={i !== index}
            />
          )}
        />
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.bars}>
          {slides.map((slide, i) => (
            <View
              key={slide.image}
              testID={`onboarding-bar-${i + 1}`}
              style={[styles.bar, i > 0 && styles.barGap, { backgroundColor: i <= index ? RED : GREY }]}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.next}
          testID="onboarding-next"
          onPress={onNext}
          style={styles.next}
        >
          <MaterialIcons name="arrow-forward" size={40} color="white" />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The slides take the height left between the logo and the bottom row. Three bars of 38 with two
 * gaps of 8 make a strip 130 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', paddingBottom: 20 },
  logoRow: { alignItems: 'center' },
  logo: { width: 200, height: 150 },
  slides: { flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 20 },
  bars: { flexDirection: 'row', paddingVertical: 30 },
  bar: { width: 38, height: 6, borderRadius: 20 },
  barGap: { marginLeft: 8 },
  next: { width: 60, height: 60, borderRadius: 40, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
});
