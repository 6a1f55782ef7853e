import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../main/routes';
import { AuthGate } from '../../components/AuthGate';
import { IconButton } from '../../components/IconButton';
import { showMessage, showSheet } from '../../components/overlay';
import { Text } from '../../components/Text';
import { useLatestLoad, useWhileMounted } from '../../components/useLatestLoad';
import { parseChapters } from '../../models/chapters';
import { STANDARD_16_9, Video } from '../../models/video';
import { ApiService } from '../../services/api/apiService';
import { AuthService } from '../../services/authService';
import { BookmarkService } from '../../services/bookmarkService';
import { useCurrentUser } from '../../services/useCurrentUser';
import { colors } from '../../theme';
import { RecordByAddress } from '../RecordByAddress';
import { ActionBar } from './ActionBar';
import { ChannelPanel } from './ChannelPanel';
import { ChapterList } from './ChapterList';
import { CommentsSheet } from './comments/CommentsSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { deleteQuestion, ENGAGEMENT_MESSAGES, isAuthorizedToManage } from './engagementTexts';
import { ManageSheet, type ManageChoice } from './ManageSheet';
import { PlayerArea } from './PlayerArea';
import { PlayerToolbar } from './PlayerToolbar';
import { DEFAULT_QUALITY, QualitySheet } from './QualitySheet';
import { RelatedVideos } from './RelatedVideos';
import { ReportSheet } from './ReportSheet';
import { ResumeOffer } from './ResumeOffer';
import { SleepTimerButton } from './SleepTimerButton';
import { refreshedEngagement, useEngagement } from './useEngagement';
import { useBackgroundListening } from './useBackgroundListening';
import { usePlayback } from './usePlayback';
import { useResume } from './useResume';
import { useSleepTimer } from './useSleepTimer';
import { VideoChips } from './VideoChips';

const SHORT_MESSAGE_MS = 2000;
const DELETED_MESSAGE_MS = 4000;

type PlayerNavigation = RootScreenProps<'VideoPlayer'>['navigation'];

function loadVideo(id: string): Promise<Video | undefined> {
  return ApiService.instance.getVideoById(id, AuthService.instance.currentUser?.email);
}

/**
 * The player for the video it was given or, opened from an address, for the
 * video of that identifier; an identifier that names no video shows the
 * player's view for a video without a source.
 */
export function VideoPlayerScreen({ route, navigation }: RootScreenProps<'VideoPlayer'>) {
  const params = route.params;
  const given = 'video' in params ? params.video : undefined;
  const id = 'video' in params ? params.video.id : params.id;
  return (
    <RecordByAddress given={given} id={id} load={loadVideo} onBack={() => navigation.goBack()}>
      {(video) => {
        const shown = video ?? new Video({ id });
        return <VideoPlayerPage key={shown.id} video={shown} navigation={navigation} />;
      }}
    </RecordByAddress>
  );
}

