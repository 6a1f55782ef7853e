import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { currentPageFor, pagesInView } from './pagerPages';
import { SHORTS_TEXTS } from './shortsTexts';
import { ShortVideoItem } from './ShortVideoItem';
import { useTabVisible } from '../../components/tabVisibility';
import { Text } from '../../components/Text';
import type { Video } from '../../models/video';
import { useShortsFeed } from '../../state/queries/videos';
import { fontSizes, shortsColumnWidth, spacing } from '../../theme';
import { viewerColors } from '../../theme/viewer';

interface PagerPosition {
  readonly current: number;
  readonly first: number;
  readonly last: number;
}

const START: PagerPosition = { current: 0, first: 0, last: 0 };
const NONE: readonly Video[] = [];

/**
 * The shorts tab: every short, one per page, in a vertical pager. The list is
 * read when the shell builds the tab, as the signed-in member (their likes
 * and follows), and again when another member signs in or out; a like or a
 * follow anywhere changes the cached shorts themselves, so every page shows it. Only the pages in view are
 * built, each with its own player, so a page that leaves the view releases
 * its player; the page that fills more than half of the view plays, already
 * during a swipe. Nothing plays while the tab is out of sight.
 */
export function ShortsScreen() {
  const feedRead = useShortsFeed();
  // While another member's list is asked for, the pages shown stay (and their players with them).
  const [lastShorts, setLastShorts] = useState<readonly Video[] | undefined>(undefined);
  if (feedRead.data !== undefined && feedRead.data !== lastShorts) setLastShorts(feedRead.data);
  const loaded = feedRead.data ?? lastShorts;
  const shorts = loaded ?? NONE;
  const isLoading = loaded === undefined;
  const [pageHeight, setPageHeight] = useState(0);
  const [feedWidth, setFeedWidth] = useState(0);
  const [position, setPosition] = useState<PagerPosition>(START);
  const pager = useRef<ScrollView>(null);
  const feed = useRef<View>(null);
  const visible = useTabVisible();

  const follow = (offset: number, height = pageHeight) => {
    const [first, last] = pagesInView(offset, height, shorts.length);
    const current = currentPageFor(offset, height, shorts.length);
    setPosition((prev) =>
      prev.current === current && prev.first === first && prev.last === last ? prev : { current, first, last },
    );
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => follow(event.nativeEvent.contentOffset.y);

  const applyHeight = (height: number) => {
    if (height <= 0 || height === pageHeight) return;
    setPageHeight(height);
    // Keep the current short in place when the view changes size.
    pager.current?.scrollTo({ y: position.current * height, animated: false });
    follow(position.current * height, height);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    setFeedWidth(event.nativeEvent.layout.width);
    applyHeight(event.nativeEvent.layout.height);
  };

  // A browser may not report the layout of a page built while its tab was hidden: measure on showing.
  const measureOnShow = useRef(applyHeight);
  useEffect(() => {
    measureOnShow.current = applyHeight;
  });
  const hasShorts = shorts.length > 0;
  useEffect(() => {
    if (!visible || !hasShorts) return;
    feed.current?.measure((_x, _y, width, height) => {
      setFeedWidth(width);
      measureOnShow.current(height);
    });
  }, [visible, hasShorts]);

  useArrowKeys(visible && shorts.length > 0, (step) => {
    const target = Math.min(Math.max(position.current + step, 0), shorts.length - 1);
    pager.current?.scrollTo({ y: target * pageHeight, animated: true });
  });

  if (isLoading) {
    return (
      <View style={[styles.page, styles.centre]} testID="shorts-loading">
        <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={viewerColors.gold} />
      </View>
    );
  }
  if (shorts.length === 0) {
    return (
      <View style={[styles.page, styles.centre]}>
        <Text style={styles.empty}>{SHORTS_TEXTS.empty}</Text>
      </View>
    );
  }
  return (
    <View ref={feed} style={styles.black} onLayout={onLayout} testID="shorts-screen">
      {pageHeight > 0 ? (
        <ScrollView
          ref={pager}
          // On a wide window the shorts stand in a centred column of a phone's proportions.
          style={[styles.pager, { width: feedWidth > 0 ? shortsColumnWidth(feedWidth, pageHeight) : '100%' }]}
          pagingEnabled
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          testID="shorts-pager"
        >
          {shorts.map((video, index) => (
            <View key={`${video.id}-${index}`} style={{ height: pageHeight }} testID={`short-page-${index}`}>
              {index >= position.first && index <= position.last ? (
<ShortVideoItem video={video} isActive={index === position.current} />
              ) : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** On the web, the arrow and page keys move one short up or down while the feed is on screen. */
function useArrowKeys(enabled: boolean, move: (step: 1 | -1) => void): void {
  const latest = useRef(move);
  useEffect(() => {
    latest.current = move;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target)) return;
      const step = event.key === 'ArrowDown' || event.key === 'PageDown' ? 1 : event.key === 'ArrowUp' || event.key === 'PageUp' ? -1 : 0;
      if (step === 0) return;
      event.preventDefault();
      latest.current(step);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled]);
}

/** Keys pressed in a text field (a sheet over the feed) move its cursor, not the feed. */
function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: viewerColors.navy },
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  empty: { color: viewerColors.white70, fontSize: fontSizes.body, textAlign: 'center' },
  black: { flex: 1, backgroundColor: viewerColors.black, alignItems: 'center' },
  pager: { flex: 1 },
});
