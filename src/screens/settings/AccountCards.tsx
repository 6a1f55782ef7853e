/*
 * Draws the account part of the settings from props alone: these cards hold no state, fetch
 * nothing and hand each press to a callback of their parent. A missing user means a guest to the
 * account card, while the membership card needs a user, so the parent has to decide who sees which
 * card. All of them draw on one style sheet, where entries such as texts, detail and pressed serve
 * more than one card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import type { AppUser } from '../../models/user';
import { colors, fontSizes, lineHeights, radii, spacing, textAlignStart } from '../../theme';

export interface AccountCardProps {
  /**
   * Undefined stands for a guest. There is no separate signed-in flag, so the avatar, the texts
   * and the button all branch on this one value and cannot disagree.
   */
  readonly user: AppUser | undefined;
  readonly onSignIn: () => void;
  /**
   * Called straight from the press, with no question asked first; a confirmation would have to
   * come from the parent.
   */
  readonly onSignOut: () => void;
}

/** Who is signed in: a guest with the sign-in button, or the member with the sign-out button. */
export function AccountCard({ user, onSignIn, onSignOut }: AccountCardProps) {
  // Name and address are each held to one line, so long ones are cut and the card keeps its
  // height. The owner badge depends on isSuperAdmin alone and not on the address.
  return (
    <View style={styles.card} testID="account-card">
      <View style={styles.avatar}>
        <MaterialIcons name={user ? 'person' : 'person-outline'} size={28} color={colors.background} />
      </View>
      <View style={styles.texts}>
        {user ? (
          <>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {user.name}
              </Text>
              {user.isSuperAdmin ? (
                <View style={styles.ownerBadge}>
                  <Text style={styles.ownerText}>المالك</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.detail, styles.email]} numberOfLines={1}>
              {user.email}
            </Text>
          </>
        ) : (
          <>
            <Text style={styles.name}>زائر (مشاهدة فقط)</Text>
            <Text style={styles.detail}>سجل دخولك بحساب Google للتفاعل والتعليق</Text>
          </>
        )}
      </View>
      {user ? (
        <Pressable accessibilityRole="button" onPress={onSignOut} style={styles.signOut} testID="settings-sign-out">
          <Text style={styles.signOutText}>خروج</Text>
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" onPress={onSignIn} style={styles.signIn} testID="settings-sign-in">
          <Text style={styles.signInText}>دخول</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Neither callback is optional and no user is passed in, so the buttons cannot tell a guest from a
 * member. Whether they appear at all is the parent's choice.
 */
export interface ChannelButtonsProps {
  readonly onMyChannel: () => void;
  readonly onFollowing: () => void;
}

/** "My channel" and the channels I follow, side by side. */
export function ChannelButtons({ onMyChannel, onFollowing }: ChannelButtonsProps) {
  // Both buttons carry flex: 1 through halfButton, so they split the row equally whatever the
  // length of their labels. While a button is not pressed, the last entry of its style array is
  // false, which React Native skips.
  return (
    <View style={styles.buttonRow}>
      <Pressable
        accessibilityRole="button"
        onPress={onMyChannel}
        style={({ pressed }) => [styles.halfButton, styles.myChannel, pressed && styles.pressed]}
      >
        <MaterialIcons name="live-tv" size={20} color={colors.onPrimary} />
        <Text style={styles.myChannelText}>قناتي</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onFollowing}
        style={({ pressed }) => [styles.halfButton, styles.following, pressed && styles.pressed]}
      >
        <MaterialIcons name="subscriptions" size={20} color={colors.primary} />
        <Text style={styles.followingText}>أتابعهم</Text>
      </Pressable>
    </View>
  );
}

/** An official warning from the administration, shown as it stands, even when empty. */
export function WarningBanner({ message }: { readonly message: string }) {
  // The message is neither trimmed nor tested: an empty string still draws the title with an empty
  // line below it. The caller must therefore leave the banner out when there is no warning, and
  // must tell a missing message from an empty one to do so.
  return (
    <View style={styles.warning} testID="warning-banner" accessibilityRole="alert">
      <MaterialIcons name="warning-amber" size={26} color={colors.error} />
      <View style={styles.texts}>
        <Text style={styles.warningTitle}>تنبيه رسمي من إدارة لومورا</Text>
        <Text style={styles.warningText} testID="warning-message">
          {message}
        </Text>
      </View>
    </View>
  );
}

export interface MembershipCardProps {
  /**
   * Required, unlike the account card's user: there is no guest form of this card.
   */
  readonly user: AppUser;
  /**
   * Serves both states of the card, filling in missing data and viewing or editing complete data,
   * so the form behind it has to cope with either.
   */
  readonly onOpenRegistration: () => void;
}

/** Whether the member's official data is complete, with the way into the registration form. */
export function MembershipCard({ user, onOpenRegistration }: MembershipCardProps) {
  // This one flag picks the colours, icon, title, second line and button label together. A new
  // state between complete and incomplete would have to be added at each of those places.
  const complete = user.isProfileComplete;
  // The accent colours the border, the icon and the button, while the background takes a matching
  // tint. In the complete state the second line fills gaps with ??, which replaces only null and
  // undefined: a member with neither channel name nor country reads "القناة: قناتك | العراق", but
  // an empty channel name would stay empty.
  const accent = complete ? colors.accentBlue : colors.error;
  return (
    <View
      style={[styles.membership, { borderColor: accent, backgroundColor: complete ? colors.accentBlueTint : colors.errorTint }]}
      testID="membership-card"
    >
      <MaterialIcons name={complete ? 'verified-user' : 'pending-actions'} size={28} color={accent} />
      <View style={styles.texts}>
        <Text style={styles.membershipTitle}>
          {complete ? 'بيانات العضوية والقناة موثقة رسمياً' : 'بيانات العضوية والقناة غير مكتملة'}
        </Text>
        <Text style={styles.detail}>
          {complete
            ? `القناة: ${user.channelName ?? 'قناتك'} | ${user.country ?? 'العراق'}`
            : 'يرجى إكمال البيانات الإلزامية وفق سياسة الاستخدام'}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onOpenRegistration}
        style={({ pressed }) => [styles.membershipButton, { backgroundColor: accent }, pressed && styles.pressed]}
      >
        <Text style={styles.membershipButtonText}>{complete ? 'عرض / تعديل' : 'إكمال الآن'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The avatar's radius of 26 is half of its 52 points, which makes it a circle. The name may shrink
 * so that a long one gives way to the owner badge beside it. The membership style sets no border
 * colour or background, because the card adds both inline according to its state.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.primaryOutline,
    marginBottom: spacing.md,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1, color: colors.text, fontSize: fontSizes.title, fontWeight: '700' },
  ownerBadge: { backgroundColor: colors.primary, borderRadius: radii.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  ownerText: { color: colors.background, fontSize: fontSizes.caption, fontWeight: '700' },
  detail: { color: colors.textMuted, fontSize: fontSizes.small },
  // An address reads left to right, so a long one is cut at its end.
  email: { writingDirection: 'ltr', textAlign: textAlignStart },
  signIn: { backgroundColor: colors.primary, borderRadius: radii.md, paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
  signInText: { color: colors.onPrimary, fontWeight: '700' },
  signOut: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  signOutText: { color: colors.error, fontWeight: '700' },
  buttonRow: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  halfButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radii.md,
  },
  myChannel: { backgroundColor: colors.primary },
  myChannelText: { color: colors.onPrimary, fontWeight: '700', fontSize: fontSizes.bodyLarge },
  following: { borderWidth: 1.5, borderColor: colors.primary },
  followingText: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.bodyLarge },
  pressed: { opacity: 0.85 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.dangerSurface,
    borderWidth: 1,
    borderColor: colors.error,
    marginBottom: spacing.md,
  },
  warningTitle: { color: colors.onDangerSurface, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  warningText: { color: colors.textSoft, fontSize: fontSizes.label, lineHeight: lineHeights.comfortable },
  membership: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    marginBottom: spacing.md,
  },
  membershipTitle: { color: colors.text, fontSize: fontSizes.body, fontWeight: '700' },
  membershipButton: { borderRadius: radii.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  membershipButtonText: { color: colors.background, fontSize: fontSizes.small, fontWeight: '700' },
});
