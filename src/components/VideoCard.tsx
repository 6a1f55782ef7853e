import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from './icons';
import type { Channel } from '../models/channel';
import type { Video } from '../models/video';
import { textSharer } from '../platform/share';
import { useApi, useDownloads, useLibraryService, useSession } from '../state/services';
import { colors, fontSizes, lineHeights, spacing } from '../theme';
import { useRequireAuth } from './AuthGate';
import { CachedImage } from './CachedImage';
import { requestDownload } from './downloadActions';
import { DownloadStatusLine } from './DownloadStatus';
import { IconButton } from './IconButton';
import { showMenu, showMessage } from './overlay';
import { coolPlayer, warmPlayer } from './playerWarmup';
import { Text } from './Text';
import { CARD_MESSAGES, cardShareText, videoCardMenu, type VideoCardAction } from './videoCardMenu';
import { DOWNLOAD_TEXTS } from '../services/downloads/downloadTexts';

export interface VideoCardProps {
  readonly video: Video;
  readonly onTap: () => void;
  /** One of the cards in sight as the list opens: its thumbnail is asked for at once. */
  readonly firstInView?: boolean;
}

const BLUE = colors.accentBlue;
const GREY = colors.textMuted;
const MESSAGE_MS = 2000;
/** A screen reader's double tap on the card's picture opens the video. */
const OPEN_ACTIONS = [{ name: 'activate' }] as const;
/** Drawn for the eye only: the card's button already says it. */
const HIDDEN = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

/** The placeholder of a missing or broken thumbnail. */
function ThumbnailPlaceholder() {
  return (
    // Decoration: the icon font's glyph would otherwise be read as part of the card's name.
    <View
      style={styles.placeholder}
      testID="thumbnail-placeholder"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <MaterialIcons name="play-circle-outline" size={40} color={colors.primary} />
    </View>
  );
}

function ThumbnailLoading() {
  return (
    <View style={styles.placeholder}>
      <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="small" color={colors.primary} />
    </View>
  );
}

function MosqueIcon() {
  return (
    <View style={styles.avatarIcon} testID="channel-mosque">
      <MaterialIcons name="mosque" size={20} color={colors.primary} />
    </View>
  );
}

/**
 * What the card asks of the screen's navigation: the channel page, and
 * registration for the sign-in prompts. Every screen of the app's stack has both.
 */
interface CardNavigator {
  navigate(name: 'Channel', params: { channel: Channel }): void;
  navigate(name: 'Register'): void;
}

