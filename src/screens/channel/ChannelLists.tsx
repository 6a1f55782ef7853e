import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDuration } from './channelProfileRules';
import { nameOfDrawnTexts } from '../../components/accessibleName';
import { CachedImage } from '../../components/CachedImage';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { useWindowLayout } from '../../components/useWindowLayout';
import type { OwnUpload, UploadReview } from '../../models/ownUpload';
import type { Video } from '../../models/video';
import { fontSizes, layoutSpacing, lineHeights, spacing } from '../../theme';
import { viewerColors, viewerGradients } from '../../theme/viewer';

const PADDING = spacing.md;
const GRID_GAP = spacing.sm;
/** Reel tiles per row, by the columns of the window's card lists. */
const REEL_COLUMNS = { 1: 3, 2: 5, 3: 6 } as const;

function Placeholder({ icon }: { readonly icon: 'video-collection' | 'play-arrow' }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]} importantForAccessibility="no-hide-descendants" aria-hidden>
      <MaterialIcons name={icon} size={28} color={viewerColors.faintIcon} />
    </View>
  );
}

export const UPLOAD_REVIEW_TEXTS = {
  pending: 'قيد المراجعة',
  rejected: 'مرفوضة',
  reasonPrefix: 'سبب الرفض: ',
} as const;

/** The mark of one of the owner's own uploads: waiting for approval, or rejected. */
function ReviewBadge({ review }: { readonly review: UploadReview }) {
  const rejected = review === 'rejected';
  return (
    <View style={[styles.review, rejected ? styles.reviewRejected : styles.reviewPending]} testID={`review-${review}`}>
      <MaterialIcons name={rejected ? 'block' : 'hourglass-empty'} size={12} color={viewerColors.onReview} />
      <Text style={styles.reviewText}>{rejected ? UPLOAD_REVIEW_TEXTS.rejected : UPLOAD_REVIEW_TEXTS.pending}</Text>
    </View>
  );
}

