import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { VideoCard } from '../../components/VideoCard';
import { whenIdle } from '../../components/whenIdle';
import type { Video } from '../../models/video';
import { colors, fontSizes, spacing } from '../../theme';

export interface RelatedVideosProps {
  readonly isLoading: boolean;
  readonly videos: readonly Video[];
  readonly onOpen: (video: Video) => void;
}

/** The cards drawn in one go; each batch waits for the screen to be idle, so that the picture and its controls come first. */
const BATCH = 4;

/** How many of `total` cards to draw: a batch more each time the screen is idle, until all are there. */
function useGrowingCount(total: number): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= total) return undefined;
    return whenIdle(() => setCount((shown) => shown + BATCH));
  }, [count, total]);
  return Math.min(count, total);
}

/** Other videos of the same category, under the details. */
function RelatedVideosView({ isLoading, videos, onOpen }: RelatedVideosProps) {
  const shown = useGrowingCount(isLoading ? 0 : videos.length);
  let content: React.ReactNode;
  if (isLoading) content = <ActivityIndicator accessibilityLabel="جارٍ التحميل" color={colors.primary} style={styles.loading} testID="related-loading" />;
  else if (videos.length === 0) content = <Text style={styles.empty}>لا توجد مرئيات إضافية حالياً</Text>;
  else
    content = videos.slice(0, shown).map((video) => (
      <View key={video.id} style={styles.card} testID={`related-${video.id}`}>
        <VideoCard video={video} onTap={() => onOpen(video)} />
      </View>
    ));
  return (
    <View>
      <View style={styles.heading}>
        <MaterialIcons name="video-library" size={18} color={colors.primary} />
        <Text style={styles.headingText}>مرئيات ذات صلة</Text>
      </View>
      {content}
    </View>
  );
}

export const RelatedVideos = memo(RelatedVideosView);

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus, marginBottom: spacing.smPlus },
  headingText: { color: colors.text, fontWeight: '700', fontSize: fontSizes.bodyLarge },
  loading: { marginVertical: spacing.xl },
  empty: { color: colors.textMuted, textAlign: 'center', marginVertical: spacing.lg },
  card: { marginBottom: spacing.lg },
});
