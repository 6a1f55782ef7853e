/*
 * Renders one short full screen and binds a ShortPlayback, which owns the player, to the React
 * lifecycle. The playback is made once per mounted item, started in an effect, told whether the
 * page is current and the tab visible, and disposed of on unmount. Its state comes back through
 * useSyncExternalStore and picks between the thumbnail and the live picture. Likes, saves, shares
 * and follows go through useVideoEngagement, while the audio list, the report sheet and opening
 * the channel are handled here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ShortActionColumn } from './ShortActionColumn';
import { ShortChannelRow } from './ShortChannelRow';
import { ShortPlayback } from './shortPlayback';
import { ShortProgressBar } from './ShortProgressBar';
import { SHORT_ENGAGEMENT, SHORT_REPORT_TEXTS, SHORTS_TEXTS } from './shortsTexts';
import { useRequireAuth } from '../../components/AuthGate';
import { CachedImage } from '../../components/CachedImage';
import { MaterialIcons } from '../../components/icons';
import { showMessage, showSheet } from '../../components/overlay';
import { usePlayerPlatform } from '../../components/PlayerPlatform';
import { useTabVisible } from '../../components/tabVisibility';
import { Text } from '../../components/Text';
import { useVideoEngagement } from '../../components/useVideoEngagement';
import { useWhileMounted } from '../../components/useWhileMounted';
import type { Video } from '../../models/video';
import type { RootStackParamList } from '../../navigation/routes';
import { useApi, useLibraryService, useSession } from '../../state/services';
import { fontSizes, lineHeights, spacing } from '../../theme';
import { viewerColors, viewerGradients } from '../../theme/viewer';
import { ReportSheet } from '../player/ReportSheet';

/**
 * Applies to the audio list message only; the report message passes no duration of its own.
 */
const AUDIO_MESSAGE_MS = 1000;

export interface ShortVideoItemProps {
  /** The short as the cached feed holds it: a like or a follow made anywhere shows here. */
  readonly video: Video;
  /** This page is the pager's current one. */
  readonly isActive: boolean;
}

