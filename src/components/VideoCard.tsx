import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { ActivityIndicator, Platform, Text as RNText, StyleSheet, View, type TextStyle } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from './icons';
import type { Channel } from '../models/channel';
import type { Video } from '../models/video';
import { textSharer } from '../platform/share';
import { useApi, useDownloads, useLibraryService, useSession } from '../state/services';
import { cairoFamily, colors, fontSizes, lineHeights, spacing, textAlignStart } from '../theme';
import { useRequireAuth } from './AuthGate';
import { CachedImage } from './CachedImage';
import { GlyphButton, PressArea } from './cardPress/CardPress';
import type { PressPoint } from './cardPress/types';
import { requestDownload } from './downloadActions';
import { DownloadStatusLine } from './DownloadStatus';
import { showMenu, showMessage } from './overlay';
import { warmPlayer, warmPlayerCode } from './playerWarmup';
import { CARD_MESSAGES, cardShareText, videoCardMenu, type VideoCardAction } from './videoCardMenu';
import { WEB_FLAT } from './webFlat';
import { DOWNLOAD_TEXTS } from '../services/downloads/downloadTexts';

export interface VideoCardProps {
  readonly video: Video;
  /**
   * Opens the video. It is handed the card's video, so a list can give all its cards
   * one function and a card is not drawn again when the list is.
   */
  readonly onTap: (video: Video) => void;
  /** One of the cards in sight as the list opens: its thumbnail is asked for at once. */
  readonly firstInView?: boolean;
}

const BLUE = colors.accentBlue;
const GREY = colors.textMuted;
const MESSAGE_MS = 2000;
const MENU_SIZE = 22;
/**
 * The counts after the channel's name never give way (the name does), so on the web they
 * need no one-line clip of their own: each clip is a layer the browser composes on every
 * frame of a scroll. The phone keeps them to one line whatever the font scale.
 */
const COUNTS_LINES = Platform.OS === 'web' ? undefined : 1;
/** On the web the counts keep to one line as the one-line clip would hold them, without the clip. */
const ONE_LINE_UNCLIPPED = (Platform.OS === 'web' ? { whiteSpace: 'nowrap', wordWrap: 'normal' } : {}) as TextStyle;
/**
 * The browser clips a backdrop to its rounded corners by itself, and the thumbnail's
 * box clips the picture already: on the web a clip of their own would only add one
 * more for it to keep on every frame of a scroll.
 */
const CLIP = Platform.OS === 'web' ? 'visible' : 'hidden';
/** A screen reader's double tap on the card's picture opens the video. */
const OPEN_ACTIONS = [{ name: 'activate' }] as const;
/** Drawn for the eye only: the card's button already says it. */
const HIDDEN = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

/**
 * A text of the card in the app's Cairo, its face chosen for the weight ahead of
 * time: a card draws nine or ten texts, and the app's `Text` resolves its style on
 * every draw, which a list of cards pays for on each frame it builds a card in.
 */
function cardText(style: TextStyle): TextStyle {
  return {
    color: colors.text,
    fontSize: fontSizes.body,
    writingDirection: 'rtl',
    textAlign: textAlignStart,
    ...(WEB_FLAT as TextStyle),
    ...style,
    fontFamily: cairoFamily(style.fontWeight),
    fontWeight: undefined,
  };
}

/**
 * An icon's glyph as a plain text in its font, as the icon family draws it: the app
 * draws nothing before the icon fonts are ready, so the card needs none of the
 * family's own waiting for them.
 */
