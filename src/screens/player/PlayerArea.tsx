import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { SEEK_STEP_SECONDS } from './seekPosition';
import type { Playback } from './usePlayback';
import { AudioVisualizer } from '../../components/AudioVisualizer';
import { IconButton } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { usePlayerPlatform } from '../../components/PlayerPlatform';
import { Text } from '../../components/Text';
import type { Video } from '../../models/video';
import { colors, fontSizes, gradients, spacing, withOpacity } from '../../theme';

export const PLAYER_AREA_HEIGHT = 220;
const DEFAULT_ASPECT_RATIO = 16 / 9;
/** Two taps closer together than this are a double tap. */
const DOUBLE_TAP_MS = 300;
/** How long the mark of a double tap's step stays. */
const STEP_MARK_MS = 700;

export interface PlayerAreaProps {
  readonly video: Video;
  readonly playback: Playback;
  readonly isAudioOnly: boolean;
  readonly showControls: boolean;
  readonly onToggleControls: () => void;
  /** Height of the area; the phone's 220 unless the screen gives another. */
  readonly height?: number;
  /** A double tap on the left or right half of the picture: seconds to move by. */
  readonly onSeekStep?: (deltaSeconds: number) => void;
  /** The picture goes on in a small window when the app is left while it plays. */
  readonly pictureInPicture?: boolean;
  readonly onPictureInPictureChange?: (active: boolean) => void;
}

/** The black area at the top: the error view, the picture or the audio-only view, or a spinner. */
export function PlayerArea({
  video,
  playback,
  isAudioOnly,
  showControls,
  onToggleControls,
  height = PLAYER_AREA_HEIGHT,
  onSeekStep,
  pictureInPicture,
  onPictureInPictureChange,
}: PlayerAreaProps) {
  const spinner = <ActivityIndicator accessibilityLabel="جارٍ التحميل" color={colors.primary} size="large" testID="player-loading" />;
  let content: React.ReactNode;
  if (playback.hasError) {
    content = <ErrorView message={playback.errorMessage} onRetry={playback.retry} />;
  } else if (playback.isInitialized && playback.player) {
    // The picture stays mounted under the audio-only view: on Android, expo-video's playback service (the
    // notification, the lock screen, playing on with the screen off) holds a player only while a view shows it.
    // Listening goes on in the background there, so no small window opens for it.
    content = (
      <>
        <PictureView
          playback={playback}
          showControls={showControls && !isAudioOnly}
          onToggleControls={onToggleControls}
          onSeekStep={onSeekStep}
          pictureInPicture={pictureInPicture === true && !isAudioOnly}
          onPictureInPictureChange={onPictureInPictureChange}
          covered={isAudioOnly}
        />
        {isAudioOnly ? <AudioOnlyView video={video} isPlaying={playback.isPlaying} /> : null}
      </>
    );
  } else if (playback.player) {
    // The picture's view is there while the stream loads, in the same place it plays in, so that the
    // first frame shows as soon as it is decoded, without waiting for the screen to be drawn again
    // (on Android the player renders into its view's surface from the start).
    content = (
      <>
        <PictureView
          playback={playback}
          showControls={false}
          onToggleControls={onToggleControls}
          onSeekStep={undefined}
          pictureInPicture={false}
          onPictureInPictureChange={undefined}
          covered
        />
        <View style={styles.loadingLayer} pointerEvents="none">
          {spinner}
        </View>
      </>
    );
  } else {
    content = spinner;
  }
  return <View style={[styles.area, { height }]}>{content}</View>;
}

