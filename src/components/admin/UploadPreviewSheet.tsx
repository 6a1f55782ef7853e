/*
 * Plays one uploaded video in its own sheet, with loading, failure and play or pause states. An
 * effect owns the player: it creates one for the current address and attempt, starts it once it is
 * initialised, and releases it when the sheet closes or a retry begins. What the player reports is
 * copied into React state, and the view is drawn from that state alone. A retry raises the attempt
 * number, which makes the effect run again with a new player.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Video } from '../../models/video';
import { debugLog, errorText } from '../../platform/debugLog';
import { formatHintFor } from '../../platform/player/formatHint';
import type { MediaPlayer } from '../../platform/player/types';
import { colors, fontSizes, moderationColors, radii, spacing } from '../../theme';
import { IconButton } from '../IconButton';
import { MaterialIcons } from '../icons';
import { showSheet } from '../overlay';
import { usePlayerPlatform } from '../PlayerPlatform';
import { SheetHandleBar } from '../SheetHandleBar';
import { Text } from '../Text';

/**
 * Shown without a retry button, because another attempt would meet the same empty address. The
 * message below does come with one.
 */
const NO_ADDRESS = 'لا يتوفر رابط تشغيل لهذه المرئية';
const PLAY_FAILED = 'تعذر تشغيل المرئية، يمكنك المحاولة مجدداً';

/** An upload waiting for approval, played in a sheet over the panel so the moderator can watch it first. */
export function showUploadPreview(video: Video): Promise<void> {
  // The close button and a dismissal both give undefined, so a caller learns only that the sheet
  // is gone, not how.
  return showSheet<void>((handle) => <UploadPreviewSheet video={video} onClose={() => handle.close(undefined)} />, {
    dismissValue: undefined,
    title: `معاينة: ${video.titleAr}`,
  });
}

/**
 * Only the failed state carries a message, so the type rules out an error text while loading or
 * ready.
 */
type Shown = { readonly kind: 'loading' } | { readonly kind: 'ready' } | { readonly kind: 'failed'; readonly message: string };

function UploadPreviewSheet({ video, onClose }: { readonly video: Video; readonly onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const { createPlayer, PlayerView } = usePlayerPlatform();
  // The number itself is not displayed; a change in it is what restarts the effect for the same
  // address.
  const [attempt, setAttempt] = useState(0);
  const [player, setPlayer] = useState<MediaPlayer | undefined>(undefined);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // Mirrors the player's own flag and is set only from its listener, so the button follows what
  // the player really does, including when playback stops without a press.
  const [playing, setPlaying] = useState(false);
  // Trimming first means an address of nothing but spaces counts as absent.
  const address = video.resolvedPlaybackUrl.trim();

  // Runs again when the address, the attempt or createPlayer changes. createPlayer therefore has
  // to keep its identity between renders, or the player would be torn down and rebuilt on renders
  // that changed nothing else.
  useEffect(() => {
    if (address === '') return undefined;
    const created = createPlayer({ address, formatHint: formatHintFor(address) });
    // Belongs to this run alone. After a retry, callbacks of the old player still see their own
    // flag, now false, and cannot overwrite the state of the new attempt.
    let live = true;
    const removeListener = created.addListener(() => {
      if (live) setPlaying(created.playing);
    });
    // Handed to the view once this effect is over (the view needs the player it renders).
    void Promise.resolve().then(() => {
      if (live) setPlayer(created);
    });
    created.initialize().then(
      () => {
        // The sheet may have closed while the video was loading; without this check play() would
        // be called on a released player.
        if (!live) return;
        setShown({ kind: 'ready' });
        created.play();
      },
      (error: unknown) => {
        // Logged even when the sheet is already gone, while the failure view is set only for a run
        // that is still current.
        debugLog(`[Moderation] Upload preview error: ${errorText(error)}`);
        if (live) setShown({ kind: 'failed', message: PLAY_FAILED });
      },
    );
    return () => {
      // Cleared before the listener is removed and the player released, so nothing those two steps
      // trigger can still set state.
      live = false;
      removeListener();
      created.release();
    };
  }, [address, attempt, createPlayer]);

  // The empty address is checked first because the effect then creates no player and shown stays
  // at loading. An address of "  " trims to '' and gives NO_ADDRESS; a failed load gives its own
  // message; in other cases the result is undefined and the stage shows the player.
  const failure = address === '' ? NO_ADDRESS : shown.kind === 'failed' ? shown.message : undefined;

  // The picture is mounted as soon as there is a player, with the spinner laid over it until
  // loading ends. The play button appears only in the ready state.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.lg }]} testID="upload-preview">
      <SheetHandleBar />
      <View style={styles.header}>
        <MaterialIcons name="play-circle-outline" size={22} color={moderationColors.gold} />
        <Text style={styles.title} numberOfLines={2}>
          {video.titleAr}
        </Text>
        <IconButton icon="close" tooltip="إغلاق" size={20} onPress={onClose} />
      </View>
      <View style={styles.stage}>
        {failure !== undefined ? (
          <View style={styles.centre}>
            <MaterialIcons name="error-outline" size={36} color={moderationColors.danger} />
            <Text style={styles.failure}>{failure}</Text>
            {address === '' ? null : (
              <Pressable accessibilityRole="button" onPress={() => {
                  // The three updates are applied in one render. Clearing the player takes the old
                  // one out of the view in the same pass in which the effect's cleanup releases
                  // it, so a released player is not left on screen, and the raised attempt then
                  // creates the next one.
                  setShown({ kind: 'loading' });
                  setPlayer(undefined);
                  setAttempt((count) => count + 1);
                }} style={styles.retry}>
                <Text style={styles.retryText}>إعادة المحاولة</Text>
              </Pressable>
            )}
          </View>
        ) : (
          <>
            {player === undefined ? null : <PlayerView player={player} style={styles.picture} testID="upload-preview-picture" />}
            {shown.kind === 'loading' ? (
              <View style={[styles.centre, styles.veil]}>
                <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={moderationColors.gold} />
              </View>
            ) : null}
          </>
        )}
      </View>
      {shown.kind === 'ready' && failure === undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'إيقاف مؤقت' : 'تشغيل'}
          onPress={() => (playing ? player?.pause() : player?.play())}
          style={styles.control}
          testID="upload-preview-play-pause"
        >
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={22} color={moderationColors.onGold} />
          <Text style={styles.controlText}>{playing ? 'إيقاف مؤقت' : 'تشغيل'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The stage keeps a 16:9 shape whatever the video's own, 180 high at a width of 320, so the sheet
 * does not jump when the picture arrives. The veil is positioned absolutely to cover the picture
 * without pushing it aside.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, color: colors.text, fontWeight: '700', fontSize: fontSizes.bodyLarge },
  stage: { aspectRatio: 16 / 9, width: '100%', backgroundColor: colors.videoBackdrop, borderRadius: radii.md, overflow: 'hidden' },
  picture: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  veil: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  failure: { color: moderationColors.text, fontSize: fontSizes.label, textAlign: 'center' },
  retry: { backgroundColor: moderationColors.gold, borderRadius: radii.md, paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
  retryText: { color: moderationColors.onGold, fontWeight: '700' },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: moderationColors.gold,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
  },
  controlText: { color: moderationColors.onGold, fontWeight: '700' },
});