function glyphText(family: 'material' | 'community', size: number, color: string): TextStyle {
  const font = family === 'material' ? MaterialIcons : MaterialCommunityIcons;
  return { ...(WEB_FLAT as TextStyle), fontSize: size, color, fontFamily: font.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' };
}

function glyph(family: 'material' | 'community', name: string): string {
  const map: Record<string, number | string> = family === 'material' ? MaterialIcons.getRawGlyphMap() : MaterialCommunityIcons.getRawGlyphMap();
  const code = map[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

const GLYPHS = {
  placeholder: glyph('material', 'play-circle-outline'),
  mosque: glyph('material', 'mosque'),
  verified: glyph('material', 'verified'),
  voice: glyph('community', 'account-voice'),
  microphone: glyph('community', 'microphone-outline'),
  menu: glyph('material', 'more-vert'),
} as const;

/** The placeholder of a missing or broken thumbnail. */
function ThumbnailPlaceholder() {
  return (
    // Decoration: the icon font's glyph would otherwise be read as part of the card's name.
    <View style={styles.placeholder} testID="thumbnail-placeholder" {...HIDDEN}>
      <RNText style={styles.placeholderGlyph} selectable={false} allowFontScaling={false}>
        {GLYPHS.placeholder}
      </RNText>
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
      <RNText style={styles.mosqueGlyph} selectable={false} allowFontScaling={false}>
        {GLYPHS.mosque}
      </RNText>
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

  const open = () => {
    warmPlayer(video);
    onTap(video);
  };
  const openChannel = channel ? () => navigation.navigate('Channel', { channel }) : undefined;

  // The app's one menu opens for this card; the texts are read now, so they are right
  // even if the list did not redraw after a change.
  const openMenu = (point: PressPoint) => {
    const anchor = { x: point.pageX, y: point.pageY };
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
  const voice = video.category === 'LATMIYA' || video.category === 'LATMIYAT';

  return (
    <PressArea onPress={open} onPressIn={warmPlayerCode} ripple style={styles.card} testID={`video-card-${video.id}`}>
      <View style={styles.thumbnail}>
        {thumbnail ? (
          <CachedImage
            uri={thumbnail}
            style={styles.pictureFill}
            button={{ label: cardLabel, onActivate: open }}
            loading={THUMBNAIL_LOADING}
            firstInView={firstInView}
            listed
            fallback={THUMBNAIL_PLACEHOLDER}
          />
        ) : (
          <View
            style={StyleSheet.absoluteFill}
            accessible
            accessibilityRole="button"
            accessibilityLabel={cardLabel}
            accessibilityActions={OPEN_ACTIONS}
            onAccessibilityAction={open}
          >
            {THUMBNAIL_PLACEHOLDER}
          </View>
        )}
        {/* Drawn over the picture, outside its button: the button's name already says them, and a
            text read together with the picture's would run the two badges into one word. */}
        <RNText style={styles.durationBadge} {...HIDDEN}>
          {video.formattedDuration}
        </RNText>
        {video.occasion ? (
          <RNText style={styles.occasionBadge} numberOfLines={1} testID="occasion-badge" {...HIDDEN}>
            {video.occasion}
          </RNText>
        ) : null}
      </View>

      <View style={styles.infoRow}>
        <PressArea onPress={openChannel} label={channel?.nameAr} style={styles.avatar}>
          {avatar ? (
            // The button around it already carries the channel's name.
            <CachedImage uri={avatar} fillsBox listed fallback={MOSQUE_ICON} />
          ) : (
            MOSQUE_ICON
          )}
        </PressArea>

        <View style={styles.texts}>
          <RNText style={styles.title} numberOfLines={2}>
            {video.titleAr}
          </RNText>
          {video.speakerOrReciter ? (
            <View style={styles.line}>
              <RNText
                style={styles.speakerGlyph}
                selectable={false}
                allowFontScaling={false}
                testID={video.category === 'LATMIYA' ? 'speaker-voice-over' : 'speaker-microphone'}
              >
                {voice ? GLYPHS.voice : GLYPHS.microphone}
              </RNText>
              <RNText style={styles.speaker} numberOfLines={1}>
                {video.speakerOrReciter}
              </RNText>
            </View>
          ) : null}
          <View style={styles.line}>
            {/* A press on the name is for touch only: the avatar is the channel's button for screen readers and the keyboard. */}
            <RNText style={styles.meta} numberOfLines={1} onPress={openChannel}>
              {channel ? channel.nameAr : 'لومورا (LUMORA)'}
            </RNText>
            {!channel || channel.isVerified ? (
              <RNText style={styles.verifiedGlyph} selectable={false} allowFontScaling={false} testID="verified-badge">
                {GLYPHS.verified}
              </RNText>
            ) : null}
            <RNText style={styles.views} numberOfLines={COUNTS_LINES}>
              {` • ${video.formattedViews} • `}
            </RNText>
            <RNText style={styles.age} numberOfLines={COUNTS_LINES}>
              {video.publishedTimeAgo}
            </RNText>
          </View>
          <DownloadStatusLine videoId={video.id} />
        </View>

        <GlyphButton glyph={GLYPHS.menu} style={styles.menu} icon="more-vert" color={GREY} size={MENU_SIZE} label="خيارات المرئية" onPress={openMenu} />
      </View>
    </PressArea>
  );
}

export const VideoCard = memo(VideoCardView);

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, ...WEB_FLAT },
  thumbnail: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  pictureFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: CLIP },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  placeholderGlyph: glyphText('material', 40, colors.primary),
  // The badges are texts with a backdrop of their own: no box around them.
  durationBadge: cardText({
    position: 'absolute',
    fontSize: fontSizes.caption,
    fontWeight: '700',
    overflow: CLIP,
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
  }),
  occasionBadge: cardText({
    position: 'absolute',
    fontSize: fontSizes.caption,
    fontWeight: '700',
    overflow: 'hidden',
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
  }),
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.smPlus, marginTop: spacing.smPlus, ...WEB_FLAT },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  avatarIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mosqueGlyph: glyphText('material', 20, colors.primary),
  texts: { flex: 1, gap: spacing.xxs, ...WEB_FLAT },
  title: cardText({ color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '700', lineHeight: lineHeights.comfortable }),
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, ...WEB_FLAT },
  speakerGlyph: glyphText('community', 14, colors.secondary),
  speaker: cardText({ color: colors.secondary, fontSize: fontSizes.small, flexShrink: 1 }),
  meta: cardText({ color: GREY, fontSize: fontSizes.small, flexShrink: 1 }),
  verifiedGlyph: glyphText('material', 13, BLUE),
  // The icon button's own box: the glyph with its padding around it.
  menu: { ...glyphText('material', MENU_SIZE, GREY), padding: spacing.sm, borderRadius: 24, textAlign: 'center' },
  // The channel name gives way first; the counts stay whole.
  views: cardText({ color: GREY, fontSize: fontSizes.small, flexShrink: 0, ...ONE_LINE_UNCLIPPED }),
  age: cardText({ color: BLUE, fontSize: fontSizes.small, flexShrink: 0, ...ONE_LINE_UNCLIPPED }),
});

/** Drawn the same by every card: made once. */
const THUMBNAIL_LOADING = <ThumbnailLoading />;
const THUMBNAIL_PLACEHOLDER = <ThumbnailPlaceholder />;
const MOSQUE_ICON = <MosqueIcon />;
