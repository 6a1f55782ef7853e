/*
 * Shows followers in a bottom sheet, either of the account's own channel, found by e-mail, or of a
 * channel given by id. Each entry point opens a content component through showSheet; that
 * component reads its list with a query hook and turns the result into rows for
 * AudienceSheetFrame. The hook's undefined is passed on as undefined rows, so the spinner stays
 * until the answer arrives. The close button ends the sheet through its handle, which settles the
 * promise the entry point returned.
 */
import { StyleSheet, View } from 'react-native';

import { useChannelFollowers, useMyFollowers } from '../../state/queries/creator';
import { CachedImage } from '../CachedImage';
import { MaterialIcons } from '../icons';
import { showSheet, type SheetHandle } from '../overlay';
import { Text } from '../Text';
import { AudienceSheetFrame } from './AudienceSheetFrame';
import { colors, fontSizes, spacing } from '../../theme';

function PersonCircle() {
  return (
    <View style={styles.goldCircle}>
      <MaterialIcons name="person" size={22} color={colors.background} />
    </View>
  );
}

/** The creator's own followers, from the settings: the channel is looked up from the e-mail first. */
function MyFollowersContent({ handle, email }: { readonly handle: SheetHandle<void>; readonly email: string }) {
  // Three kinds of answer come back: undefined while loading, the string 'no-channel', or an
  // object with followers. The first two have to be ruled out before followers is read.
  const answer = useMyFollowers(email);
  // A missing channel becomes an empty row array, so the frame leaves its spinner and shows the
  // text chosen for this case instead of the one for a channel without followers.
  const noChannel = answer === 'no-channel';
  return (
    <AudienceSheetFrame
      title="قائمة متابعي قناتي"
      onClose={() => handle.close()}
      testID="my-followers-sheet"
      emptyText={noChannel ? 'لم يتم إنشاء قناة لهذا الحساب بعد' : 'لا يوجد متابعون حالياً لقناتك'}
      rows={
        answer === undefined
          ? undefined
          : noChannel
            ? []
            : answer.followers.map((follower, index) => (
                <View key={follower.id ?? index} style={styles.row}>
                  <PersonCircle />
                  <View style={styles.texts}>
                    <Text style={styles.nameBold}>{follower.name ?? 'متابع لومورا'}</Text>
                    {follower.followedAt !== '' ? (
                      <Text style={styles.subtitle}>{`تاريخ المتابعة: ${follower.followedAt}`}</Text>
                    ) : null}
                  </View>
                </View>
              ))
      }
    />
  );
}

/** Any channel's followers, from its page. */
function ChannelFollowersContent({ handle, channelId }: { readonly handle: SheetHandle<void>; readonly channelId: string }) {
  // The title carries a count only once the list is there, so it never shows a 0 that merely means
  // loading. A follower without an id is keyed by its position; one without a picture gets the
  // icon in a circle of the same size.
  const followers = useChannelFollowers(channelId);
  return (
    <AudienceSheetFrame
      title={followers === undefined ? 'متابعو القناة' : `متابعو القناة (${followers.length})`}
      onClose={() => handle.close()}
      testID="channel-followers-sheet"
      emptyText="لا يوجد متابعون حالياً لهذه القناة"
      rows={followers?.map((follower, index) => (
        <View key={follower.id ?? index} style={styles.row}>
          {follower.avatarUrl ? (
            <CachedImage
              uri={follower.avatarUrl}
              style={styles.avatar}
              fallback={<MaterialIcons name="person" size={22} color={colors.primary} />}
            />
          ) : (
            <View style={styles.avatar}>
              <MaterialIcons name="person" size={22} color={colors.primary} />
            </View>
          )}
          <View style={styles.texts}>
            <Text style={styles.nameSemiBold}>{follower.name ?? 'مستخدم'}</Text>
            <Text style={styles.subtitle}>متابع معتمد للمنصة</Text>
          </View>
        </View>
      ))}
    />
  );
}

/** The followers lists as bottom sheets; the rows do nothing when tapped. */
export const FollowersSheet = {
  /** The followers of the channel owned by `email`, as the settings show them. */
  showMine(email: string): Promise<void> {
    // The handle carries no value, so the close button and a dismissal both end with undefined; a
    // caller can wait for the end but not tell the two apart.
    return showSheet<void>((handle) => <MyFollowersContent handle={handle} email={email} />, {
      dismissValue: undefined,
      title: 'قائمة متابعي قناتي',
    });
  },

  /** The followers of one channel, as its page shows them. */
  showForChannel(channelId: string): Promise<void> {
    return showSheet<void>((handle) => <ChannelFollowersContent handle={handle} channelId={channelId} />, {
      dismissValue: undefined,
      title: 'متابعو القناة',
    });
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  goldCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  nameBold: { color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  nameSemiBold: { color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  subtitle: { color: colors.textMuted, fontSize: fontSizes.small },
});
