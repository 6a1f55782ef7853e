import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { ShortPlayback } from './shortPlayback';
import { ShortProgressBar } from './ShortProgressBar';
import {
  flippedLike,
  followingOf,
  likeOf,
  withFollow,
  withLike,
  type EngagementUpdate,
  type ShortsEngagement,
} from './shortsEngagement';
import { SHORT_REPORT_TEXTS, shortShareText, SHORTS_TEXTS } from './shortsTexts';
import { AuthGate } from '../../components/AuthGate';
import { CachedImage } from '../../components/CachedImage';
import type { IconName } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { showMessage, showSheet } from '../../components/overlay';
import { usePlayerPlatform } from '../../components/PlayerPlatform';
import { useTabVisible } from '../../components/tabVisibility';
import { Text } from '../../components/Text';
import { useWhileMounted } from '../../components/useLatestLoad';
import { readFollowAnswer } from '../../models/followAnswer';
import type { Video } from '../../models/video';
import type { RootStackParamList } from '../../navigation/routes';
import { textSharer } from '../../platform/share';
import { ApiService } from '../../services/api/apiService';
import { AuthService } from '../../services/authService';
import { BookmarkService } from '../../services/bookmarkService';
import { useLibrary } from '../../state/useLibrary';
import { viewerColors, viewerGradients } from '../../theme/viewer';
import { ReportSheet } from '../player/ReportSheet';

const AUDIO_MESSAGE_MS = 1000;
const SHARE_MESSAGE_MS = 2000;
const FOLLOW_ANIMATION_MS = 200;

export interface ShortVideoItemProps {
  readonly video: Video;
  /** This page is the pager's current one. */
  readonly isActive: boolean;
  /** The member's likes and follows on the feed, kept by the feed. */
  readonly engagement: ShortsEngagement;
  readonly onEngagement: EngagementUpdate;
}

function ActionButton({
  icon,
  colour,
  label,
  onPress,
  testID,
}: {
  readonly icon: IconName;
  readonly colour: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action} testID={testID}>
      <View style={styles.actionDisc}>
        <MaterialIcons name={icon} size={24} color={colour} />
      </View>
      <Text style={styles.actionLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function FollowPill({ isFollowing, onPress }: { readonly isFollowing: boolean; readonly onPress: () => void }) {
  const [progress] = useState(() => new Animated.Value(isFollowing ? 1 : 0));
  const target = useRef(isFollowing ? 1 : 0);
  useEffect(() => {
    const next = isFollowing ? 1 : 0;
    if (next === target.current) return;
    target.current = next;
    // Colours cannot run on the native driver.
    Animated.timing(progress, { toValue: next, duration: FOLLOW_ANIMATION_MS, useNativeDriver: false }).start();
  }, [isFollowing, progress]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [viewerColors.gold, viewerColors.translucentWhite],
  });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [viewerColors.gold, viewerColors.greyRim] });
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="short-follow">
      <Animated.View style={[styles.followPill, { backgroundColor, borderColor }]}>
        <MaterialIcons
          name={isFollowing ? 'check' : 'add'}
          size={14}
          color={isFollowing ? viewerColors.white : viewerColors.onGold}
        />
        <Text style={[styles.followLabel, isFollowing && styles.followingLabel]}>
          {isFollowing ? SHORTS_TEXTS.following : SHORTS_TEXTS.follow}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** One page of the shorts feed: its own looping player, the action column, the channel and the texts. */
