/*
 * Draws the action buttons of a channel page: a pair for the owner and a follow button for a
 * visitor. The components keep no state of their own; what they show comes from props, and a press
 * goes straight to the caller's callback. The caller must therefore update isFollowing and
 * isLoading itself.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { fontSizes, spacing } from '../../theme';
import { viewerColors } from '../../theme/viewer';

/**
 * One colour drives the border, icon and label together. There is no accessibility label, so the
 * drawn text serves as the button's name.
 */
function OutlinedButton({
  icon,
  label,
  colour,
  onPress,
  testID,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly colour: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.outlined, { borderColor: colour }, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={colour} />
      <Text style={[styles.outlinedLabel, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/** The owner's two buttons: the channel's followers and the channels the owner follows. */
export function OwnerButtons({ onFollowers, onFollowing }: { readonly onFollowers: () => void; readonly onFollowing: () => void }) {
  // Both buttons have flex 1, so they share the row's width equally on either side of the gap.
  return (
    <View style={styles.ownerRow}>
      <OutlinedButton icon="people" label="متابعيني" colour={viewerColors.gold} onPress={onFollowers} testID="owner-followers" />
      <OutlinedButton
        icon="favorite-border"
        label="أتابعهم"
        colour={viewerColors.peach}
        onPress={onFollowing}
        testID="owner-following"
      />
    </View>
  );
}

export interface FollowButtonProps {
  /**
   * Selects the background, icon, label and text colour together.
   */
  readonly isFollowing: boolean;
  /**
   * Blocks presses and swaps the icon for the progress circle. The label stays and still follows
   * isFollowing.
   */
  readonly isLoading: boolean;
  readonly onPress: () => void;
}

/** The full-width follow button: gold to follow, translucent once following, a small circle while it runs. */
export function FollowButton({ isFollowing, isLoading, onPress }: FollowButtonProps) {
  // Paired with the backgrounds below: white on the translucent one, onGold on the gold one.
  // Change a background and its text colour together.
  const textColour = isFollowing ? viewerColors.white : viewerColors.onGold;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      disabled={isLoading}
      onPress={onPress}
      style={({ pressed }) => [styles.follow, isFollowing ? styles.following : styles.notFollowing, pressed && styles.pressed]}
      testID="channel-follow"
    >
      {isLoading ? (
        <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="small" color={viewerColors.white} testID="channel-follow-progress" />
      ) : (
        <MaterialIcons name={isFollowing ? 'check' : 'person-add'} size={20} color={textColour} />
      )}
      <Text style={[styles.followLabel, { color: textColour }]}>{isFollowing ? 'متابع' : 'متابعة القناة'}</Text>
    </Pressable>
  );
}

/**
 * The outlined buttons get their border colour inline, since it differs for each; only the width
 * is fixed here.
 */
const styles = StyleSheet.create({
  ownerRow: { flexDirection: 'row', gap: spacing.smPlus },
  outlined: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xsPlus,
    height: 44,
    borderRadius: 12,
    borderWidth: 1.2,
  },
  outlinedLabel: { fontSize: fontSizes.body, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 46,
    borderRadius: 12,
  },
  notFollowing: { backgroundColor: viewerColors.gold },
  following: { backgroundColor: viewerColors.translucentWhite },
  followLabel: { fontSize: fontSizes.bodyLarge, fontWeight: '700' },
});
