import { useIsFocused } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { maxVideoHeightOf, PLAYER_QUALITIES, type QualityKey } from '../../models/videoQuality';
import { colors, fontSizes, layoutWidths, lineHeights, pictureSize, spacing, type WindowLayout } from '../../theme';
import { RecordByAddress } from '../RecordByAddress';
import { ActionBar } from './ActionBar';
import { AutoplayCountdown } from './AutoplayCountdown';
import { ChannelPanel } from './ChannelPanel';
import { ChapterList } from './ChapterList';
import { CommentsSheet } from './comments/CommentsSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { deleteQuestion, ENGAGEMENT_MESSAGES, isAuthorizedToManage, PLAYER_ENGAGEMENT } from './engagementTexts';
import { ManageSheet, type ManageChoice } from './ManageSheet';
import { PLAYER_AREA_HEIGHT, PlayerArea } from './PlayerArea';
import { PlayerDownloadRow } from './PlayerDownloadRow';
import { PlayerToolbar } from './PlayerToolbar';
import { QualitySheet } from './QualitySheet';
import { QueueButtons } from './QueueButtons';
import { RelatedVideos } from './RelatedVideos';
import { ReportSheet } from './ReportSheet';
import { ResumeOffer } from './ResumeOffer';
import { ScreenModeButtons } from './ScreenModeButtons';
import { SeekBar } from './SeekBar';
import { steppedPosition } from './seekPosition';
import { SleepTimerButton } from './SleepTimerButton';
import { useAutoplayNext } from './useAutoplayNext';
import { useBackgroundListening } from './useBackgroundListening';
import { useFullscreen } from './useFullscreen';
import { usePictureInPicture } from './usePictureInPicture';
import { usePlayback } from './usePlayback';
import { useQueuePlayback } from './useQueuePlayback';
import { useResume } from './useResume';
import { useSeekKeys } from './useSeekKeys';
import { useSleepTimer } from './useSleepTimer';
import { VideoChips } from './VideoChips';
import { VideoUnavailable } from './VideoUnavailable';
import { useRequireAuth } from '../../components/AuthGate';
import { IconButton } from '../../components/IconButton';
import { showMessage, showSheet } from '../../components/overlay';
import { usePlayerPlatform } from '../../components/PlayerPlatform';
import { Text } from '../../components/Text';
import { useVideoEngagement } from '../../components/useVideoEngagement';
import { useWhileMounted } from '../../components/useWhileMounted';
import { useWindowLayout } from '../../components/useWindowLayout';
import { whenIdle } from '../../components/whenIdle';
import { parseChapters } from '../../models/chapters';
import type { Video } from '../../models/video';
import type { RootScreenProps } from '../../navigation/routes';
import { usePlaybackSettings as useSettingsValues } from '../../services/playbackSettings';
import { useCountComment, useDeleteVideo, useReportVideo, useToggleComments } from '../../state/queries/engagement';
import { useOpenedVideo } from '../../state/queries/openedRecords';
import { usePlayerRelated } from '../../state/queries/player';
import { useVideoById } from '../../state/queries/videos';
import { useLibraryService, usePlaybackSettings } from '../../state/services';
import { useCurrentUser } from '../../state/useCurrentUser';

const SHORT_MESSAGE_MS = 2000;
/** Room under the picture on a wide window: the seek bar, the toolbar and the start of the details. */
const ROOM_UNDER_PICTURE = 260;

/**
 * The height of the picture's area: the phone's 220 while the window is
 * phone-wide; on a wider one the picture at 16:9 across its column, but never
 * taller than the window leaves room for.
 */
function playerAreaHeight(layout: WindowLayout, topInset: number): number {
  if (layout.columns === 1) return PLAYER_AREA_HEIGHT;
  const columnWidth = layout.playerSideColumn ? layout.width - layoutWidths.sideColumn : layout.width;
  const room = layout.height - topInset - ROOM_UNDER_PICTURE;
  return Math.max(PLAYER_AREA_HEIGHT, pictureSize(columnWidth, room).height);
}
const DELETED_MESSAGE_MS = 4000;

type PlayerNavigation = RootScreenProps<'VideoPlayer'>['navigation'];

/** Back to the screen under the player; the feed when the player was the first screen. */
function leave(navigation: PlayerNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('Main');
}

/**
 * The player for the video it was given or, opened from an address, for the
 * video of that identifier; an identifier that names no video says so, with
 * the way back.
 */
export function VideoPlayerScreen({ route, navigation }: RootScreenProps<'VideoPlayer'>) {
  const params = route.params;
  const given = 'video' in params ? params.video : undefined;
  const id = 'video' in params ? params.video.id : params.id;
  const lookup = useVideoById(id, given === undefined);
  return (
    <RecordByAddress given={given} lookup={lookup} onBack={() => navigation.goBack()}>
      {(video) =>
        video ? (
          <VideoPlayerPage key={video.id} video={video} inQueue={'queue' in params && params.queue === true} navigation={navigation} />
        ) : (
          <VideoUnavailable onBack={() => leave(navigation)} />
        )
      }
    </RecordByAddress>
  );
}

