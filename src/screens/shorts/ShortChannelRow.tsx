/*
 * Shows who published a short and lets the viewer open that channel or follow it. The follow state
 * belongs to the parent: a tap only calls back, and the pill fades to its new colours once
 * isFollowing changes. Without a channel the row still appears, with a placeholder name and icon,
 * but it cannot be pressed and has no follow pill.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { SHORTS_TEXTS } from './shortsTexts';
import { CachedImage } from '../../components/CachedImage';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import type { Channel } from '../../models/channel';
import { fontSizes, spacing } from '../../theme';
import { viewerColors } from '../../theme/viewer';

/**
 * Length in milliseconds of the colour fade between the two follow states.
 */
const FOLLOW_ANIMATION_MS = 200;

/**
 * The icon and text switch at once with isFollowing, while the background and border fade.
 */
function FollowPill({ isFollowing, onPress }: { readonly isFollowing: boolean; readonly onPress: () => void }) {
  // Created once by the lazy initialiser and kept for the pill's lifetime. It starts at the
  // current state, so a channel already followed appears in its final colours without a fade.
  const [progress] = useState(() => new Animated.Value(isFollowing ? 1 : 0));
  // Remembers the end value last aimed for, so the effect can tell a real change from its first
  // run.
  const target = useRef(isFollowing ? 1 : 0);
  useEffect(() => {
    const next = isFollowing ? 1 : 0;
    // On mount both sides are equal and nothing is animated. When isFollowing goes from false to
    // true, next is 1 against a stored 0, so the value runs from 0 to 1.
    if (next === target.current) return;
    target.current = next;
    // Colours cannot run on the native driver.
    Animated.timing(progress, { toValue: next, duration: FOLLOW_ANIMATION_MS, useNativeDriver: false }).start();
  }, [isFollowing, progress]);
  // 0 is the not-followed gold and 1 the followed translucent white; values between them give the
  // blend.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [viewerColors.gold, viewerColors.translucentWhite],
  });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [viewerColors.gold, viewerColors.greyRim] });
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="short-follow">
      <Animated.View style={[styles.followPill, { backgroundColor, borderColor }]}>
        <MaterialIcons
          name={isFollowing ? 'check' : 'add'}
          size={14}
          color={isFollowing ? viewerColors.white : viewerColors.onGold}
        />
        <Text style={[styles.followLabel, isFollowing && styles.followingLabel]}>
          {isFollowing ? SHORTS_TEXTS.following : SHORTS_TEXTS.follow}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Stands in for the avatar in two cases: when there is no channel or no avatar address, and as the
 * fallback given to CachedImage.
 */
function MosqueIcon() {
  return (
    <View style={styles.mosque} testID="short-channel-mosque">
      <MaterialIcons name="mosque" size={18} color={viewerColors.gold} />
    </View>
  );
}

export interface ShortChannelRowProps {
  /**
   * Undefined disables the press and drops the button role, so the row is not announced as
   * something to open.
   */
  readonly channel: Channel | undefined;
  readonly isFollowing: boolean;
  readonly onOpenChannel: () => void;
  readonly onToggleFollow: () => void;
}

/** The short's channel: avatar, name and verified mark (a tap opens its page), then the follow button. */
export function ShortChannelRow({ channel, isFollowing, onOpenChannel, onToggleFollow }: ShortChannelRowProps) {
  return (
    <View style={styles.channelLine}>
      <Pressable
        accessibilityRole={channel ? 'button' : undefined}
        disabled={!channel}
        onPress={onOpenChannel}
        style={styles.channelRow}
        testID="short-channel"
      >
        <View style={styles.avatar}>
          {channel?.avatarR2Url ? (
            <CachedImage uri={channel.avatarR2Url} style={StyleSheet.absoluteFill} fallback={<MosqueIcon />} />
          ) : (
            <MosqueIcon />
          )}
        </View>
        <Text style={styles.channelName} numberOfLines={1}>
          {channel ? channel.nameAr : SHORTS_TEXTS.noChannelName}
        </Text>
        <MaterialIcons name="verified" size={14} color={viewerColors.blue} />
      </Pressable>
      {channel ? <FollowPill isFollowing={isFollowing} onPress={onToggleFollow} /> : null}
    </View>
  );
}

/**
 * The avatar box clips its content because the image fills it absolutely and would otherwise show
 * square corners. The name and its row may both shrink, so a long name is cut short before it
 * pushes out the follow pill.
 */
const styles = StyleSheet.create({
  channelLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  channelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  avatar: { width: 32, height: 32, borderRadius: 8, overflow: 'hidden', backgroundColor: viewerColors.surface },
  mosque: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  channelName: { color: viewerColors.white, fontSize: fontSizes.body, fontWeight: '700', flexShrink: 1 },
  followPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxs,
    borderRadius: 14,
    borderWidth: 1,
  },
  followLabel: { color: viewerColors.onGold, fontSize: fontSizes.small, fontWeight: '700' },
  followingLabel: { color: viewerColors.white },
});