/** A video in the general lists: thumbnail with badges, channel, texts and a menu. */
function VideoCardView({ video, onTap, firstInView = false }: VideoCardProps) {
  const navigation = useNavigation<CardNavigator>();
  const api = useApi();
  const session = useSession();
  const requireAuth = useRequireAuth();
  const library = useLibraryService();
  const downloads = useDownloads();
  const channel = video.channel;
  const thumbnail = video.thumbnailUrl;
  const avatar = channel?.avatarR2Url;

  const openChannel = channel ? () => navigation.navigate('Channel', { channel }) : undefined;

  // The app's one menu opens for this card; the texts are read now, so they are right
  // even if the list did not redraw after a change.
  const openMenu = (event?: GestureResponderEvent) => {
    const anchor = { x: event?.nativeEvent.pageX ?? 0, y: event?.nativeEvent.pageY ?? 0 };
    const entries = videoCardMenu(library.isSaved(video.id), downloads.item(video.id)?.state);
    showMenu(entries, anchor, choose);
  };

  const choose = (action: VideoCardAction) => {
    if (action === 'save') {
      const wasSaved = library.isSaved(video.id);
      library.toggleSave(video);
      showMessage(wasSaved ? CARD_MESSAGES.unsaved : CARD_MESSAGES.saved, { durationMs: MESSAGE_MS });
    } else if (action === 'audio') {
      const wasListed = library.isAudioSaved(video.id);
      library.toggleAudioPlaylist(video);
      showMessage(wasListed ? CARD_MESSAGES.audioRemoved : CARD_MESSAGES.audioAdded, { durationMs: MESSAGE_MS });
    } else if (action === 'download') {
      chooseDownload();
    } else {
      void share();
    }
  };

  const chooseDownload = () => {
    const state = downloads.item(video.id)?.state;
    if (state === 'downloading' || state === 'preparing') void downloads.pause(video.id);
    else if (state === 'done') showMessage(DOWNLOAD_TEXTS.alreadyDone, { durationMs: MESSAGE_MS });
    else void requestDownload(downloads, video);
  };

  const share = async () => {
    if (!requireAuth(navigation, 'share')) return;
    void api.incrementVideoShares(video.id, session.currentUser?.email);
    const outcome = await textSharer.shareText(cardShareText(video));
    if (outcome === 'copied') showMessage(CARD_MESSAGES.linkCopied, { durationMs: MESSAGE_MS });
    if (outcome === 'failed') showMessage(CARD_MESSAGES.shareFailed, { color: colors.error, durationMs: MESSAGE_MS });
  };

  // To a screen reader the card is one button, the picture, whose name says what is drawn on
  // it: the title, then the badges' texts in the order they are drawn, so that a voice-control
  // user can name the button by any of them. The channel and the menu are buttons beside it.
  // Touches anywhere else on the card still open the video.
  const cardLabel = [video.titleAr, video.formattedDuration, video.occasion].filter(Boolean).join('، ');

  return (
    <Pressable
      onPress={onTap}
      onPressIn={() => warmPlayer(video)}
      onPressOut={coolPlayer}
      android_ripple={{ color: colors.primaryTint }}
      accessible={false}
      tabIndex={-1}
      style={styles.card}
      testID={`video-card-${video.id}`}
    >
      <View style={styles.thumbnail}>
        <View
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityRole="button"
          accessibilityLabel={cardLabel}
          accessibilityActions={OPEN_ACTIONS}
          onAccessibilityAction={onTap}
        >
          {thumbnail ? (
            <CachedImage
              uri={thumbnail}
              style={StyleSheet.absoluteFill}
              loading={<ThumbnailLoading />}
              firstInView={firstInView}
              fallback={<ThumbnailPlaceholder />}
            />
          ) : (
            <ThumbnailPlaceholder />
          )}
        </View>
        {/* Drawn over the picture, outside its button: the button's name already says them, and a
            text read together with the picture's would run the two badges into one word. */}
        <Text style={[styles.badge, styles.durationBadge]} {...HIDDEN}>
          {video.formattedDuration}
        </Text>
        {video.occasion ? (
          <Text style={[styles.badge, styles.occasionBadge]} numberOfLines={1} testID="occasion-badge" {...HIDDEN}>
            {video.occasion}
          </Text>
        ) : null}
      </View>

      <View style={styles.infoRow}>
        <Pressable
          onPress={openChannel}
          disabled={!openChannel}
          accessibilityRole={openChannel ? 'button' : undefined}
          accessibilityLabel={channel?.nameAr}
          style={styles.avatar}
        >
          {avatar ? (
            // The button around it already carries the channel's name.
            <CachedImage uri={avatar} style={StyleSheet.absoluteFill} fallback={<MosqueIcon />} />
          ) : (
            <MosqueIcon />
          )}
        </Pressable>

        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {video.titleAr}
          </Text>
          {video.speakerOrReciter ? (
            <View style={styles.line}>
              <MaterialCommunityIcons
                name={video.category === 'LATMIYA' || video.category === 'LATMIYAT' ? 'account-voice' : 'microphone-outline'}
                size={14}
                color={colors.secondary}
                testID={video.category === 'LATMIYA' ? 'speaker-voice-over' : 'speaker-microphone'}
              />
              <Text style={styles.speaker} numberOfLines={1}>
                {video.speakerOrReciter}
              </Text>
            </View>
          ) : null}
          <View style={styles.line}>
            {/* A press on the name is for touch only: the avatar is the channel's button for screen readers and the keyboard. */}
            <Text style={styles.meta} numberOfLines={1} onPress={openChannel}>
              {channel ? channel.nameAr : 'لومورا (LUMORA)'}
            </Text>
            {!channel || channel.isVerified ? (
              <MaterialIcons name="verified" size={13} color={BLUE} testID="verified-badge" />
            ) : null}
            <Text style={styles.views} numberOfLines={1}>
              {' • '}
              {video.formattedViews}
              {' • '}
            </Text>
            <Text style={styles.age} numberOfLines={1}>
              {video.publishedTimeAgo}
            </Text>
          </View>
          <DownloadStatusLine videoId={video.id} />
        </View>

        <IconButton icon="more-vert" tooltip="خيارات المرئية" color={GREY} size={22} onPress={openMenu} />
      </View>
    </Pressable>
  );
}

export const VideoCard = memo(VideoCardView);

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg },
  thumbnail: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  // The badges are texts with a backdrop of their own: no box around them.
  badge: { position: 'absolute', fontSize: fontSizes.caption, fontWeight: '700', overflow: 'hidden' },
  durationBadge: {
    left: 8,
    bottom: 8,
    paddingHorizontal: spacing.xsPlus,
    paddingVertical: spacing.xxs,
    borderRadius: 6,
    backgroundColor: colors.durationBackdrop,
    borderWidth: 0.5,
    borderColor: colors.outline,
    color: colors.text,
    textAlign: 'center',
  },
  occasionBadge: {
    right: 8,
    top: 8,
    maxWidth: '70%',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 8,
    backgroundColor: colors.badgeBackdrop,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    color: colors.primary,
  },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.smPlus, marginTop: spacing.smPlus },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  avatarIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xxs },
  title: { color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '700', lineHeight: lineHeights.comfortable },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  speaker: { color: colors.secondary, fontSize: fontSizes.small, flexShrink: 1 },
  meta: { color: GREY, fontSize: fontSizes.small, flexShrink: 1 },
  // The channel name gives way first; the counts stay whole.
  views: { color: GREY, fontSize: fontSizes.small, flexShrink: 0 },
  age: { color: BLUE, fontSize: fontSizes.small, flexShrink: 0 },
});
