import { MaterialIcons } from '../../components/icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AudioVisualizer } from '../../components/AudioVisualizer';
import { IconButton } from '../../components/IconButton';
import { usePlayerPlatform } from '../../components/PlayerPlatform';
import { Text } from '../../components/Text';
import type { Video } from '../../models/video';
import { colors, gradients, withOpacity } from '../../theme';
import type { Playback } from './usePlayback';

export const PLAYER_AREA_HEIGHT = 220;
const DEFAULT_ASPECT_RATIO = 16 / 9;

export interface PlayerAreaProps {
  readonly video: Video;
  readonly playback: Playback;
  readonly isAudioOnly: boolean;
  readonly showControls: boolean;
  readonly onToggleControls: () => void;
}

/** The black area at the top: the error view, the picture or the audio-only view, or a spinner. */
export function PlayerArea({ video, playback, isAudioOnly, showControls, onToggleControls }: PlayerAreaProps) {
  let content: React.ReactNode;
  if (playback.hasError) {
    content = <ErrorView message={playback.errorMessage} onRetry={playback.retry} />;
  } else if (playback.isInitialized && playback.player) {
    // The picture stays mounted under the audio-only view: on Android, expo-video's playback service (the
    // notification, the lock screen, playing on with the screen off) holds a player only while a view shows it.
    content = (
      <>
        <PictureView
          playback={playback}
          showControls={showControls && !isAudioOnly}
          onToggleControls={onToggleControls}
          covered={isAudioOnly}
        />
        {isAudioOnly ? <AudioOnlyView video={video} isPlaying={playback.isPlaying} /> : null}
      </>
    );
  } else {
    content = <ActivityIndicator accessibilityLabel="جارٍ التحميل" color={colors.primary} size="large" testID="player-loading" />;
  }
  return <View style={styles.area}>{content}</View>;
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

function PictureView({
  playback,
  showControls,
  onToggleControls,
  covered,
}: {
  readonly playback: Playback;
  readonly showControls: boolean;
  readonly onToggleControls: () => void;
  /** Under the audio-only view: still mounted, but neither pressed nor read out. */
  readonly covered: boolean;
}) {
  const { PlayerView } = usePlayerPlatform();
  const player = playback.player;
  if (!player) return null;
  const ratio = player.aspectRatio > 0 ? player.aspectRatio : DEFAULT_ASPECT_RATIO;
  return (
    <Pressable
      style={styles.picture}
      onPress={onToggleControls}
      disabled={covered}
      accessibilityLabel={covered ? undefined : 'إظهار أو إخفاء أزرار التشغيل'}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      aria-hidden={covered}
      testID="player-picture"
    >
      <View style={[styles.frame, { aspectRatio: ratio }]}>
        <PlayerView player={player} style={StyleSheet.absoluteFill} testID="player-view" />
      </View>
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
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  errorTitle: { color: colors.text, fontSize: 15, fontWeight: '700' },
  errorBox: {
    backgroundColor: withOpacity(colors.error, 0.12),
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: '100%',
  },
  errorText: { color: colors.errorSoft, fontSize: 12, textAlign: 'center' },
  retry: { backgroundColor: colors.primary, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 6 },
  retryLabel: { color: colors.videoBackdrop, fontWeight: '700', fontSize: 13 },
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
    gap: 6,
    backgroundColor: withOpacity(colors.secondary, 0.12),
    borderColor: withOpacity(colors.secondary, 0.4),
    borderWidth: 0.8,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  audioBadgeText: { color: colors.secondary, fontSize: 11, fontWeight: '700' },
  audioSpeaker: { color: colors.text, fontWeight: '700', fontSize: 14, textAlign: 'center' },
  audioTitle: { color: colors.textMuted, fontSize: 12, textAlign: 'center' },
});
