/*
 * Lists the channels an e-mail address follows and lets one be picked. The content component reads
 * them with useFollowing and gives AudienceSheetFrame one pressable row per channel; a press
 * closes the sheet with that channel as its result. show waits for this result and only then calls
 * onOpenChannel, so navigation starts after the sheet was told to close, not from within a row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Channel } from '../../models/channel';
import { useFollowing } from '../../state/queries/creator';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { CachedImage } from '../CachedImage';
import type { IconName } from '../IconButton';
import { MaterialIcons } from '../icons';
import { showSheet, type SheetHandle } from '../overlay';
import { Text } from '../Text';
import { AudienceSheetFrame } from './AudienceSheetFrame';

/**
 * How the list looks where it opens: the settings show the count of
 * followers and of videos under each name, the channel page the count in
 * the title.
 */
export type FollowingSheetLook = 'settings' | 'channel';

/**
 * The handle's type links a row to show: it closes with a Channel when one was picked and with
 * undefined otherwise.
 */
interface FollowingContentProps {
  readonly handle: SheetHandle<Channel | undefined>;
  readonly email: string;
  readonly look: FollowingSheetLook;
}

function ChannelAvatar({ channel, fallbackIcon }: { readonly channel: Channel; readonly fallbackIcon: IconName }) {
  const fallback = <MaterialIcons name={fallbackIcon} size={22} color={colors.background} />;
  // The negation catches an empty string as well as a missing address, so CachedImage is not given
  // an empty uri; the icon then stands alone in the circle.
  if (!channel.avatarR2Url) {
    return (
      <View style={styles.avatar} testID="following-avatar-fallback">
        {fallback}
      </View>
    );
  }
  return <CachedImage uri={channel.avatarR2Url} style={styles.avatar} fallback={fallback} />;
}

function FollowingContent({ handle, email, look }: FollowingContentProps) {
  // Undefined while loading; channels?.map then gives undefined rows, which is the frame's sign
  // for the spinner.
  const channels = useFollowing(email);
  // The count waits for the list: with the 'channel' look an empty answer reads (0), while loading
  // shows the title without a number.
  const title =
    look === 'channel' && channels !== undefined ? `القنوات التي أتابعها (${channels.length})` : 'القنوات التي أتابعها';
  return (
    <AudienceSheetFrame
      title={title}
      onClose={() => handle.close(undefined)}
      testID="following-sheet"
      emptyText="أنت لا تتابع أي قنوات حالياً"
      rows={channels?.map((channel) => (
        <Pressable
          key={channel.id}
          accessibilityRole="button"
          onPress={() => handle.close(channel)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <ChannelAvatar channel={channel} fallbackIcon={look === 'channel' ? 'mosque' : 'person'} />
          <View style={styles.texts}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {channel.nameAr}
              </Text>
              {channel.isVerified ? (
                <MaterialIcons name="verified" size={15} color={colors.primary} testID="following-verified" />
              ) : null}
            </View>
            <Text style={styles.subtitle}>
              {look === 'channel'
                ? `${channel.followersCount} متابع`
                : // The channel record carries no video count; the list shows 0 there.
                  `${channel.followersCount} متابع • 0 مرئية`}
            </Text>
          </View>
          <MaterialIcons name="arrow-back-ios" size={16} color={colors.primary} />
        </Pressable>
      ))}
    />
  );
}

export const FollowingSheet = {
  /**
   * The channels that `email` follows. Tapping one closes the sheet and hands
   * it to `onOpenChannel`, which opens its page.
   */
  async show(email: string, onOpenChannel: (channel: Channel) => void, look: FollowingSheetLook = 'settings'): Promise<void> {
    // The close button and a dismissal both give undefined, so the code below has a single case
    // for nothing chosen.
    const chosen = await showSheet<Channel | undefined>(
      (handle) => <FollowingContent handle={handle} email={email} look={look} />,
      { dismissValue: undefined, title: 'القنوات التي أتابعها' },
    );
    if (chosen) onOpenChannel(chosen);
  },
};

/**
 * flexShrink lets a long name be cut to one line while the verified mark beside it keeps its
 * place; texts takes the room between avatar and arrow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  pressed: { opacity: 0.8 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radii.xl,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flexShrink: 1, color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  subtitle: { color: colors.textMuted, fontSize: fontSizes.small },
});
