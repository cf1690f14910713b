import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ViewStyle,
} from 'react-native';

import type { NoticeModel } from '../../data/models/notice/notice_model';
import { launchableScheme, openUrl } from '../../platform/url_launcher';
import { logger } from '../../core/logger';
import { detach } from '../../core/detach';

const ROTATION_MS = 5000;
const SCROLL_MS = 800;
// How long the strip must rest after a scroll before its page counts as the one swiped to (web).
const SETTLE_MS = 150;
/** The browser's snapping of a paging view, switched off (a web-only style, not in the native types). */
const NO_SNAPPING = { scrollSnapType: 'none' } as unknown as ViewStyle;

/** Whether a text is well-formed base64 (whitespace ignored), so it can be shown as a picture. */
export function isBase64(text: string): boolean {
  const compact = text.replace(/\s+/g, '');
  if (compact.length === 0 || compact.length % 4 === 1) return false;
  return /^[A-Za-z0-9+/]+={0,2}$/.test(compact) && (compact.indexOf('=') < 0 || compact.length % 4 === 0);
}

/** Opens a notice's link: only web addresses are opened; anything else is ignored. */
export async function openNoticeLink(notice: NoticeModel): Promise<void> {
  const external = notice.external;
  if (external == null || external === '') {
    logger.info('no hay url');
    return;
  }
  const scheme = launchableScheme(external);
  if (scheme !== 'http' && scheme !== 'https') {
    // The address comes from the backend; only web pages are opened from a notice.
    logger.info('notice link ignored: not a web address');
    return;
  }
  await openUrl(external);
}

function NoticePage({ notice, index, width }: { notice: NoticeModel; index: number; width: number }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = notice.imageUrl;
  const showPicture = picture != null && picture !== '' && isBase64(picture) && !pictureFailed;
  return (
    <Pressable
      testID={`carousel-page-${index}`}
      style={[styles.page, { width }]}
      onPress={() => detach('notice link', openNoticeLink(notice))}>
      {showPicture ? (
        <Image
          testID={`carousel-picture-${index}`}
          source={{ uri: 'data:image/png;base64,' + picture.replace(/\s+/g, '') }}
          style={styles.picture}
          resizeMode="contain"
          onError={() => setPictureFailed(true)}
        />
      ) : (
        <Text style={styles.text}>{notice.text ?? ''}</Text>
      )}
    </Pressable>
  );
}

/** The notices strip: one page per notice, turning by itself every five seconds. */
export function CarouselWidget({ notices: given }: { notices: readonly NoticeModel[] }) {
  // The notices are taken once, when the strip is created.
  const [notices] = useState(() => [...given]);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const pageWidth = measured > 0 ? measured : window.width;
  const [currentIndex, setCurrentIndex] = useState(0);
  const indexRef = useRef(0);
  const widthRef = useRef(pageWidth);
  useEffect(() => {
    widthRef.current = pageWidth;
  }, [pageWidth]);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  // True while the strip turns by itself: its own scrolling is not a swipe.
  const autoScrolling = useRef(false);
  const [turning, setTurning] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const scrollTo = useCallback((x: number) => {
    scrollRef.current?.scrollTo?.({ x, animated: false });
  }, []);

  useEffect(() => {
    const id = offset.addListener(({ value }) => scrollTo(value));
    return () => offset.removeListener(id);
  }, [offset, scrollTo]);

  useEffect(() => {
    const timer = setInterval(() => {
      const count = notices.length;
      if (count === 0) return;
      const from = indexRef.current * widthRef.current;
      const next = (indexRef.current + 1) % count;
      indexRef.current = next;
      setCurrentIndex(next);
      // scrollTo knows no easing curve, so the offset is animated here and applied frame by frame.
      animation.current?.stop();
      offset.setValue(from);
      const turn = Animated.timing(offset, {
        toValue: next * widthRef.current,
        duration: SCROLL_MS,
        easing: Easing.bounce,
        useNativeDriver: false,
      });
      animation.current = turn;
      autoScrolling.current = true;
      setTurning(true);
      turn.start(() => {
        if (animation.current !== turn) return;
        autoScrolling.current = false;
        setTurning(false);
      });
    }, ROTATION_MS);
    return () => {
      clearInterval(timer);
      animation.current?.stop();
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    };
  }, [notices, offset]);

  const settleAt = (x: number) => {
    const width = widthRef.current;
    if (width <= 0 || notices.length === 0) return;
    const page = Math.round(x / width);
    const index = Math.min(Math.max(page, 0), notices.length - 1);
    indexRef.current = index;
    setCurrentIndex(index);
  };

  const onSwipeEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settleAt(e.nativeEvent.contentOffset.x);

  // The browser reports no end of a swipe (no momentum events), only scrolls: the page counts
  // once the strip has rested for a moment.
  const onWebScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (autoScrolling.current) return;
    const x = e.nativeEvent.contentOffset.x;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      if (!autoScrolling.current) settleAt(x);
    }, SETTLE_MS);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== measured) {
      widthRef.current = w;
      setMeasured(w);
      scrollTo(indexRef.current * w);
    }
  };

  return (
    <View testID="carousel" style={styles.box} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        // The browser snaps every programmatic scroll of a paging view to a page, which would
        // make the eased turn a jump: there the snapping is off while the strip turns by itself.
        style={Platform.OS === 'web' && turning ? NO_SNAPPING : undefined}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipeEnd}
        onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
        scrollEventThrottle={16}>
        {notices.map((notice, i) => (
          <NoticePage key={i} notice={notice} index={i} width={pageWidth} />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {notices.map((_, i) => (
          <View
            key={i}
            testID={`carousel-dot-${i}`}
            accessibilityState={{ selected: i === currentIndex }}
            style={[styles.dot, { backgroundColor: i === currentIndex ? '#F44336' : '#BDBDBD' }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 195, width: '100%', backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden' },
  page: { height: 195, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%', borderRadius: 10 },
  text: { textAlign: 'center', paddingHorizontal: 16, fontSize: 16, color: '#000000' },
  dots: { position: 'absolute', left: 0, bottom: 4, flexDirection: 'row', paddingHorizontal: 4 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    margin: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.38)',
  },
});