/** The page on which one video is watched, with its actions, comments and related videos. */
function VideoPlayerPage({ video, navigation }: { readonly video: Video; readonly navigation: PlayerNavigation }) {
  const insets = useSafeAreaInsets();
  const latestRelated = useLatestLoad();
  const latestFresh = useLatestLoad();
  const whileMounted = useWhileMounted();
  const user = useCurrentUser();
  const playback = usePlayback(video);
  const resume = useResume(video, playback.player, playback.isInitialized);
  const sleepTimer = useSleepTimer(playback.player);
  const chapters = useMemo(() => parseChapters(video.descriptionAr), [video]);
  const engagement = useEngagement(video, navigation);
  const { state, update } = engagement;
  const [showControls, setShowControls] = useState(true);
  const [isAudioOnly, setIsAudioOnly] = useState(false);
  useBackgroundListening(playback.isInitialized ? playback.player : undefined, isAudioOnly);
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
    void latestRelated(api.getVideos({ category: video.category, videoType: STANDARD_16_9 })).then((videos) => {
      setRelatedVideos(videos.filter((related) => related.id !== video.id));
      setIsLoadingRelated(false);
    });
    void latestFresh(api.getVideoById(video.id, AuthService.instance.currentUser?.email)).then((fresh) => {
      if (fresh) update((prev) => refreshedEngagement(prev, fresh));
    });
  }, [video, update, latestRelated, latestFresh]);

  const openRelated = useCallback((related: Video) => navigation.replace('VideoPlayer', { video: related }), [navigation]);

  const seekTo = (seconds: number) => {
    const player = playback.player;
    if (!player || !playback.isInitialized) return;
    resume.dismissOffer();
    player.seekTo(seconds);
    player.play();
  };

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
          // React drops the update by itself if the screen has gone meanwhile.
          onCommentAdded={() => update((prev) => ({ ...prev, commentsCount: prev.commentsCount + 1 }))}
        />
      ),
      { dismissValue: undefined, title: 'التعليقات' },
    );
  };

  const showQualitySelector = async () => {
    const title = await whileMounted(
      showSheet<string | undefined>((handle) => <QualitySheet handle={handle} selected={selectedQuality} />, {
        dismissValue: undefined,
      }),
    );
    if (title === undefined) return;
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
            const reported = ApiService.instance.reportVideo(
              video.id,
              reason,
              details,
              AuthService.instance.currentUser?.email,
            );
            // A failed report keeps the sheet open with what was chosen and typed, to send again.
            const ok = await reported;
            if (!ok) return false;
            if (handle.isOpen()) handle.close();
            void whileMounted(Promise.resolve()).then(() =>
              showMessage(ENGAGEMENT_MESSAGES.reported, { color: colors.surface }),
            );
            return true;
          }}
        />
      ),
      { dismissValue: undefined, title: 'إبلاغ عن محتوى مخالف' },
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
      const ok = await whileMounted(ApiService.instance.toggleComments(video.id));
      if (!ok) return;
      const nowDisabled = !engagementNow.current.isCommentsDisabled;
      update((prev) => ({ ...prev, isCommentsDisabled: nowDisabled }));
      showMessage(nowDisabled ? ENGAGEMENT_MESSAGES.commentsDisabled : ENGAGEMENT_MESSAGES.commentsEnabled);
    } else if (choice === 'delete') {
      if (!(await whileMounted(askDelete()))) return;
      const ok = await whileMounted(ApiService.instance.deleteVideo(video.id));
      if (!ok) return;
      navigation.goBack();
      showMessage(ENGAGEMENT_MESSAGES.deleted, { durationMs: DELETED_MESSAGE_MS });
    }
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="video-player-screen" role="main">
      <View style={styles.topBar}>
        <IconButton icon="arrow-forward" tooltip="رجوع" onPress={() => navigation.goBack()} />
        <Text style={styles.title} numberOfLines={1} testID="player-title" accessibilityRole="header">
          {video.speakerOrReciter}
        </Text>
        {isAuthorizedToManage(user) ? (
          <IconButton
            icon="more-vert"
            tooltip="إدارة المحتوى"
            color={colors.primary}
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
          extra={<SleepTimerButton timer={sleepTimer} />}
        />
      ) : null}
      {playback.isInitialized && resume.offeredSeconds !== undefined ? (
        <ResumeOffer seconds={resume.offeredSeconds} onContinue={resume.continueWatching} onStartOver={resume.startOver} />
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
        {chapters.length > 0 ? <ChapterList chapters={chapters} onSeek={seekTo} /> : null}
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
  screen: { flex: 1, backgroundColor: colors.background },
  topBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.videoBackdrop, height: 52, paddingHorizontal: 4 },
  title: { flex: 1, color: colors.text, fontWeight: '700', fontSize: 14, marginHorizontal: 4 },
  scroll: { flex: 1 },
  content: { padding: 14, gap: 14 },
  videoTitle: { color: colors.text, fontWeight: '700', fontSize: 15.5, lineHeight: 26 },
  description: { backgroundColor: colors.card, borderRadius: 12, padding: 12 },
  descriptionText: { color: colors.textMuted, fontSize: 13, lineHeight: 19.5 },
});
