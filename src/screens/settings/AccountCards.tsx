import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import type { AppUser } from '../../models/user';
import { accountColors } from '../../theme/accountColors';
import { theme } from '../../theme/appTheme';

export interface AccountCardProps {
  readonly user: AppUser | undefined;
  readonly onSignIn: () => void;
  readonly onSignOut: () => void;
}

/** Who is signed in: a guest with the sign-in button, or the member with the sign-out button. */
export function AccountCard({ user, onSignIn, onSignOut }: AccountCardProps) {
  return (
    <View style={styles.card} testID="account-card">
      <View style={styles.avatar}>
        <MaterialIcons name={user ? 'person' : 'person-outline'} size={28} color={accountColors.navy} />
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

export interface ChannelButtonsProps {
  readonly onMyChannel: () => void;
  readonly onFollowing: () => void;
}

/** "My channel" and the channels I follow, side by side. */
export function ChannelButtons({ onMyChannel, onFollowing }: ChannelButtonsProps) {
  return (
    <View style={styles.buttonRow}>
      <Pressable
        accessibilityRole="button"
        onPress={onMyChannel}
        style={({ pressed }) => [styles.halfButton, styles.myChannel, pressed && styles.pressed]}
      >
        <MaterialIcons name="live-tv" size={20} color={accountColors.black} />
        <Text style={styles.myChannelText}>قناتي</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onFollowing}
        style={({ pressed }) => [styles.halfButton, styles.following, pressed && styles.pressed]}
      >
        <MaterialIcons name="subscriptions" size={20} color={accountColors.gold} />
        <Text style={styles.followingText}>أتابعهم</Text>
      </Pressable>
    </View>
  );
}

/** An official warning from the administration, shown as it stands, even when empty. */
export function WarningBanner({ message }: { readonly message: string }) {
  return (
    <View style={styles.warning} testID="warning-banner" accessibilityRole="alert">
      <MaterialIcons name="warning-amber" size={26} color={accountColors.error} />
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
  readonly user: AppUser;
  readonly onOpenRegistration: () => void;
}

/** Whether the member's official data is complete, with the way into the registration form. */
export function MembershipCard({ user, onOpenRegistration }: MembershipCardProps) {
  const complete = user.isProfileComplete;
  const accent = complete ? accountColors.blue : accountColors.error;
  return (
    <View
      style={[styles.membership, { borderColor: accent, backgroundColor: complete ? accountColors.blueFaint : accountColors.redFaint }]}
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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: theme.card.color,
    borderWidth: 1,
    borderColor: accountColors.goldLine,
    marginBottom: 12,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: accountColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, color: accountColors.white, fontSize: 16, fontWeight: '700' },
  ownerBadge: { backgroundColor: accountColors.gold, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 1 },
  ownerText: { color: accountColors.navy, fontSize: 11, fontWeight: '700' },
  detail: { color: accountColors.muted, fontSize: 12 },
  // An address reads left to right, so a long one is cut at its end.
  email: { writingDirection: 'ltr', textAlign: 'right' },
  signIn: { backgroundColor: accountColors.gold, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 8 },
  signInText: { color: accountColors.black, fontWeight: '700' },
  signOut: { paddingHorizontal: 12, paddingVertical: 8 },
  signOutText: { color: accountColors.error, fontWeight: '700' },
  buttonRow: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  halfButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
  },
  myChannel: { backgroundColor: accountColors.gold },
  myChannelText: { color: accountColors.black, fontWeight: '700', fontSize: 15 },
  following: { borderWidth: 1.5, borderColor: accountColors.gold },
  followingText: { color: accountColors.gold, fontWeight: '700', fontSize: 15 },
  pressed: { opacity: 0.85 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: accountColors.warningFill,
    borderWidth: 1,
    borderColor: accountColors.error,
    marginBottom: 12,
  },
  warningTitle: { color: accountColors.errorText, fontSize: 15, fontWeight: '700' },
  warningText: { color: accountColors.text, fontSize: 13, lineHeight: 22 },
  membership: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: 12,
  },
  membershipTitle: { color: accountColors.white, fontSize: 14, fontWeight: '700' },
  membershipButton: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  membershipButtonText: { color: accountColors.white, fontSize: 12, fontWeight: '700' },
});
