/*
 * Draws the card that tells the uploader which channel receives the video and whether it is
 * published at once or held for review. The caller passes in the already decided kind, and that
 * one value selects the name, picture, border colour and status line. The component keeps no
 * state, so a new channel or kind shows up on the next render.
 */
import { StyleSheet, View } from 'react-native';

import type { ChannelKind } from './uploadForm';
import { CachedImage } from '../../components/CachedImage';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { ownerSettings } from '../../config/settings';
import type { Channel } from '../../models/channel';
import { colors, fontSizes, radii, spacing } from '../../theme';

/**
 * Typed as a full record over ChannelKind, so a kind added to that union won't compile until it
 * has a line here.
 */
const LINES: Readonly<Record<ChannelKind, string>> = {
  owner: 'المالك ومؤسس المنصة (نشر فوري واعتماد تلقائي)',
  individual: 'قناة منشئ فردي (تخضع لإجازة الإدارة العليا)',
  approved: 'قناة معتمدة (نشر فوري تلقائي)',
};

/** The channel the upload goes to, and what happens to its uploads. */
export function UploadChannelCard({ channel, kind }: { readonly channel: Channel; readonly kind: ChannelKind }) {
  // The owner's card takes its name from the settings, so the channel's own nameAr isn't shown for
  // that kind.
  const owner = kind === 'owner';
  const name = owner ? `${ownerSettings.ownerChannelName} (Super Admin)` : channel.nameAr;
  // Serves two cases: a channel with no avatar address, and CachedImage's own fallback when there
  // is one.
  const fallback = (
    <View style={styles.avatarIcon}>
      <MaterialIcons name="tv" size={24} color={colors.primary} />
    </View>
  );
  // The owner check comes before the avatar check, so the owner gets the premium icon even if the
  // channel has a picture.
  return (
    <View style={[styles.card, kind === 'individual' ? styles.cardGrey : styles.cardGold]} testID="upload-channel-card">
      {owner ? (
        <View style={styles.avatarIcon}>
          <MaterialIcons name="workspace-premium" size={26} color={colors.primary} />
        </View>
      ) : channel.avatarR2Url ? (
        <CachedImage uri={channel.avatarR2Url} style={styles.avatar} fallback={fallback} />
      ) : (
        fallback
      )}
      <View style={styles.cardTexts}>
        <View style={styles.nameRow}>
          <Text style={styles.channelName} numberOfLines={1}>
            {name}
          </Text>
          <MaterialIcons name="verified" size={16} color={colors.primary} />
        </View>
        <Text style={[styles.channelLine, kind === 'owner' && styles.lineOwner, kind === 'approved' && styles.lineApproved]}>
          {LINES[kind]}
        </Text>
      </View>
    </View>
  );
}

/**
 * Half of this is the corner radius, so 48 gives a radius of 24 and a full circle. It must be set
 * before the style sheet below, which reads it as the module loads.
 */
const AVATAR = 48;

/**
 * The name may shrink while the badge beside it keeps its size, so a long name is cut to one line
 * instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    backgroundColor: colors.card,
  },
  cardGold: { borderColor: colors.primaryBorder },
  cardGrey: { borderColor: colors.border },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatarIcon: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  cardTexts: { flex: 1, gap: spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  channelName: { flexShrink: 1, color: colors.text, fontWeight: '700', fontSize: fontSizes.bodyLarge },
  channelLine: { color: colors.textMuted, fontSize: fontSizes.small },
  lineOwner: { color: colors.primary, fontWeight: '700' },
  lineApproved: { color: colors.primary },
});
