import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { takePrefetchedHomeFeed } from './homeFeedPrefetch';
import { GridCell, useCardGrid } from '../../components/cardGrid';
import { CategoryFilterBar } from '../../components/CategoryFilterBar';
import { MaterialIcons } from '../../components/icons';
import { OfflineNotice } from '../../components/OfflineNotice';
import { Text } from '../../components/Text';
import { useLatestLoad } from '../../components/useLatestLoad';
import { VideoCard } from '../../components/VideoCard';
import { ALL_CATEGORIES } from '../../config/categories';
import { showsBuiltInSamples } from '../../models/builtInSamples';
import { STANDARD_16_9, type Video } from '../../models/video';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiService } from '../../services/api/apiService';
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
  // The answer asked for at start, if any; when it is already here the first render shows its cards.
  const [prefetched] = useState(takePrefetchedHomeFeed);
  const [videos, setVideos] = useState<readonly Video[]>(prefetched?.settled ?? []);
  const [isLoading, setIsLoading] = useState(prefetched?.settled === undefined);
  // Loads may overlap (a chip tapped while the previous answer is on its way);
  // only the answer of the latest load is shown, so the list always belongs to
  // the marked chip and a slow earlier answer can never replace a newer one.
  const latest = useLatestLoad();
  const selectedRef = useRef(ALL_CATEGORIES);

  const startLoad = useCallback(
    (category: string, answer?: Promise<Video[]>) => {
      void latest(answer ?? ApiService.instance.getVideos({ category, videoType: STANDARD_16_9 })).then((result) => {
        setVideos(result);
        setIsLoading(false);
      });
    },
    [latest],
  );

  const loadData = useCallback(() => {
    setIsLoading(true);
    startLoad(selectedRef.current);
  }, [startLoad]);

  useEffect(() => {
    // The first load, unless the first render already showed the answer asked for at start.
    if (prefetched?.settled === undefined) startLoad(selectedRef.current, prefetched?.answer);
  }, [startLoad, prefetched]);

  const onCategoryChanged = useCallback(
    (key: string) => {
      if (key === selectedRef.current) return;
      selectedRef.current = key;
      setSelectedCategory(key);
      loadData();
    },
    [loadData],
  );

  const grid = useCardGrid();
  const { columns } = grid;
  const renderItem = useCallback<ListRenderItem<Video>>(
    ({ item, index }) => (
      <GridCell columns={columns}>
        <VideoCard
          video={item}
          onTap={() => navigation.push('VideoPlayer', { video: item })}
          firstInView={index < FIRST_IN_VIEW * columns}
        />
      </GridCell>
    ),
    [navigation, columns],
  );

  return (
    <FlatList
      key={grid.listKey}
      numColumns={grid.numColumns}
      columnWrapperStyle={grid.columnWrapperStyle}
      style={styles.list}
      data={isLoading ? [] : videos}
      keyExtractor={(video, index) => `${video.id}#${index}`}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <View style={styles.header}>
          <CategoryFilterBar selectedCategory={selectedCategory} onCategoryChanged={onCategoryChanged} />
          {!isLoading && showsBuiltInSamples(videos) ? <OfflineNotice onRetry={loadData} /> : null}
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
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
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