function ErrorView({ message, onRetry }: { readonly message: string | undefined; readonly onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="player-error">
      <MaterialIcons name="error-outline" size={40} color={colors.error} />
      <Text style={styles.errorTitle}>تعذر تشغيل الفيديو</Text>
      {message !== undefined ? (
        <View style={styles.errorBox}>
          <Text style={styles.errorText} numberOfLines={2} ellipsizeMode="tail">
            {message}
          </Text>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryLabel}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

type StepMark = { readonly delta: number; readonly key: number };

/**
 * Double taps on the picture: a tap shows or hides the controls at once, as
 * always; a second tap on the same half soon after takes that back and moves
 * playback 10 s back (left half) or forward (right half), as on the seek bar.
 */
function useDoubleTap(onToggleControls: () => void, onSeekStep: ((delta: number) => void) | undefined) {
  const width = useRef(0);
  const lastTap = useRef<{ at: number; side: -1 | 1 } | undefined>(undefined);
  const [mark, setMark] = useState<StepMark | undefined>(undefined);

  useEffect(() => {
    if (mark === undefined) return undefined;
    const timer = setTimeout(() => setMark(undefined), STEP_MARK_MS);
    return () => clearTimeout(timer);
  }, [mark]);

  const onPress = (event: GestureResponderEvent) => {
    const side = event.nativeEvent.locationX < width.current / 2 ? -1 : 1;
    const now = Date.now();
    const previous = lastTap.current;
    if (onSeekStep && previous && previous.side === side && now - previous.at < DOUBLE_TAP_MS) {
      lastTap.current = undefined;
      onToggleControls();
      const delta = side * SEEK_STEP_SECONDS;
      onSeekStep(delta);
      setMark({ delta, key: now });
      return;
    }
    lastTap.current = { at: now, side };
    onToggleControls();
  };
  const onLayout = (layoutWidth: number) => {
    width.current = layoutWidth;
  };
  return { onPress, onLayout, mark };
}

function PictureView({
  playback,
  showControls,
  onToggleControls,
  onSeekStep,
  pictureInPicture,
  onPictureInPictureChange,
  covered,
}: {
  readonly playback: Playback;
  readonly showControls: boolean;
  readonly onToggleControls: () => void;
  readonly onSeekStep: ((delta: number) => void) | undefined;
  readonly pictureInPicture: boolean | undefined;
  readonly onPictureInPictureChange: ((active: boolean) => void) | undefined;
  /** Under the audio-only view: still mounted, but neither pressed nor read out. */
  readonly covered: boolean;
}) {
  const { PlayerView } = usePlayerPlatform();
  const taps = useDoubleTap(onToggleControls, onSeekStep);
  const player = playback.player;
  if (!player) return null;
  const ratio = player.aspectRatio > 0 ? player.aspectRatio : DEFAULT_ASPECT_RATIO;
  return (
    <Pressable
      style={styles.picture}
      onPress={taps.onPress}
      onLayout={(event) => taps.onLayout(event.nativeEvent.layout.width)}
      disabled={covered}
      accessibilityLabel={covered ? undefined : 'إظهار أو إخفاء أزرار التشغيل'}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      aria-hidden={covered}
      testID="player-picture"
    >
      <View style={[styles.frame, { aspectRatio: ratio }]} pointerEvents="none">
        <PlayerView
          player={player}
          style={StyleSheet.absoluteFill}
          testID="player-view"
          pictureInPicture={pictureInPicture}
          onPictureInPictureChange={onPictureInPictureChange}
        />
      </View>
      {taps.mark ? <SeekStepMark key={taps.mark.key} delta={taps.mark.delta} /> : null}
      {showControls ? (
        <View style={styles.veil} testID="player-overlay">
          <IconButton
            icon={playback.isPlaying ? 'pause-circle-filled' : 'play-circle-filled'}
            tooltip={playback.isPlaying ? 'إيقاف مؤقت' : 'تشغيل'}
            size={56}
            color={colors.primary}
            onPress={playback.togglePlayPause}
            testID="overlay-play-pause"
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The small mark of a double tap's step, on the half that was tapped. */
function SeekStepMark({ delta }: { readonly delta: number }) {
  const forward = delta > 0;
  return (
    // Left and right as seen on both targets: the halves follow the seek bar's left-to-right time.
    <View style={[StyleSheet.absoluteFill, styles.stepMarkLayer, forward && styles.stepMarkLayerEnd]} pointerEvents="none">
      <View style={styles.stepMark} testID={forward ? 'seek-step-forward' : 'seek-step-back'}>
        <MaterialIcons name={forward ? 'forward-10' : 'replay-10'} size={28} color={colors.text} />
        <Text style={styles.stepMarkText}>{forward ? '+10 ث' : '-10 ث'}</Text>
      </View>
    </View>
  );
}

function AudioOnlyView({ video, isPlaying }: { readonly video: Video; readonly isPlaying: boolean }) {
  return (
    <View style={[styles.centre, styles.audio]} testID="audio-only-view">
      <View style={styles.audioBadge}>
        <MaterialIcons name="headphones" size={14} color={colors.secondary} />
        <Text style={styles.audioBadgeText}>وضع الاستماع الصوتي الخالص (توفير البيانات)</Text>
      </View>
      <AudioVisualizer isPlaying={isPlaying} height={60} barCount={20} />
      <Text style={styles.audioSpeaker}>{video.speakerOrReciter}</Text>
      <Text style={styles.audioTitle} numberOfLines={1} ellipsizeMode="tail">
        {video.titleAr}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: PLAYER_AREA_HEIGHT,
    width: '100%',
    backgroundColor: colors.videoBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl, gap: spacing.sm },
  loadingLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  errorTitle: { color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  errorBox: {
    backgroundColor: withOpacity(colors.error, 0.12),
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xsPlus,
    maxWidth: '100%',
  },
  errorText: { color: colors.errorSoft, fontSize: fontSizes.small, textAlign: 'center' },
  retry: { backgroundColor: colors.primary, borderRadius: 20, paddingHorizontal: spacing.xl, paddingVertical: spacing.xsPlus },
  retryLabel: { color: colors.videoBackdrop, fontWeight: '700', fontSize: fontSizes.label },
  picture: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  frame: { height: '100%', maxWidth: '100%' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepMarkLayer: { direction: 'ltr', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: '10%' },
  stepMarkLayerEnd: { justifyContent: 'flex-end' },
  stepMark: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepMarkText: { color: colors.text, fontSize: fontSizes.caption, fontWeight: '700', writingDirection: 'ltr' },
  audio: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    experimental_backgroundImage: gradients.audioStage,
    backgroundColor: colors.stage,
  },
  audioBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    backgroundColor: withOpacity(colors.secondary, 0.12),
    borderColor: withOpacity(colors.secondary, 0.4),
    borderWidth: 0.8,
    borderRadius: 12,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
  },
  audioBadgeText: { color: colors.secondary, fontSize: fontSizes.caption, fontWeight: '700' },
  audioSpeaker: { color: colors.text, fontWeight: '700', fontSize: fontSizes.body, textAlign: 'center' },
  audioTitle: { color: colors.textMuted, fontSize: fontSizes.small, textAlign: 'center' },
});
