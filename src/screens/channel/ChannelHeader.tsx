/*
 * Draws the top of a channel's page in a box of fixed height: a banner layer, a shade over it, and
 * a row with the avatar, name and counts at the bottom. Banner and avatar each show a picture when
 * the record has an address for one and a mosque icon otherwise, and the same icon view is handed
 * to the picture as its fallback. It keeps no state, so a changed count shows once the page passes
 * it in.
 */
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '../../components/CachedImage';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import type { Channel } from '../../models/channel';
import { fontSizes, spacing } from '../../theme';
import { viewerColors, viewerGradients } from '../../theme/viewer';

/**
 * The page also starts its tab bar at this height and derives the fade of its top bar from it.
 * With no top inset that bar takes 56, so the header counts as scrolled away at 230 - 56 = 174.
 */
export const HEADER_HEIGHT = 230;
/**
 * The ring is 5 larger and has a border of 2.5 on each side, so its 77 leaves exactly 72 for the
 * avatar.
 */
const AVATAR_SIZE = 72;

function FallbackBanner() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, viewerGradients.fallbackBanner]} testID="fallback-banner">
      <MaterialIcons name="mosque" size={70} color={viewerColors.faintIcon} />
    </View>
  );
}

export interface ChannelHeaderProps {
  readonly channel: Channel;
  /**
   * The page passes the count from its follow state, so a follow just made shows before the
   * service answers.
   */
  readonly followersCount: number;
  /**
   * Published videos and reels together, without the owner's uploads under review; 0 until the
   * list arrives.
   */
  readonly videoCount: number;
}

/** The banner (or its stand-in) under a shade, with the avatar, the name and the counts along its bottom. */
export function ChannelHeader({ channel, followersCount, videoCount }: ChannelHeaderProps) {
  const banner = channel.bannerR2Url;
  return (
    <View style={styles.header} testID="channel-header">
      {banner ? (
        <CachedImage uri={banner} style={StyleSheet.absoluteFill} fallback={<FallbackBanner />} testID="channel-banner" />
      ) : (
        <FallbackBanner />
      )}
      <View style={[StyleSheet.absoluteFill, viewerGradients.bannerShade]} pointerEvents="none" />
      <View style={styles.identity}>
        <View style={styles.avatarRing}>
          {channel.avatarR2Url ? (
            <CachedImage uri={channel.avatarR2Url} style={styles.avatar} fallback={<AvatarMosque />} />
          ) : (
            <AvatarMosque />
          )}
        </View>
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
              {channel.nameAr}
            </Text>
            {channel.isVerified ? (
              <MaterialIcons name="verified" size={18} color={viewerColors.gold} testID="channel-verified" />
            ) : null}
          </View>
          <Text style={styles.counts} testID="channel-counts">
            {`${followersCount} متابع • ${videoCount} مرئية`}
          </Text>
        </View>
      </View>
    </View>
  );
}

function AvatarMosque() {
  return (
    <View style={[styles.avatar, styles.centre]} testID="channel-avatar-mosque">
      <MaterialIcons name="mosque" size={36} color={viewerColors.gold} />
    </View>
  );
}

/**
 * Only the name may shrink in its row, so a long one is cut and the verified mark stays in view.
 */
const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, overflow: 'hidden', backgroundColor: viewerColors.navy },
  centre: { alignItems: 'center', justifyContent: 'center' },
  identity: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  avatarRing: {
    width: AVATAR_SIZE + 5,
    height: AVATAR_SIZE + 5,
    borderRadius: (AVATAR_SIZE + 5) / 2,
    borderWidth: 2.5,
    borderColor: viewerColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 10px ${viewerColors.translucentBlack}`,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: viewerColors.surface,
  },
  texts: { flex: 1, gap: spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  name: { color: viewerColors.white, fontSize: fontSizes.headline, fontWeight: '700', flexShrink: 1 },
  counts: { color: viewerColors.white70, fontSize: fontSizes.label },
});