/** One page of the shorts feed: its own looping player, the action column, the channel and the texts. */
export function ShortVideoItem({ video, isActive }: ShortVideoItemProps) {
  const requireAuth = useRequireAuth();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A page can be the current one while its tab is hidden, so this is tracked apart from isActive
  // and both are passed on to the playback.
  const visible = useTabVisible();
  const whileMounted = useWhileMounted();
  const api = useApi();
  const session = useSession();
  const library = useLibraryService();
  const { createPlayer, PlayerView } = usePlayerPlatform();
  // The lazy initialiser runs on the first render only, so renders caused by a like or a follow
  // keep the same playback even though the video object has changed. The playback therefore goes
  // on holding the video it was first given; showing another short needs a new mount, which the
  // pager's key of id and index brings about.
  const [playback] = useState(() => new ShortPlayback(video, createPlayer));
  // Both methods are handed over detached from the instance, so they have to work without a
  // receiver. React compares snapshots by identity, so getState has to return the same object
  // until something really changes, or the item would render without end.
  const { player, isInitialized, isPlaying } = useSyncExternalStore(playback.subscribe, playback.getState, playback.getState);
  const engagement = useVideoEngagement(video, navigation, SHORT_ENGAGEMENT);
  const channel = video.channel;

  // Effects run in the order they are declared, so on mount the playback is started before it
  // hears of the active and visible flags below. The cleanup ties the player's life to the page:
  // once the pager stops building this page, the playback is disposed of.
  useEffect(() => {
    playback.start();
    return () => playback.dispose();
  }, [playback]);
  // Kept apart from the start effect so that a change of page only updates a flag; with isActive
  // among the dependencies above, each swipe would dispose of the playback and start it again.
  useEffect(() => playback.setActive(isActive), [playback, isActive]);
  useEffect(() => playback.setVisible(visible), [playback, visible]);

  // Needs no sign-in, unlike the report. The membership is read before the toggle because the
  // message describes the change: a short that was listed has just been removed, one that was not
  // has been added.
  const handleAudio = () => {
    const wasListed = library.isAudioSaved(video.id);
    library.toggleAudioPlaylist(video);
    showMessage(wasListed ? SHORTS_TEXTS.audioRemoved : SHORTS_TEXTS.audioAdded, { durationMs: AUDIO_MESSAGE_MS });
  };

  // Stops at the auth gate before any sheet is shown. The sheet's onSubmit answers true or false
  // to tell ReportSheet whether the report was accepted.
  const showReportDialog = () => {
    if (!requireAuth(navigation, 'flag')) return;
    void showSheet<void>(
      (handle) => (
        <ReportSheet
          texts={SHORT_REPORT_TEXTS}
          failureText={SHORTS_TEXTS.reportFailed}
          onSubmit={async (reason, details) => {
            const ok = await api.reportVideo(video.id, reason, details, session.currentUser?.email);
            // A failed report keeps the sheet open with what was chosen and typed, to send again.
            if (!ok) return false;
            // The viewer may have dismissed the sheet while the request was under way, so it is
            // closed only if it is still open.
            if (handle.isOpen()) handle.close();
            // Not awaited: the callback runs in a later microtask, after the close above, and the
            // submit returns true without waiting for the message.
            void whileMounted(Promise.resolve()).then(() =>
              showMessage(SHORTS_TEXTS.reported, { color: viewerColors.stripBlue }),
            );
            return true;
          }}
        />
      ),
      { dismissValue: undefined, title: SHORT_REPORT_TEXTS.heading },
    );
  };

  // A short without a channel leaves the tap without effect. The playback is paused before
  // navigating so that the sound has stopped by the time the channel page appears.
  const openChannel = () => {
    if (!channel) return;
    playback.pause();
    navigation.navigate('Channel', { channel });
  };

  // Both parts matter: the thumbnail stays until the player has initialised, and the undefined
  // check narrows the type for PlayerView and the progress bar. The play disc depends on it too,
  // so a short that is still loading shows no disc.
  const showPicture = isInitialized && player !== undefined;
  // Later siblings are drawn over earlier ones. The veil, the disc and the badge let touches
  // through with pointerEvents none, so a tap on them still reaches the Pressable underneath and
  // toggles playback.
  return (
    <View style={styles.page} testID={`short-item-${video.id}`}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={playback.togglePlayPause}
        accessibilityRole="button"
        accessibilityLabel={video.titleAr}
        testID="short-picture"
      >
        {showPicture ? (
          <PlayerView player={player} contentFit="cover" style={StyleSheet.absoluteFill} testID="short-player-view" />
        ) : video.thumbnailUrl ? (
          <CachedImage
            uri={video.thumbnailUrl}
            style={StyleSheet.absoluteFill}
            fallback={<View style={styles.darkFill} />}
            accessibilityLabel={video.titleAr}
            testID="short-thumbnail"
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.darkFill]} testID="short-thumbnail" />
        )}
      </Pressable>

      <View style={[StyleSheet.absoluteFill, viewerGradients.shortVeil]} pointerEvents="none" />

      {showPicture && !isPlaying ? (
        <View style={styles.discHolder} pointerEvents="none">
          <View style={styles.disc} testID="short-play-disc">
            <MaterialIcons name="play-arrow" size={54} color={viewerColors.gold} />
          </View>
        </View>
      ) : null}

      <View style={styles.badge} pointerEvents="none">
        <MaterialIcons name="bolt" size={14} color={viewerColors.gold} />
        <Text style={styles.badgeText}>{SHORTS_TEXTS.badge}</Text>
      </View>

      <ShortActionColumn
        isLiked={engagement.isLiked}
        likesCount={engagement.likesCount}
        isSaved={engagement.isSaved}
        onLike={engagement.handleLike}
        onSave={() => void engagement.handleSave()}
        onShare={engagement.handleShare}
        onAudio={handleAudio}
        onReport={showReportDialog}
      />

      <View style={styles.info}>
        <ShortChannelRow
          channel={channel}
          isFollowing={engagement.isFollowing}
          onOpenChannel={openChannel}
          onToggleFollow={engagement.handleToggleFollow}
        />
        <Text style={styles.title} numberOfLines={2}>
          {video.titleAr}
        </Text>
        <View style={styles.speakerLine}>
          <MaterialIcons name="mic" size={14} color={viewerColors.gold} />
          <Text style={styles.speaker} numberOfLines={1}>
            {video.speakerOrReciter}
          </Text>
        </View>
      </View>

      {showPicture ? <ShortProgressBar player={player} /> : null}
    </View>
  );
}

/**
 * The disc's radius of 42 is half its side of 84, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: viewerColors.black, overflow: 'hidden' },
  darkFill: { flex: 1, backgroundColor: viewerColors.navy },
  discHolder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: viewerColors.discBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 48,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxs,
    borderRadius: 12,
    backgroundColor: viewerColors.badgeBlack,
  },
  badgeText: { color: viewerColors.gold, fontSize: fontSizes.caption, fontWeight: '700' },
  info: { position: 'absolute', left: 80, right: 20, bottom: 30, gap: spacing.xsPlus },
  title: { color: viewerColors.white, fontSize: fontSizes.bodyLarge, fontWeight: '700', lineHeight: lineHeights.relaxed },
  speakerLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  speaker: { color: viewerColors.gold, fontSize: fontSizes.label, flexShrink: 1 },
});