function VideoRow({
  video,
  upload,
  onOpen,
}: {
  readonly video: Video;
  /** Set for one of the owner's own uploads under review. */
  readonly upload?: OwnUpload;
  readonly onOpen: (video: Video) => void;
}) {
  return (
    <Pressable
      // Named by what it shows, read in the order drawn: duration, title, mark, speaker, figures.
      accessibilityRole="button"
      onPress={() => onOpen(video)}
      style={({ pressed }) => [styles.row, upload && styles.ownRow, pressed && styles.pressed]}
      testID={upload ? `channel-upload-${video.id}` : `channel-video-${video.id}`}
    >
      <View style={styles.thumbnail}>
        {video.thumbnailUrl ? (
          <CachedImage uri={video.thumbnailUrl} style={StyleSheet.absoluteFill} fallback={<Placeholder icon="video-collection" />} />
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
        {upload ? <ReviewBadge review={upload.review} /> : null}
        <Text style={styles.speaker} numberOfLines={1}>
          {video.speakerOrReciter}
        </Text>
        {upload?.rejectionReason !== undefined ? (
          <Text style={styles.reason} numberOfLines={2}>
            {UPLOAD_REVIEW_TEXTS.reasonPrefix + upload.rejectionReason}
          </Text>
        ) : upload ? null : (
          <Text style={styles.meta} numberOfLines={1}>
            {`${video.viewsCount} مشاهدة • ${video.commentsCount} تعليق`}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/** A video of a tab, and the owner's upload it is when it is one under review. */
export interface ChannelEntry {
  readonly video: Video;
  readonly upload?: OwnUpload;
}

/**
 * One line of a tab in the channel page's list: a video row (or two or three side by side
 * on a wide window), or a line of reel tiles. `startsBlock`: the first line of the owner's
 * uploads or of the published videos; `endsList`: the last line of the tab.
 */
export interface ChannelLine {
  readonly key: string;
  readonly entries: readonly ChannelEntry[];
  readonly startsBlock: boolean;
  readonly endsList: boolean;
}

function chunk(entries: readonly ChannelEntry[], size: number): ChannelEntry[][] {
  const lines: ChannelEntry[][] = [];
  for (let at = 0; at < entries.length; at += size) lines.push(entries.slice(at, at + size));
  return lines;
}

function linesOf(blocks: readonly (readonly ChannelEntry[])[], perLine: number, tab: string): ChannelLine[] {
  const lines = blocks.flatMap((block) =>
    chunk(block, perLine).map((entries, index) => ({ entries, startsBlock: index === 0 })),
  );
  return lines.map((line, index) => ({
    ...line,
    key: `${tab}:${line.entries[0].video.id}`,
    endsList: index === lines.length - 1,
  }));
}

/**
 * The videos tab's lines: one row per landscape video (side by side on a wide window),
 * for the channel's owner their own uploads under review first, in a block of their own.
 */
export function videoLines(videos: readonly Video[], ownUploads: readonly OwnUpload[], columns: number): ChannelLine[] {
  const own = ownUploads.map((upload) => ({ video: upload.video, upload }));
  return linesOf([own, videos.map((video) => ({ video }))], columns, 'videos');
}

/** The reels tab's lines of tiles (three to a line on a phone), the owner's uploads under review first. */
export function reelLines(shorts: readonly Video[], ownUploads: readonly OwnUpload[], columns: keyof typeof REEL_COLUMNS): ChannelLine[] {
  const tiles = [...ownUploads.map((upload) => ({ video: upload.video, upload })), ...shorts.map((video) => ({ video }))];
  return linesOf([tiles], REEL_COLUMNS[columns], 'reels');
}

/** A line of the videos tab: its rows, each opening the player. */
export const VideoLine = memo(function VideoLine({
  line,
  columns,
  onOpen,
}: {
  readonly line: ChannelLine;
  readonly columns: number;
  readonly onOpen: (video: Video) => void;
}) {
  const own = line.entries[0].upload !== undefined;
  if (columns === 1) {
    const { video, upload } = line.entries[0];
    return (
      <View style={[styles.line, line.endsList && !own && styles.lineEnd]}>
        <VideoRow video={video} upload={upload} onOpen={onOpen} />
      </View>
    );
  }
  // On a wide window the rows stand side by side, two or three to a line.
  const cell = { width: `${100 / columns}%` as const, padding: GRID_GAP / 2 };
  return (
    <View style={[styles.gridLine, line.startsBlock && styles.gridLineStart, line.endsList && !own && styles.gridLineEnd]}>
      {line.entries.map(({ video, upload }) => (
        <View key={video.id} style={cell}>
          <VideoRow video={video} upload={upload} onOpen={onOpen} />
        </View>
      ))}
    </View>
  );
});

/** A line of the reels tab: its tiles, each opening the player. */
export const ReelLine = memo(function ReelLine({
  line,
  onOpen,
}: {
  readonly line: ChannelLine;
  readonly onOpen: (video: Video) => void;
}) {
  const { width, columns } = useWindowLayout();
  const perRow = REEL_COLUMNS[columns];
  const tileWidth = Math.floor((width - PADDING * 2 - GRID_GAP * (perRow - 1)) / perRow);
  return (
    <View style={[styles.reelLine, line.startsBlock && styles.reelLineStart, line.endsList && styles.lineEnd]}>
      {line.entries.map(({ video, upload }) => (
        <ReelTile key={video.id} video={video} upload={upload} width={tileWidth} onOpen={onOpen} />
      ))}
    </View>
  );
});

/** What a tab says when it has no published videos, under the owner's uploads if there are any. */
export function EmptyTab({ tab, underUploads }: { readonly tab: 'videos' | 'reels'; readonly underUploads: boolean }) {
  return (
    <Text style={[styles.empty, underUploads && styles.emptyUnderUploads]}>
      {tab === 'videos' ? 'لا توجد مرئيات منشورة حالياً' : 'لا توجد مقاطع ريلز منشورة حالياً'}
    </Text>
  );
}

function ReelTile({
  video,
  upload,
  width,
  onOpen,
}: {
  readonly video: Video;
  readonly upload?: OwnUpload;
  readonly width: number;
  readonly onOpen: (video: Video) => void;
}) {
  const mark = upload ? (upload.review === 'rejected' ? UPLOAD_REVIEW_TEXTS.rejected : UPLOAD_REVIEW_TEXTS.pending) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${nameOfDrawnTexts(mark, video.titleAr, String(video.viewsCount))} مشاهدة`}
      onPress={() => onOpen(video)}
      style={[styles.tile, { width }]}
      testID={upload ? `channel-upload-${video.id}` : `channel-reel-${video.id}`}
    >
      {video.thumbnailUrl ? (
        <CachedImage uri={video.thumbnailUrl} style={StyleSheet.absoluteFill} fallback={<Placeholder icon="play-arrow" />} />
      ) : (
        <Placeholder icon="play-arrow" />
      )}
      <View style={[StyleSheet.absoluteFill, viewerGradients.tileShade]} pointerEvents="none" />
      {upload ? (
        <View style={styles.tileMark}>
          <ReviewBadge review={upload.review} />
        </View>
      ) : null}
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
  );
}

const styles = StyleSheet.create({
  empty: { color: viewerColors.grey, fontSize: fontSizes.body, textAlign: 'center', marginTop: layoutSpacing.stateTop, paddingHorizontal: spacing.xxl },
  emptyUnderUploads: { marginTop: spacing.xxl },
  ownRow: { borderWidth: 1, borderColor: viewerColors.faintBorder },
  review: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xsPlus,
    paddingVertical: spacing.xxs,
    borderRadius: 6,
  },
  reviewPending: { backgroundColor: viewerColors.reviewPending },
  reviewRejected: { backgroundColor: viewerColors.reviewRejected },
  reviewText: { color: viewerColors.onReview, fontSize: fontSizes.caption, fontWeight: '700' },
  reason: { color: viewerColors.white70, fontSize: fontSizes.caption, lineHeight: lineHeights.compact },
  tileMark: { position: 'absolute', top: 6, right: 6 },
  // The tab's lines keep the spacing of one block: the padding around it, the gap between its rows.
  line: { paddingHorizontal: PADDING, paddingTop: PADDING },
  lineEnd: { paddingBottom: PADDING },
  gridLine: { flexDirection: 'row', paddingHorizontal: PADDING - GRID_GAP / 2 },
  gridLineStart: { paddingTop: PADDING - GRID_GAP / 2 },
  gridLineEnd: { paddingBottom: PADDING - GRID_GAP / 2 },
  row: { flexDirection: 'row', gap: spacing.smPlus, backgroundColor: viewerColors.surface, borderRadius: 12, padding: spacing.sm },
  pressed: { opacity: 0.85 },
  thumbnail: { width: 130, height: 85, borderRadius: 8, overflow: 'hidden', backgroundColor: viewerColors.navy },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: viewerColors.navy },
  duration: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    paddingHorizontal: spacing.xsPlus,
    borderRadius: 4,
    backgroundColor: viewerColors.durationBadge,
  },
  durationText: { color: viewerColors.white, fontSize: fontSizes.tiny, fontWeight: '700', textAlign: 'center' },
  rowTexts: { flex: 1, gap: spacing.xxs },
  rowTitle: { color: viewerColors.white, fontSize: fontSizes.body, fontWeight: '700', lineHeight: lineHeights.comfortable },
  speaker: { color: viewerColors.gold, fontSize: fontSizes.small },
  meta: { color: viewerColors.grey, fontSize: fontSizes.caption },
  reelLine: { flexDirection: 'row', gap: GRID_GAP, paddingHorizontal: PADDING, paddingTop: GRID_GAP },
  reelLineStart: { paddingTop: PADDING },
  tile: { aspectRatio: 9 / 16, borderRadius: 10, overflow: 'hidden', backgroundColor: viewerColors.navy },
  tileTexts: { position: 'absolute', left: 6, right: 6, bottom: 6, gap: spacing.xxs },
  tileTitle: { color: viewerColors.white, fontSize: fontSizes.caption, fontWeight: '700', lineHeight: lineHeights.compact },
  views: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  viewsText: { color: viewerColors.white70, fontSize: fontSizes.tiny },
});
