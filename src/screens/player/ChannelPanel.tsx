/*
 * Shows a video's channel with its avatar, name and follower line, next to a button that follows
 * or unfollows. The follow state and the count belong to the parent: a tap only calls
 * onToggleFollow, and the button changes once isFollowing comes back with a new value. That change
 * also starts a short fade on the button, the one thing this component animates itself.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { CachedImage } from '../../components/CachedImage';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import type { Video } from '../../models/video';
import { colors, fontSizes, spacing } from '../../theme';

export interface ChannelPanelProps {
  readonly video: Video;
  readonly isFollowing: boolean;
  readonly followersCount: number;
  readonly onOpenChannel: () => void;
  readonly onToggleFollow: () => void;
}

/** The channel of the video with its follower line and the follow button. */
export function ChannelPanel({ video, isFollowing, followersCount, onOpenChannel, onToggleFollow }: ChannelPanelProps) {
  // The channel may be absent. The name then falls back to a general one and the avatar to the
  // icon, while the follower line still works because it reads from the video and the props.
  const channel = video.channel;
  // A missing or empty address leads straight to the icon; with an address, the same icon is
  // handed to CachedImage as its fallback.
  const avatar = channel?.avatarR2Url;
  // The initialiser function creates the animated value once per mount. A value created anew on
  // each render would cut the running fade off from the view.
  const [fade] = useState(() => new Animated.Value(1));
  // Runs after the first render and after each change of isFollowing, so the button also fades in
  // when the panel opens. A change in followersCount alone does not start it.
  useEffect(() => {
    // Setting the value first stops a fade that is still running, so a quick second toggle starts
    // again from 0.4 and reaches 1 after 200 ms.
    fade.setValue(0.4);
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [isFollowing, fade]);

  return (
    <View style={styles.panel}>
      <Pressable style={styles.identity} onPress={onOpenChannel} accessibilityRole="button" testID="channel-identity">
        <View style={styles.avatar}>
          {avatar ? (
            // Decoration: the button is named by the channel name beside it.
            <CachedImage
              uri={avatar}
              style={styles.avatarImage}
              fallback={<MaterialIcons name="mosque" size={24} color={colors.primary} />}
            />
          ) : (
            <MaterialIcons name="mosque" size={24} color={colors.primary} />
          )}
        </View>
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {channel?.nameAr ?? 'القناة الرسمية'}
            </Text>
            <MaterialIcons name="verified" size={14} color={colors.accentBlue} />
          </View>
          <Text style={styles.line} numberOfLines={1} testID="channel-line">
            {`${video.speakerOrReciter} • ${followersCount} متابع`}
          </Text>
        </View>
      </Pressable>
      <Animated.View style={{ opacity: fade }}>
        <Pressable
          accessibilityRole="button"
          onPress={onToggleFollow}
          style={[styles.follow, isFollowing ? styles.following : styles.notFollowing]}
          testID="follow-button"
        >
          <MaterialIcons name={isFollowing ? 'check' : 'add'} size={16} color={isFollowing ? colors.primary : colors.onPrimary} />
          <Text style={[styles.followLabel, { color: isFollowing ? colors.primary : colors.onPrimary }]}>
            {isFollowing ? 'مُتابَع' : 'متابعة'}
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * flexShrink on the name lets a long one give way with an ellipsis, so the badge after it stays
 * visible.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: 0.8,
    borderColor: colors.border,
    padding: spacing.smPlus,
    gap: spacing.smPlus,
  },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 44, height: 44 },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { color: colors.text, fontWeight: '700', fontSize: fontSizes.body, flexShrink: 1 },
  line: { color: colors.textMuted, fontSize: fontSizes.small },
  follow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderRadius: 18, paddingHorizontal: spacing.mdPlus, paddingVertical: spacing.xsPlus, borderWidth: 1 },
  notFollowing: { backgroundColor: colors.primary, borderColor: colors.primary },
  following: { backgroundColor: colors.transparent, borderColor: colors.primary },
  followLabel: { fontWeight: '700', fontSize: fontSizes.small },
});