/** However long the stream takes, the rest of the page comes after this long. */
const BEGIN_AT_LATEST_MS = 2500;

/** True once playback has started or failed, or at the latest after BEGIN_AT_LATEST_MS; it stays true. */
function usePlaybackBegun(started: boolean): boolean {
  const [wasStarted, setWasStarted] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  // Kept through a Retry, which makes a new player from the start.
  if (started && !wasStarted) setWasStarted(true);
  const waiting = !started && !wasStarted && !timedOut;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setTimedOut(true), BEGIN_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  return !waiting;
}

/** However busy the start, the page under the picture is built this long after the screen opened. */
const DETAILS_AT_LATEST_MS = 800;

/**
 * Whether the page under the picture (the actions, the channel, the
 * description) is built: once the screen is idle after its first drawing
 * (while the stream starts, its work comes first), in the background, React
 * yielding to the stream while it builds it.
 */
function useDetailsShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setShown(true)), DETAILS_AT_LATEST_MS), []);
  return shown;
}

/** The page on which one video is watched, with its actions, comments and related videos. */
function VideoPlayerPage({
  video,
  inQueue,
  navigation,
}: {
  readonly video: Video;
  readonly inQueue: boolean;
  readonly navigation: PlayerNavigation;
}) {
  const insets = useSafeAreaInsets();
  const whileMounted = useWhileMounted();
  const user = useCurrentUser();
  const requireAuth = useRequireAuth();
  const library = useLibraryService();
  const settingsService = usePlaybackSettings();
  const settings = useSettingsValues(settingsService);
  // The settings' quality, until the viewer picks another one for this video.
  const [chosenQuality, setChosenQuality] = useState<QualityKey | undefined>(undefined);
  const quality = chosenQuality ?? settings.quality;
  const chosenNow = useRef(chosenQuality);
  useEffect(() => {
    chosenNow.current = chosenQuality;
  }, [chosenQuality]);
  // Read when the player is made, once the stored settings are in.
  const playback = usePlayback(
    video,
    () => maxVideoHeightOf(chosenNow.current ?? settingsService.values.quality),
    () => (settingsService.loaded ? undefined : settingsService.load()),
  );
  // The picture comes first: the related videos are asked for and drawn, and the counters asked
  // for, once it plays (or could not), so that none of it holds up the stream's start.
  const begun = usePlaybackBegun(playback.isInitialized || playback.hasError);
  const detailsShown = useDetailsShown();

  // The video's counters and flags as every view of it shows them: the cached copy, fresh from the backend once it answers.
  const record = useOpenedVideo(video, { read: begun });
  const related = usePlayerRelated(video, begun);
  const report = useReportVideo();
  const toggleComments = useToggleComments();
  const deleteVideo = useDeleteVideo();
  const countComment = useCountComment();
  const resume = useResume(video, playback.player, playback.isInitialized);
  const sleepTimer = useSleepTimer(playback.player);
  const chapters = useMemo(() => parseChapters(video.descriptionAr), [video]);
  const engagement = useVideoEngagement(record, navigation, PLAYER_ENGAGEMENT);
  const [showControls, setShowControls] = useState(true);
  // The audio list is for listening: its queue plays in the audio-only view.
  const [isAudioOnly, setIsAudioOnly] = useState(inQueue);
  const openInQueue = useCallback((next: Video) => navigation.replace('VideoPlayer', { video: next, queue: true }), [navigation]);
  const queue = useQueuePlayback(playback.player, video, inQueue, openInQueue);
  useBackgroundListening(playback.isInitialized ? playback.player : undefined, isAudioOnly, queue.active ? queue.actions : undefined);
  const relatedVideos = related.videos;
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const { inPictureInPicture, onPictureInPictureChange } = usePictureInPicture(playback.player);
  const layout = useWindowLayout();
  const isFocused = useIsFocused();
  const { pictureInPicture } = usePlayerPlatform();
  const pictureShown = playback.isInitialized && !playback.hasError && !isAudioOnly;
  const fullscreen = useFullscreen({
    isPhone: layout.isPhone,
    isLandscape: layout.isLandscape,
    pictureShown,
    inPictureInPicture,
  });
  const confirmAnswer = useRef<((confirmed: boolean) => void) | undefined>(undefined);
  // What the screen shows now; an answer that arrives after a sheet opened must not act on older values.
  const recordNow = useRef(record);
  useEffect(() => {
    recordNow.current = record;
  }, [record]);

  useEffect(() => {
    library.addToHistory(video);
  }, [library, video]);

  const openRelated = useCallback((related: Video) => navigation.replace('VideoPlayer', { video: related }), [navigation]);
  // In the queue the audio list's next item follows, not a related video.
  const autoplayNext = useAutoplayNext(playback.player, relatedVideos[0], settings.autoplay && !inQueue, openRelated);

  // A quality chosen while the video plays caps the running stream at once.
  const { player } = playback;
  useEffect(() => {
    player?.setMaxVideoHeight(maxVideoHeightOf(quality));
  }, [player, quality]);

  const seekTo = (seconds: number) => {
    const player = playback.player;
    if (!player || !playback.isInitialized) return;
    resume.dismissOffer();
    player.seekTo(seconds);
    player.play();
  };

  // The seek bar, a double tap and the arrow keys move playback without starting or stopping it.
  const seekFromBar = (seconds: number) => {
    const player = playback.player;
    if (!player || !playback.isInitialized) return;
    resume.dismissOffer();
    player.seekTo(seconds);
  };
  const seekStep = (delta: number) => {
    const player = playback.player;
    if (player) seekFromBar(steppedPosition(player.currentTime, delta, player.duration));
  };
  useSeekKeys(isFocused && playback.isInitialized, seekStep);

  const openPictureInPicture =
    pictureInPicture?.supported() && pictureShown && playback.player
      ? () => {
          if (playback.player) void pictureInPicture.start(playback.player);
        }
      : undefined;

  const openChannel = () => {
    if (video.channel) navigation.navigate('Channel', { channel: video.channel });
  };

  const openComments = () => {
    const isCommentsDisabled = record.isCommentsDisabled;
    void showSheet<void>(
      (handle) => (
        <CommentsSheet
          handle={handle}
          context={navigation}
          videoId={video.id}
          isCommentsDisabled={isCommentsDisabled}
          onCommentAdded={() => countComment(video.id)}
        />
      ),
      { dismissValue: undefined, title: 'التعليقات' },
    );
  };

  const showQualitySelector = async () => {
    const key = await whileMounted(
      showSheet<QualityKey | undefined>((handle) => <QualitySheet handle={handle} selected={quality} />, {
        dismissValue: undefined,
        title: 'جودة بث الفيديو',
      }),
    );
    if (key === undefined) return;
    setChosenQuality(key);
    const title = PLAYER_QUALITIES.find((choice) => choice.key === key)?.title ?? key;
    showMessage(ENGAGEMENT_MESSAGES.qualityPrefix + title, { durationMs: SHORT_MESSAGE_MS });
  };

  const showReportDialog = () => {
    if (!requireAuth(navigation, 'flag')) return;
    void showSheet<void>(
      (handle) => (
        <ReportSheet
          failureText={ENGAGEMENT_MESSAGES.reportFailed}
          onSubmit={async (reason, details) => {
            // A failed report keeps the sheet open with what was chosen and typed, to send again.
            const ok = await report.mutateAsync({
              videoId: video.id,
              reason,
              details,
              reporterEmail: user?.email,
            });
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
      (handle) => <ManageSheet handle={handle} isCommentsDisabled={record.isCommentsDisabled} />,
      { dismissValue: undefined, title: 'إدارة المحتوى (صلاحيات المالك والإدارة)' },
    );
    if (choice === 'toggleComments') {
      const shownDisabled = () => recordNow.current.isCommentsDisabled;
      const wasDisabled = shownDisabled();
      const ok = await whileMounted(toggleComments.mutateAsync({ videoId: video.id, shownDisabled }));
      if (!ok) return;
      const nowDisabled = !wasDisabled;
      showMessage(nowDisabled ? ENGAGEMENT_MESSAGES.commentsDisabled : ENGAGEMENT_MESSAGES.commentsEnabled);
    } else if (choice === 'delete') {
      if (!(await whileMounted(askDelete()))) return;
      const ok = await whileMounted(deleteVideo.mutateAsync(video.id));
      if (!ok) return;
      navigation.goBack();
      showMessage(ENGAGEMENT_MESSAGES.deleted, { durationMs: DELETED_MESSAGE_MS });
    }
  };

  const isFullscreen = fullscreen.isFullscreen;
  const sideColumn = layout.playerSideColumn && !isFullscreen;
  const relatedList = <RelatedVideos isLoading={related.isLoading || !begun} videos={relatedVideos} onOpen={openRelated} />;
  const controls =
    playback.isInitialized && playback.player ? (
      <>
        <SeekBar
          player={playback.player}
          chapters={chapters}
          onSeek={seekFromBar}
          trailing={
            pictureShown ? (
              <ScreenModeButtons
                isFullscreen={isFullscreen}
                onToggleFullscreen={fullscreen.toggle}
                onPictureInPicture={openPictureInPicture}
              />
            ) : null
          }
        />
        <PlayerToolbar
          isPlaying={playback.isPlaying}
          playbackSpeed={playback.playbackSpeed}
          isAudioOnly={isAudioOnly}
          onTogglePlayPause={playback.togglePlayPause}
          onChangeSpeed={playback.changePlaybackSpeed}
          onToggleAudioOnly={() => setIsAudioOnly((on) => !on)}
          extra={
            <>
              {queue.active ? <QueueButtons queue={queue} /> : null}
              <SleepTimerButton timer={sleepTimer} />
            </>
          }
        />
      </>
    ) : null;

  // One tree in every mode, so that the picture is never built anew: full screen only hides what
  // surrounds it, and a wide window moves the related videos into a column of their own.
  return (
    <View
      style={[styles.screen, { paddingTop: isFullscreen ? 0 : insets.top }, isFullscreen && styles.fullscreen]}
      testID="video-player-screen"
      role="main"
    >
      {isFullscreen ? null : (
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
      )}
      <View style={sideColumn ? styles.columns : styles.column}>
        <View style={styles.column}>
          <PlayerArea
            video={video}
            playback={playback}
            isAudioOnly={isAudioOnly}
            showControls={showControls}
            onToggleControls={() => setShowControls((shown) => !shown)}
            height={isFullscreen ? layout.height : playerAreaHeight(layout, insets.top)}
            onSeekStep={seekStep}
            pictureInPicture={playback.isPlaying}
            onPictureInPictureChange={onPictureInPictureChange}
          />
          {isFullscreen ? (
            showControls && controls ? (
              <View style={styles.fullscreenControls} testID="fullscreen-controls">
                {controls}
              </View>
            ) : null
          ) : (
            controls
          )}
          {!isFullscreen && autoplayNext.upcoming !== undefined ? (
            <AutoplayCountdown
              video={autoplayNext.upcoming.video}
              secondsLeft={autoplayNext.upcoming.secondsLeft}
              onPlayNow={autoplayNext.playNow}
              onCancel={autoplayNext.cancel}
            />
          ) : null}
          {!isFullscreen && playback.isInitialized && resume.offeredSeconds !== undefined ? (
            <ResumeOffer seconds={resume.offeredSeconds} onContinue={resume.continueWatching} onStartOver={resume.startOver} />
          ) : null}
          {isFullscreen ? null : (
            <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}>
              <Text style={styles.videoTitle}>{video.titleAr}</Text>
              {detailsShown ? (
                <>
                  <VideoChips video={video} />
                  <ActionBar
                    isLiked={engagement.isLiked}
                    likesCount={engagement.likesCount}
                    commentsCount={record.commentsCount}
                    isBookmarked={engagement.isSaved}
                    onLike={() => void engagement.handleLike()}
                    onComments={openComments}
                    onSave={() => void engagement.handleSave()}
                    onShare={engagement.handleShare}
                    onQuality={() => void showQualitySelector()}
                    onReport={showReportDialog}
                  />
                  <PlayerDownloadRow video={video} />
                  <ChannelPanel
                    video={video}
                    isFollowing={engagement.isFollowing}
                    followersCount={engagement.followersCount}
                    onOpenChannel={openChannel}
                    onToggleFollow={engagement.handleToggleFollow}
                  />
                  {video.descriptionAr ? (
                    <View style={styles.description}>
                      <Text style={styles.descriptionText}>{video.descriptionAr}</Text>
                    </View>
                  ) : null}
                  {chapters.length > 0 ? <ChapterList chapters={chapters} onSeek={seekTo} /> : null}
                </>
              ) : null}
              {sideColumn ? null : relatedList}
            </ScrollView>
          )}
        </View>
        {sideColumn ? (
          <ScrollView
            style={styles.side}
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
            testID="related-column"
          >
            {relatedList}
          </ScrollView>
        ) : null}
      </View>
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
  fullscreen: { backgroundColor: colors.videoBackdrop },
  column: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row' },
  side: { width: layoutWidths.sideColumn, flexGrow: 0, borderStartWidth: 1, borderStartColor: colors.hairline },
  fullscreenControls: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.videoBackdrop, height: 52, paddingHorizontal: spacing.xs },
  title: { flex: 1, color: colors.text, fontWeight: '700', fontSize: fontSizes.body, marginHorizontal: spacing.xs },
  scroll: { flex: 1 },
  content: { padding: spacing.mdPlus, gap: spacing.mdPlus },
  videoTitle: { color: colors.text, fontWeight: '700', fontSize: fontSizes.title, lineHeight: lineHeights.title },
  description: { backgroundColor: colors.card, borderRadius: 12, padding: spacing.md },
  descriptionText: { color: colors.textMuted, fontSize: fontSizes.label, lineHeight: lineHeights.body },
});
