import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { CardList } from '../../components/cardGrid';
import { CategoryFilterBar } from '../../components/CategoryFilterBar';
import { MaterialIcons } from '../../components/icons';
import { OfflineNotice } from '../../components/OfflineNotice';
import { Text } from '../../components/Text';
import { useWhileMounted } from '../../components/useWhileMounted';
import { useWindowLayout } from '../../components/useWindowLayout';
import { VideoCard } from '../../components/VideoCard';
import { ALL_CATEGORIES } from '../../config/categories';
import type { Video } from '../../models/video';
import type { RootStackParamList } from '../../navigation/routes';
import { firstCards } from '../../platform/firstCards';
import { offlineStateOf } from '../../state/queries/savedContent';
import { useHomeFeed } from '../../state/queries/videos';
import { colors, fontSizes, layoutSpacing, spacing } from '../../theme';

const GAP = spacing.xl;
/** The cards a phone shows as the feed opens: their thumbnails are asked for at once. */
const FIRST_IN_VIEW = 2;

function Separator() {
  return <View style={styles.separator} />;
}

/** The first tab: the category bar over the landscape videos of the chosen category. */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [selectedCategory, setSelectedCategory] = useState(ALL_CATEGORIES);
  // Each category is a read of its own, so a slow answer for a chip left since
  // lands under that chip and never replaces the list of the marked one. The
  // feed asked for as the app started, or saved from the last start, is in
  // the cache already and drawn in the first render.
  const feed = useHomeFeed(selectedCategory);
  // A pull-to-refresh shows the progress circle until its own answer arrives.
  const [reloading, setReloading] = useState(false);
  const whileMounted = useWhileMounted();
  const isLoading = feed.data === undefined || reloading;
  const videos = feed.data ?? [];
  const offline = offlineStateOf(feed);
  const { refetch } = feed;
  // The cards the web page drew before the app started give way once this list is drawn,
  // in the same frame: the page's cards and the app's are never on the screen together.
  const drawn = !isLoading;
  useLayoutEffect(() => {
    if (drawn) firstCards.handOver();
  }, [drawn]);

  const loadData = useCallback(() => {
    setReloading(true);
    void whileMounted(refetch()).then(() => setReloading(false));
  }, [refetch, whileMounted]);

  const onCategoryChanged = useCallback((key: string) => {
    setReloading(false);
    setSelectedCategory(key);
  }, []);

  const { columns } = useWindowLayout();
  const renderCard = useCallback(
    (item: Video, index: number) => (
      <VideoCard
        video={item}
        onTap={() => navigation.push('VideoPlayer', { video: item })}
        firstInView={index < FIRST_IN_VIEW * columns}
      />
    ),
    [navigation, columns],
  );

  return (
    <CardList
      style={styles.list}
      data={isLoading ? [] : videos}
      keyExtractor={(video, index) => `${video.id}#${index}`}
      renderCard={renderCard}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <View style={styles.header}>
          <CategoryFilterBar selectedCategory={selectedCategory} onCategoryChanged={onCategoryChanged} />
          {!isLoading && offline !== 'online' ? <OfflineNotice saved={offline === 'saved'} onRetry={loadData} /> : null}
        </View>
      }
      ListEmptyComponent={isLoading ? <LoadingState /> : <EmptyState />}
      ListFooterComponent={<View style={styles.footer} />}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={loadData}
          colors={[colors.primary]}
          tintColor={colors.primary}
          progressBackgroundColor={colors.surface}
        />
      }
      testID="home-feed"
    />
  );
}

function LoadingState() {
  return (
    <View style={styles.state}>
      <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={colors.primary} testID="home-loading" />
    </View>
  );
}

function EmptyState() {
  return (
    <View style={styles.state}>
      <MaterialIcons name="video-library" size={54} color={colors.textFaint} />
      <Text style={styles.emptyText}>لا توجد مرئيات مطابقة لهذا التصنيف</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  header: { paddingTop: spacing.md, paddingBottom: GAP - spacing.xs, gap: spacing.md },
  separator: { height: GAP },
  footer: { height: GAP },
  state: { paddingTop: layoutSpacing.stateTop, alignItems: 'center', gap: spacing.md },
  emptyText: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
});
