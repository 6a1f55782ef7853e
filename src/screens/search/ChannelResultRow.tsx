/*
 * Draws one pressable search result for a channel: a round picture, a column of texts and a visit
 * label, all inside a single button. Whatever the record lacks is replaced or dropped: no picture
 * gives the person icon, no description leaves its line out, and an unverified channel gets no
 * badge. The row holds no state and leaves navigation to the callback it is given.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CachedImage } from '../../components/CachedImage';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import type { Channel } from '../../models/channel';
import { fontSizes, spacing } from '../../theme';
import { viewerColors } from '../../theme/viewer';

/**
 * Used for width and height and halved for the corner radius, so 52 gives a radius of 26 and a
 * circle.
 */
const AVATAR = 52;

/**
 * Stands in both when the channel has no picture address and as the fallback given to CachedImage.
 * It is hidden from screen readers, so it adds nothing to the row's spoken name.
 */
function PersonIcon() {
  return (
    <View style={styles.centre} importantForAccessibility="no-hide-descendants" aria-hidden>
      <MaterialIcons name="person" size={28} color={viewerColors.gold} />
    </View>
  );
}

/**
 * A channel among the search results. The record carries no count of its
 * videos, so the row names only its followers rather than a count it cannot know.
 */
export function ChannelResultRow({ channel, onOpen }: { readonly channel: Channel; readonly onOpen: () => void }) {
  // A null or undefined description becomes the empty string, the one value the check below leaves
  // out.
  const bio = channel.bioAr ?? '';
  return (
    <Pressable
      // Named by what it shows, read in the order drawn: name, description, followers, "زيارة القناة".
      accessibilityRole="button"
      onPress={onOpen}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`channel-result-${channel.id}`}
    >
      <View style={styles.avatar}>
        {channel.avatarR2Url ? (
          <CachedImage uri={channel.avatarR2Url} style={StyleSheet.absoluteFill} fallback={<PersonIcon />} />
        ) : (
          <PersonIcon />
        )}
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {channel.nameAr}
          </Text>
          {channel.isVerified ? (
            <MaterialIcons name="verified" size={15} color={viewerColors.gold} importantForAccessibility="no" aria-hidden />
          ) : null}
        </View>
        {bio !== '' ? (
          <Text style={styles.bio} numberOfLines={1}>
            {bio}
          </Text>
        ) : null}
        <Text style={styles.meta}>{`${channel.followersCount} متابع`}</Text>
      </View>
      <View style={styles.visit}>
        <Text style={styles.visitLabel}>زيارة القناة</Text>
        <MaterialIcons name="arrow-back-ios" size={10} color={viewerColors.gold} importantForAccessibility="no" aria-hidden />
      </View>
    </Pressable>
  );
}

/**
 * The texts column takes the width left between the avatar and the visit label, so long lines are
 * cut instead of pushing the label out. The name may shrink, which keeps the verified badge beside
 * it in view. The avatar's hidden overflow clips the picture to the circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: viewerColors.faintBorder,
    backgroundColor: viewerColors.slateRow,
  },
  pressed: { opacity: 0.85 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', backgroundColor: viewerColors.faintGold },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { color: viewerColors.white, fontSize: fontSizes.bodyLarge, fontWeight: '700', flexShrink: 1 },
  bio: { color: viewerColors.grey, fontSize: fontSizes.small },
  meta: { color: viewerColors.grey, fontSize: fontSizes.caption },
  visit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: viewerColors.gold,
  },
  visitLabel: { color: viewerColors.gold, fontSize: fontSizes.tiny, fontWeight: '700' },
});
