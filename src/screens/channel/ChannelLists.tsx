import { MaterialIcons } from '../../components/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { nameOfDrawnTexts } from '../../components/accessibleName';
import { useWindowLayout } from '../../components/useWindowLayout';
import { CachedImage } from '../../components/CachedImage';
import { Text } from '../../components/Text';
import type { Video } from '../../models/video';
import { viewerColors, viewerGradients } from '../../theme/viewer';
import { formatDuration } from './channelProfileRules';

const PADDING = 12;
const GRID_GAP = 8;
/** Reel tiles per row, by the columns of the window's card lists. */
const REEL_COLUMNS = { 1: 3, 2: 5, 3: 6 } as const;

function Placeholder({ icon }: { readonly icon: 'video-collection' | 'play-arrow' }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]} importantForAccessibility="no-hide-descendants" aria-hidden>
      <MaterialIcons name={icon} size={28} color={viewerColors.faintIcon} />
    </View>
  );
}

/** The videos tab: one row per landscape video, opening the player. */
export function ChannelVideosList({ videos, onOpen }: { readonly videos: readonly Video[]; readonly onOpen: (video: Video) => void }) {
  const { columns } = useWindowLayout();
  if (videos.length === 0) return <Text style={styles.empty}>لا توجد مرئيات منشورة حالياً</Text>;
  // On a wide window the rows stand side by side, two or three to a line.
  const cell = columns > 1 ? { width: `${100 / columns}%` as const, padding: GRID_GAP / 2 } : undefined;
  return (
    <View style={columns > 1 ? styles.rowGrid : styles.rows}>
      {videos.map((video) => (
        <View key={video.id} style={cell}>
          <Pressable
            // Named by what it shows, read in the order drawn: duration, title, speaker, figures.
            accessibilityRole="button"
            onPress={() => onOpen(video)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`channel-video-${video.id}`}
          >
            <View style={styles.thumbnail}>
              {video.thumbnailUrl ? (
                <CachedImage
                  uri={video.thumbnailUrl}
                  style={StyleSheet.absoluteFill}
                  fallback={<Placeholder icon="video-collection" />}
                />
              ) : (
                <Placeholder icon="video-collection" />
              )}
              <View style={styles.duration}>
                <Text style={styles.durationText}>{formatDuration(video.durationSeconds)}</Text>
              </View>
            </View>
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle} numberOfLines={2}>
                {video.titleAr}
              </Text>
              <Text style={styles.speaker} numberOfLines={1}>
                {video.speakerOrReciter}
              </Text>
              <Text style={styles.meta} numberOfLines={1}>
                {`${video.viewsCount} مشاهدة • ${video.commentsCount} تعليق`}
              </Text>
            </View>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The reels tab: a grid of three columns of vertical tiles, opening the player. */
export function ChannelReelsGrid({ shorts, onOpen }: { readonly shorts: readonly Video[]; readonly onOpen: (video: Video) => void }) {
  const { width, columns } = useWindowLayout();
  if (shorts.length === 0) return <Text style={styles.empty}>لا توجد مقاطع ريلز منشورة حالياً</Text>;
  const perRow = REEL_COLUMNS[columns];
  const tileWidth = Math.floor((width - PADDING * 2 - GRID_GAP * (perRow - 1)) / perRow);
  return (
    <View style={styles.grid}>
      {shorts.map((video) => (
        <Pressable
          key={video.id}
          accessibilityRole="button"
          accessibilityLabel={`${nameOfDrawnTexts(video.titleAr, String(video.viewsCount))} مشاهدة`}
          onPress={() => onOpen(video)}
          style={[styles.tile, { width: tileWidth }]}
          testID={`channel-reel-${video.id}`}
        >
          {video.thumbnailUrl ? (
            <CachedImage uri={video.thumbnailUrl} style={StyleSheet.absoluteFill} fallback={<Placeholder icon="play-arrow" />} />
          ) : (
            <Placeholder icon="play-arrow" />
          )}
          <View style={[StyleSheet.absoluteFill, viewerGradients.tileShade]} pointerEvents="none" />
          <View style={styles.tileTexts}>
            <Text style={styles.tileTitle} numberOfLines={2}>
              {video.titleAr}
            </Text>
            <View style={styles.views}>
              <MaterialIcons name="visibility" size={12} color={viewerColors.white70} />
              <Text style={styles.viewsText}>{String(video.viewsCount)}</Text>
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: viewerColors.grey, fontSize: 14, textAlign: 'center', marginTop: 80, paddingHorizontal: 24 },
  rows: { padding: PADDING, gap: 12 },
  rowGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: PADDING - GRID_GAP / 2 },
  row: { flexDirection: 'row', gap: 10, backgroundColor: viewerColors.surface, borderRadius: 12, padding: 8 },
  pressed: { opacity: 0.85 },
  thumbnail: { width: 130, height: 85, borderRadius: 8, overflow: 'hidden', backgroundColor: viewerColors.navy },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: viewerColors.navy },
  duration: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    paddingHorizontal: 5,
    borderRadius: 4,
    backgroundColor: viewerColors.durationBadge,
  },
  durationText: { color: viewerColors.white, fontSize: 10, fontWeight: '700', textAlign: 'center' },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { color: viewerColors.white, fontSize: 13.5, fontWeight: '700', lineHeight: 21 },
  speaker: { color: viewerColors.gold, fontSize: 12 },
  meta: { color: viewerColors.grey, fontSize: 11 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, padding: PADDING },
  tile: { aspectRatio: 9 / 16, borderRadius: 10, overflow: 'hidden', backgroundColor: viewerColors.navy },
  tileTexts: { position: 'absolute', left: 6, right: 6, bottom: 6, gap: 2 },
  tileTitle: { color: viewerColors.white, fontSize: 11, fontWeight: '700', lineHeight: 17 },
  views: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  viewsText: { color: viewerColors.white70, fontSize: 10 },
});
