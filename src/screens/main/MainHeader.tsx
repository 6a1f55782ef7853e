/*
 * Draws the bar at the top of the shell from props alone: who is signed in, how many notifications
 * are unread, and one callback per kind of action. The signed-in user decides which controls
 * appear, so a sign-in or sign-out reaches the bar as a new prop and nothing has to be reset here.
 * The unread count passes through a formatter whose result feeds both the bell's red mark and its
 * spoken label. Navigation, sheets and panels stay with the parent, which gets each press through
 * its callback. The one piece of local state remembers that the logo image failed to load.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { goldGradientBackground } from '../../components/goldGradient';
import { IconButton } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import type { AppUser } from '../../models/user';
import { colors, fontSizes, lineHeights, spacing } from '../../theme';

const GOLD = colors.primary;
const NAVY = colors.background;
/**
 * The bundler resolves this path at build time, so the argument has to stay a string literal.
 */
const LOGO = require('../../../assets/logo.png') as number;

/** The red count on the bell: the number up to 9, "9+" from 10 on, nothing at 0. */
export function unreadBadgeText(count: number): string | undefined {
  // Undefined, rather than an empty string or "0", lets the caller use one truthiness test for
  // both the mark and the label. A negative count is treated like 0.
  if (count <= 0) return undefined;
  // 9 gives "9", while 10 and 12 both give "9+", so the text is never longer than two characters.
  return count >= 10 ? '9+' : String(count);
}

function Logo() {
  // Goes from false to true and never back, so the fallback stays until this component is mounted
  // anew. The shell removes the header on the shorts tab, and coming back from there tries the
  // image again.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // Keeps the 32 by 32 box of the image, so the brand row does not shift when the picture fails.
    return (
      <View style={[styles.logo, styles.logoFallback]} testID="logo-fallback">
        <MaterialIcons name="play-arrow" size={22} color={GOLD} />
      </View>
    );
  }
  // The last prop keeps the logo in its own colours when iOS inverts the screen.
  return <Image source={LOGO} style={styles.logo} onError={() => setFailed(true)} accessibilityIgnoresInvertColors />;
}

/**
 * Shows a sign-in pill for a guest and a round initial for a member. Both carry the same testID
 * and the same onPress, so the parent's handler must itself tell the two cases apart.
 */
function UserButton({ user, onPress }: { readonly user: AppUser | undefined; readonly onPress: () => void }) {
  if (!user) {
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.signInPill} testID="user-button">
        <MaterialIcons name="account-circle" size={18} color={GOLD} />
        <Text style={styles.signInText}>دخول</Text>
      </Pressable>
    );
  }
  // Array.from splits by code point, so a name that starts with an emoji keeps the whole
  // character, where name[0] would cut a surrogate pair in half. An empty name has no first
  // character and falls back to "U".
  const initial = user.name.length > 0 ? Array.from(user.name)[0] : 'U';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={user.name}
      onPress={onPress}
      style={[styles.avatar, { backgroundColor: user.isSuperAdmin ? GOLD : colors.avatar }]}
      testID="user-button"
    >
      <Text style={styles.avatarText}>{initial}</Text>
    </Pressable>
  );
}

export interface MainHeaderProps {
  /**
   * Undefined means a guest.
   */
  readonly user: AppUser | undefined;
  /**
   * The raw number; shortening to "9+" happens in the header.
   */
  readonly unreadCount: number;
  /**
   * Shared by the owner badge and the shield, so both lead to the same place.
   */
  readonly onOpenAdmin: () => void;
  readonly onOpenNotifications: () => void;
  readonly onSearch: () => void;
  readonly onUserTap: () => void;
  readonly onOpenSettings: () => void;
}

/** The shell's header: brand on the start side, the actions on the end side. */
export function MainHeader({
  user,
  unreadCount,
  onOpenAdmin,
  onOpenNotifications,
  onSearch,
  onUserTap,
  onOpenSettings,
}: MainHeaderProps) {
  // Comparing with true turns the undefined of a guest into a plain false. The owner entries
  // depend on this flag, while the avatar's gold colour depends on isSuperAdmin.
  const isOwner = user?.isOwner === true;
  // Worked out once, so the mark and the label read to screen readers cannot disagree.
  const badge = unreadBadgeText(unreadCount);
  return (
    <View style={styles.header} testID="main-header" role="banner">
      <View style={styles.brand}>
        <Logo />
        <Text style={styles.name} accessibilityRole="header">
          لومورا
        </Text>
        <View style={styles.brandBadge}>
          <Text style={styles.brandBadgeText}>LUMORA</Text>
        </View>
        {isOwner ? (
          <Pressable
            accessibilityRole="button"
            onPress={onOpenAdmin}
            style={[styles.ownerBadge, goldGradientBackground]}
            testID="owner-badge"
          >
            <MaterialIcons name="workspace-premium" size={14} color={NAVY} />
            <Text style={styles.ownerText}>المالك</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.actions}>
        {isOwner ? (
          <IconButton
            icon="verified-user"
            tooltip="إدارة ومراجعة المنشورات"
            color={GOLD}
            size={20}
            style={styles.shield}
            onPress={onOpenAdmin}
          />
        ) : null}
        <IconButton
          icon="notifications-none"
          tooltip="الإشعارات والتنبيهات"
          accessibilityLabel={badge ? `الإشعارات والتنبيهات، ${badge} غير مقروءة` : undefined}
          size={22}
          onPress={onOpenNotifications}
        >
          {badge ? (
            <View style={styles.unreadBadge} pointerEvents="none" testID="unread-badge">
              <Text style={styles.unreadText}>{badge}</Text>
            </View>
          ) : null}
        </IconButton>
        <IconButton icon="search" tooltip="بحث في المرئيات" size={22} onPress={onSearch} />
        <UserButton user={user} onPress={onUserTap} />
        <IconButton icon="settings" tooltip="إعدادات التطبيق" size={22} onPress={onOpenSettings} />
      </View>
    </View>
  );
}

/**
 * The brand group may shrink on a narrow screen while the actions keep their width. The unread
 * mark is 16 high with a radius of 8, so its ends are round, and minWidth lets it grow sideways
 * for "9+".
 */
const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: spacing.md,
    paddingEnd: spacing.xs,
    backgroundColor: colors.background,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus, flexShrink: 1 },
  logo: { width: 32, height: 32, borderRadius: 8 },
  logoFallback: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.text, fontSize: fontSizes.heading, fontWeight: '900' },
  brandBadge: {
    paddingHorizontal: spacing.xsPlus,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: GOLD,
    backgroundColor: colors.primaryTint,
  },
  brandBadgeText: { color: GOLD, fontSize: fontSizes.micro, fontWeight: '700', textAlign: 'center' },
  ownerBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
  },
  ownerText: { color: NAVY, fontSize: fontSizes.tiny, fontWeight: '900' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  shield: { backgroundColor: colors.primaryTint, padding: spacing.xsPlus, marginHorizontal: spacing.xxs },
  unreadBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: spacing.xs,
    borderRadius: 8,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: colors.text, fontSize: fontSizes.micro, fontWeight: '700', lineHeight: lineHeights.badge, textAlign: 'center' },
  signInPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    marginHorizontal: spacing.xs,
    borderRadius: 14,
    backgroundColor: colors.surface,
  },
  signInText: { color: colors.text, fontSize: fontSizes.small, fontWeight: '700' },
  avatar: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.xsPlus },
  avatarText: { color: colors.onPrimary, fontSize: fontSizes.body, fontWeight: '700', lineHeight: lineHeights.body, textAlign: 'center' },
});