export function ShortVideoItem({ video, isActive, engagement, onEngagement }: ShortVideoItemProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const visible = useTabVisible();
  const whileMounted = useWhileMounted();
  const { createPlayer, PlayerView } = usePlayerPlatform();
  const [playback] = useState(() => new ShortPlayback(video, createPlayer));
  const { player, isInitialized, isPlaying } = useSyncExternalStore(playback.subscribe, playback.getState, playback.getState);
  const like = likeOf(engagement, video);
  const isFollowing = followingOf(engagement, video);
  useLibrary();
  const isSaved = BookmarkService.instance.isSaved(video.id);
  const channel = video.channel;
  const api = ApiService.instance;

  useEffect(() => {
    playback.start();
    return () => playback.dispose();
  }, [playback]);
  useEffect(() => playback.setActive(isActive), [playback, isActive]);
  useEffect(() => playback.setVisible(visible), [playback, visible]);

  // The heart changes at once; the backend's answer then says where the like stands (the
  // toggle acts on the server's state, which the shown one may not have been).
  const handleLike = async () => {
    if (!AuthGate.requireAuth(navigation, 'favorite')) return;
    const email = AuthService.instance.currentUser?.email ?? '';
    onEngagement((state) => withLike(state, video.id, flippedLike(likeOf(state, video))));
    const result = await api.toggleVideoLike(video.id, email);
    if (result) {
      onEngagement((state) => withLike(state, video.id, { isLiked: result.liked, likesCount: result.likesCount }));
    }
  };

  const handleSave = () => {
    if (!AuthGate.requireAuth(navigation, 'bookmark')) return;
    BookmarkService.instance.toggleSave(video);
  };

  const handleShare = () => {
    if (!AuthGate.requireAuth(navigation, 'share')) return;
    const sharing = textSharer.shareText(shortShareText(video));
    void api.incrementVideoShares(video.id);
    void whileMounted(sharing).then((outcome) => {
      // Browsers without a share sheet get the text on the clipboard instead; say so.
      if (outcome === 'copied') showMessage(SHORTS_TEXTS.linkCopied, { durationMs: SHARE_MESSAGE_MS });
      if (outcome === 'failed') {
        showMessage(SHORTS_TEXTS.shareFailed, { color: viewerColors.red, durationMs: SHARE_MESSAGE_MS });
      }
    });
  };

  const handleAudio = () => {
    const library = BookmarkService.instance;
    const wasListed = library.isAudioSaved(video.id);
    library.toggleAudioPlaylist(video);
    showMessage(wasListed ? SHORTS_TEXTS.audioRemoved : SHORTS_TEXTS.audioAdded, { durationMs: AUDIO_MESSAGE_MS });
  };

  const showReportDialog = () => {
    if (!AuthGate.requireAuth(navigation, 'flag')) return;
    void showSheet<void>(
      (handle) => (
        <ReportSheet
          texts={SHORT_REPORT_TEXTS}
          failureText={SHORTS_TEXTS.reportFailed}
          onSubmit={async (reason, details) => {
            const ok = await api.reportVideo(video.id, reason, details, AuthService.instance.currentUser?.email);
            // A failed report keeps the sheet open with what was chosen and typed, to send again.
            if (!ok) return false;
            if (handle.isOpen()) handle.close();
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

  const handleToggleFollow = async () => {
    if (video.channelId === '') return;
    if (!AuthGate.requireAuth(navigation, 'person-add')) return;
    const user = AuthService.instance.currentUser;
    if (!user) return;
    const channelId = video.channelId;
    onEngagement((state) => withFollow(state, channelId, !followingOf(state, video)));
    const answer = await api.toggleChannelFollow(channelId, user.email, user.name);
    if (!answer) return;
    const { isFollowing: following } = readFollowAnswer(answer);
    if (following !== undefined) onEngagement((state) => withFollow(state, channelId, following));
  };

  const openChannel = () => {
    if (!channel) return;
    playback.pause();
    navigation.navigate('Channel', { channel });
  };

  const showPicture = isInitialized && player !== undefined;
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

      <View style={styles.actions}>
        <ActionButton
          icon={like.isLiked ? 'favorite' : 'favorite-border'}
          colour={like.isLiked ? viewerColors.red : viewerColors.white}
          label={String(like.likesCount)}
          onPress={() => void handleLike()}
          testID="short-like"
        />
        <ActionButton
          icon={isSaved ? 'bookmark' : 'bookmark-border'}
          colour={isSaved ? viewerColors.gold : viewerColors.white}
          label={SHORTS_TEXTS.save}
          onPress={handleSave}
          testID="short-save"
        />
        <ActionButton icon="share" colour={viewerColors.white} label={SHORTS_TEXTS.share} onPress={handleShare} testID="short-share" />
        <ActionButton icon="headphones" colour={viewerColors.cyan} label={SHORTS_TEXTS.audio} onPress={handleAudio} testID="short-audio" />
        <ActionButton icon="flag" colour={viewerColors.white70} label={SHORTS_TEXTS.report} onPress={showReportDialog} testID="short-report" />
      </View>

      <View style={styles.info}>
        <View style={styles.channelLine}>
          <Pressable
            accessibilityRole={channel ? 'button' : undefined}
            disabled={!channel}
            onPress={openChannel}
            style={styles.channelRow}
            testID="short-channel"
          >
            <View style={styles.avatar}>
              {channel?.avatarR2Url ? (
                <CachedImage uri={channel.avatarR2Url} style={StyleSheet.absoluteFill} fallback={<MosqueIcon />} />
              ) : (
                <MosqueIcon />
              )}
            </View>
            <Text style={styles.channelName} numberOfLines={1}>
              {channel ? channel.nameAr : SHORTS_TEXTS.noChannelName}
            </Text>
            <MaterialIcons name="verified" size={14} color={viewerColors.blue} />
          </Pressable>
          {channel ? <FollowPill isFollowing={isFollowing} onPress={() => void handleToggleFollow()} /> : null}
        </View>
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

function MosqueIcon() {
  return (
    <View style={styles.mosque} testID="short-channel-mosque">
      <MaterialIcons name="mosque" size={18} color={viewerColors.gold} />
    </View>
  );
}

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
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: viewerColors.badgeBlack,
  },
  badgeText: { color: viewerColors.gold, fontSize: 11, fontWeight: '700' },
  actions: { position: 'absolute', left: 16, bottom: 40, gap: 18, alignItems: 'center' },
  action: { alignItems: 'center', gap: 4, minWidth: 48 },
  actionDisc: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: viewerColors.translucentBlack,
    borderWidth: 1,
    borderColor: viewerColors.rim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { color: viewerColors.white, fontSize: 11, fontWeight: '700', textAlign: 'center' },
  info: { position: 'absolute', left: 80, right: 20, bottom: 30, gap: 6 },
  channelLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  channelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  avatar: { width: 32, height: 32, borderRadius: 8, overflow: 'hidden', backgroundColor: viewerColors.surface },
  mosque: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  channelName: { color: viewerColors.white, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  followPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 14,
    borderWidth: 1,
  },
  followLabel: { color: viewerColors.onGold, fontSize: 12, fontWeight: '700' },
  followingLabel: { color: viewerColors.white },
  title: { color: viewerColors.white, fontSize: 15, fontWeight: '700', lineHeight: 24 },
  speakerLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  speaker: { color: viewerColors.gold, fontSize: 13, flexShrink: 1 },
});
