import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../main/routes';
import { AuthGate } from '../../components/AuthGate';
import { IconButton } from '../../components/IconButton';
import { showMessage, showSheet } from '../../components/overlay';
import { Text } from '../../components/Text';
import type { Video } from '../../models/video';
import { STANDARD_16_9 } from '../../models/video';
import { ApiService } from '../../services/api/apiService';
import { AuthService } from '../../services/authService';
import { BookmarkService } from '../../services/bookmarkService';
import { useCurrentUser } from '../../services/useCurrentUser';
import { accents } from '../../theme/accents';
import { useMountedRef } from '../useMountedRef';
import { ActionBar } from './ActionBar';
import { ChannelPanel } from './ChannelPanel';
import { CommentsSheet } from './comments/CommentsSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { deleteQuestion, ENGAGEMENT_MESSAGES, isAuthorizedToManage } from './engagementTexts';
import { ManageSheet, type ManageChoice } from './ManageSheet';
import { PlayerArea } from './PlayerArea';
import { PlayerToolbar } from './PlayerToolbar';
import { DEFAULT_QUALITY, QualitySheet } from './QualitySheet';
import { RelatedVideos } from './RelatedVideos';
import { ReportSheet } from './ReportSheet';
import { refreshedEngagement, useEngagement } from './useEngagement';
import { usePlayback } from './usePlayback';
import { VideoChips } from './VideoChips';

const SHORT_MESSAGE_MS = 2000;
const DELETED_MESSAGE_MS = 4000;

/** The page on which one video is watched, with its actions, comments and related videos. */
export function VideoPlayerScreen({ route, navigation }: RootScreenProps<'VideoPlayer'>) {
  const { video } = route.params;
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const user = useCurrentUser();
  const playback = usePlayback(video);
  const engagement = useEngagement(video, navigation);
  const { state, update } = engagement;
  const [showControls, setShowControls] = useState(true);
  const [isAudioOnly, setIsAudioOnly] = useState(false);
  const [relatedVideos, setRelatedVideos] = useState<readonly Video[]>([]);
  const [isLoadingRelated, setIsLoadingRelated] = useState(true);
  const [selectedQuality, setSelectedQuality] = useState(DEFAULT_QUALITY);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const confirmAnswer = useRef<((confirmed: boolean) => void) | undefined>(undefined);
  // What the screen shows now; an answer that arrives after a sheet opened must not act on older values.
  const engagementNow = useRef(state);
  useEffect(() => {
    engagementNow.current = state;
  }, [state]);

  useEffect(() => {
    const api = ApiService.instance;
    BookmarkService.instance.addToHistory(video);
    let open = true;
    void api.getVideos({ category: video.category, videoType: STANDARD_16_9 }).then((videos) => {
      if (!open) return;
      setRelatedVideos(videos.filter((related) => related.id !== video.id));
      setIsLoadingRelated(false);
    });
    void api.getVideoById(video.id, AuthService.instance.currentUser?.email).then((fresh) => {
      if (open && fresh) update((prev) => refreshedEngagement(prev, fresh));
    });
    return () => {
      open = false;
    };
  }, [video, update]);

  const openRelated = useCallback((related: Video) => navigation.replace('VideoPlayer', { video: related }), [navigation]);

  const openChannel = () => {
    if (video.channel) navigation.navigate('Channel', { channel: video.channel });
  };

  const openComments = () => {
    const isCommentsDisabled = state.isCommentsDisabled;
    void showSheet<void>(
      (handle) => (
        <CommentsSheet
          handle={handle}
          context={navigation}
          videoId={video.id}
          isCommentsDisabled={isCommentsDisabled}
          onCommentAdded={() => {
            if (mounted.current) update((prev) => ({ ...prev, commentsCount: prev.commentsCount + 1 }));
          }}
        />
      ),
      { dismissValue: undefined },
    );
  };

  const showQualitySelector = async () => {
    const title = await showSheet<string | undefined>(
      (handle) => <QualitySheet handle={handle} selected={selectedQuality} />,
      { dismissValue: undefined },
    );
    if (title === undefined || !mounted.current) return;
    setSelectedQuality(title);
    showMessage(ENGAGEMENT_MESSAGES.qualityPrefix + title, { durationMs: SHORT_MESSAGE_MS });
  };

  const showReportDialog = () => {
    if (!AuthGate.requireAuth(navigation, 'flag')) return;
    void showSheet<void>(
      (handle) => (
        <ReportSheet
          failureText={ENGAGEMENT_MESSAGES.reportFailed}
          onSubmit={async (reason, details) => {
            const ok = await ApiService.instance.reportVideo(
              video.id,
              reason,
              details,
              AuthService.instance.currentUser?.email,
            );
            // A failed report keeps the sheet open with what was chosen and typed, to send again.
            if (!ok) return false;
            if (handle.isOpen()) handle.close();
            if (mounted.current) showMessage(ENGAGEMENT_MESSAGES.reported, { color: '#1C2541' });
            return true;
          }}
        />
      ),
      { dismissValue: undefined },
    );
  };

  const askDelete = () =>
    new Promise<boolean>((resolve) => {
      confirmAnswer.current = resolve;
      setConfirmingDelete(true);
    });

  const answerDelete = (confirmed: boolean) => {
    setConfirmingDelete(false);
    confirmAnswer.current?.(confirmed);
    confirmAnswer.current = undefined;
  };

  const showManageMenu = async () => {
    const choice = await showSheet<ManageChoice>(
      (handle) => <ManageSheet handle={handle} isCommentsDisabled={state.isCommentsDisabled} />,
      { dismissValue: undefined },
    );
    if (choice === 'toggleComments') {
      const ok = await ApiService.instance.toggleComments(video.id);
      if (!ok || !mounted.current) return;
      const nowDisabled = !engagementNow.current.isCommentsDisabled;
      update((prev) => ({ ...prev, isCommentsDisabled: nowDisabled }));
      showMessage(nowDisabled ? ENGAGEMENT_MESSAGES.commentsDisabled : ENGAGEMENT_MESSAGES.commentsEnabled);
    } else if (choice === 'delete') {
      if (!mounted.current || !(await askDelete())) return;
      const ok = await ApiService.instance.deleteVideo(video.id);
      if (!ok || !mounted.current) return;
      navigation.goBack();
      showMessage(ENGAGEMENT_MESSAGES.deleted, { durationMs: DELETED_MESSAGE_MS });
    }
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="video-player-screen">
      <View style={styles.topBar}>
        <IconButton icon="arrow-forward" tooltip="رجوع" onPress={() => navigation.goBack()} />
        <Text style={styles.title} numberOfLines={1} testID="player-title">
          {video.speakerOrReciter}
        </Text>
        {isAuthorizedToManage(user) ? (
          <IconButton
            icon="more-vert"
            tooltip="إدارة المحتوى"
            color={accents.gold}
            onPress={() => void showManageMenu()}
            testID="manage-button"
          />
        ) : null}
        <IconButton icon="share" tooltip="مشاركة" onPress={engagement.handleShare} testID="top-share" />
      </View>
      <PlayerArea
        video={video}
        playback={playback}
        isAudioOnly={isAudioOnly}
        showControls={showControls}
        onToggleControls={() => setShowControls((shown) => !shown)}
      />
      {playback.isInitialized ? (
        <PlayerToolbar
          isPlaying={playback.isPlaying}
          playbackSpeed={playback.playbackSpeed}
          isAudioOnly={isAudioOnly}
          onTogglePlayPause={playback.togglePlayPause}
          onChangeSpeed={playback.changePlaybackSpeed}
          onToggleAudioOnly={() => setIsAudioOnly((on) => !on)}
        />
      ) : null}
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={styles.videoTitle}>{video.titleAr}</Text>
        <VideoChips video={video} />
        <ActionBar
          isLiked={state.isLiked}
          likesCount={state.likesCount}
          commentsCount={state.commentsCount}
          isBookmarked={state.isBookmarked}
          onLike={() => void engagement.handleLike()}
          onComments={openComments}
          onSave={() => void engagement.handleBookmark()}
          onShare={engagement.handleShare}
          onQuality={() => void showQualitySelector()}
          onReport={showReportDialog}
        />
        <ChannelPanel
          video={video}
          isFollowing={state.isFollowing}
          followersCount={state.followersCount}
          onOpenChannel={openChannel}
          onToggleFollow={() => void engagement.handleToggleFollow()}
        />
        {video.descriptionAr ? (
          <View style={styles.description}>
            <Text style={styles.descriptionText}>{video.descriptionAr}</Text>
          </View>
        ) : null}
        <RelatedVideos isLoading={isLoadingRelated} videos={relatedVideos} onOpen={openRelated} />
      </ScrollView>
      <ConfirmDialog
        visible={confirmingDelete}
        title="تأكيد الحذف النهائي"
        message={deleteQuestion(video)}
        cancelLabel="إلغاء"
        confirmLabel="حذف الآن"
        onAnswer={answerDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0B132B' },
  topBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: accents.black, height: 52, paddingHorizontal: 4 },
  title: { flex: 1, color: '#FFFFFF', fontWeight: '700', fontSize: 14, marginHorizontal: 4 },
  scroll: { flex: 1 },
  content: { padding: 14, gap: 14 },
  videoTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 15.5, lineHeight: 26 },
  description: { backgroundColor: accents.panel, borderRadius: 12, padding: 12 },
  descriptionText: { color: accents.slate, fontSize: 13, lineHeight: 19.5 },
});
