/*
 * Draws one member as a card and reports presses on its sanction buttons to the parent. What is
 * shown derives from the `member` prop alone: status picks the chip, the toggle's wording and
 * whether a ban is possible, and protection removes the sanctions altogether. The card sends no
 * requests and holds no state, so a sanction becomes visible only when the parent passes in a
 * changed member.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AdminMember } from '../../models/admin/adminMember';
import { arabicLine, ltr } from '../../models/bidi';
import { colors, fontSizes, moderationColors, radii, spacing, withOpacity } from '../../theme';
import { IconButton } from '../IconButton';
import { MaterialIcons } from '../icons';
import { Text } from '../Text';
import { tabStyles } from './adminStyles';
import { birthYearText, cardName, genderText, STATUS_LOOK } from './memberTexts';

/**
 * The callbacks take no arguments: the parent has to bind each one to the member it passes along
 * with them.
 */
export interface MemberCardProps {
  readonly member: AdminMember;
  readonly onWarn: () => void;
  /**
   * Serves both directions. The card doesn't say which one was meant, so the handler has to work
   * it out from the member's status.
   */
  readonly onToggleRestrict: () => void;
  /**
   * Can't be triggered from a card whose status is already BANNED, since the button is disabled
   * then.
   */
  readonly onBan: () => void;
  readonly onDelete: () => void;
}

/** One member: identity, status, details, an active warning, and the sanctions unless protected. */
export function MemberCard({ member, onWarn, onToggleRestrict, onBan, onDelete }: MemberCardProps) {
  // The displayed name comes from `cardName`, while the avatar letter below is taken from the raw
  // `name`, with a fallback of its own.
  const name = cardName(member);
  // Array.from splits by code point, so a name starting with an emoji or another character outside
  // the basic plane gives that whole character, where `name[0]` would give half a surrogate pair.
  // A missing or empty name gives "U"; without the empty check the avatar would be blank.
  const initial = member.name === undefined || member.name === '' ? 'U' : Array.from(member.name)[0];
  // Label and colour of the status chip; the colour is used at full strength for the text and
  // thinned for fill and border.
  const look = STATUS_LOOK[member.status];
  // Turns the toggle into its opposite: open lock, active colour and the lifting label instead of
  // the restricting one.
  const restricted = member.status === 'RESTRICTED';
  // Status holds a single value, so a banned member is not `restricted` here and its toggle offers
  // to restrict.
  const banned = member.status === 'BANNED';
  // Protection wins over a ban: a protected member with status BANNED gets the gold border. Null
  // adds nothing, leaving the border of the shared card style.
  const border = member.isProtected
    ? styles.protectedBorder
    : banned
      ? styles.bannedBorder
      : null;
  // The test ID carries the e-mail, so two records with the same e-mail give two cards with the
  // same ID. Missing phone and device address are replaced through `??`, which leaves an empty
  // string as it is, whereas the warning box is dropped for an empty text as well as for a missing
  // one. A protected member gets no action row at all, not a disabled one.
  return (
    <View style={[tabStyles.card, border]} testID={`member-card-${member.email}`}>
      <View style={tabStyles.row}>
        <View style={[styles.avatar, member.isProtected && styles.avatarProtected]}>
          <Text style={[styles.avatarText, member.isProtected && styles.avatarTextProtected]}>{initial}</Text>
        </View>
        <View style={styles.identity}>
          <View style={tabStyles.row}>
            <Text style={[tabStyles.title, styles.name]} numberOfLines={1}>
              {name}
            </Text>
            {member.isProtected ? (
              <View style={styles.ownerBadge}>
                <Text style={styles.ownerBadgeText}>المالك</Text>
              </View>
            ) : null}
          </View>
          <Text style={tabStyles.small}>{member.email}</Text>
        </View>
        <View style={[styles.statusChip, { backgroundColor: withOpacity(look.color, 0.12), borderColor: withOpacity(look.color, 0.4) }]}>
          <Text style={[styles.statusText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>

      <View style={styles.details}>
        <DetailRow start={`القناة: ${member.channelName}`} end={`النوع: ${member.isOfficialChannel ? 'قناة معتمدة' : 'منشئ فردي'}`} endColor={moderationColors.gold} />
        <DetailRow start={`الدولة: ${member.country} (${ltr(member.countryCode)})`} end={`الهاتف: ${member.phoneNumber ?? 'غير مسجل'}`} endColor={moderationColors.phone} />
        <DetailRow
          start={`الجنس: ${genderText(member.gender)} • المواليد: ${birthYearText(member.birthYear)}`}
          end={arabicLine(`IP: ${member.deviceAddress ?? 'غير محدد'}`)}
          endColor={moderationColors.gold}
        />
        <DetailRow
          start={`المرئيات: ${member.publishedVideos} منشورة • ${member.pendingVideos} معلقة`}
          end={`النشاط: ${member.lastActive}`}
        />
      </View>

      {member.warningMessage === undefined || member.warningMessage === '' ? null : (
        <View style={styles.warning}>
          <MaterialIcons name="warning-amber" size={16} color={moderationColors.warning} />
          <Text style={styles.warningText}>{`تحذير إداري مفعل: ${member.warningMessage}`}</Text>
        </View>
      )}

      {member.isProtected ? null : (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={onWarn}
            style={[tabStyles.button, styles.memberAction, { borderColor: moderationColors.warning }]}
          >
            <Text style={[tabStyles.buttonText, styles.memberActionText, { color: moderationColors.warning }]} numberOfLines={1}>
              إنذار رسمي
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onToggleRestrict}
            style={[tabStyles.button, styles.memberAction, { borderColor: restricted ? moderationColors.active : moderationColors.restrict }]}
          >
            <MaterialIcons
              name={restricted ? 'lock-open' : 'lock'}
              size={15}
              color={restricted ? moderationColors.active : moderationColors.restrict}
            />
            <Text
              style={[tabStyles.buttonText, styles.memberActionText, { color: restricted ? moderationColors.active : moderationColors.restrict }]}
              numberOfLines={1}
            >
              {restricted ? 'فك التقييد' : 'تقييد النشر'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: banned }}
            disabled={banned}
            onPress={onBan}
            style={[tabStyles.button, styles.memberAction, styles.ban, banned && styles.banDisabled]}
          >
            <MaterialIcons name="block" size={15} color={moderationColors.text} />
            <Text style={[tabStyles.buttonText, styles.memberActionText, { color: moderationColors.text }]} numberOfLines={1}>
              {banned ? 'محظور' : arabicLine('حظر العضو وIP')}
            </Text>
          </Pressable>
          <IconButton icon="delete-forever" tooltip="حذف القناة والحساب" color={moderationColors.danger} size={22} onPress={onDelete} />
        </View>
      )}
    </View>
  );
}

/**
 * Without `endColor` the end text keeps the colour of the shared small style. Null in a style
 * array is ignored, and a colour given here wins because it comes later in the array.
 */
function DetailRow({ start, end, endColor }: { readonly start: string; readonly end: string; readonly endColor?: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={[tabStyles.small, styles.detailStart]}>{start}</Text>
      <Text style={[tabStyles.small, endColor === undefined ? null : { color: endColor }]}>{end}</Text>
    </View>
  );
}

/**
 * Several entries only work on top of others, so their place in the style arrays counts.
 * `bannedBorder` changes just the colour, while `protectedBorder` also sets the width to 2. `ban`
 * comes after the shared button style, and its growth, fill and border therefore win.
 * `banDisabled` only dims; it is the `disabled` prop that stops the press. In a detail row the
 * start text may shrink and wrap while the end text keeps its width.
 */
const styles = StyleSheet.create({
  protectedBorder: { borderColor: moderationColors.gold, borderWidth: 2 },
  bannedBorder: { borderColor: moderationColors.bannedBorder },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: moderationColors.detailBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarProtected: { backgroundColor: moderationColors.gold },
  avatarText: { color: moderationColors.gold, fontSize: fontSizes.heading, fontWeight: '700', textAlign: 'center' },
  avatarTextProtected: { color: colors.onPrimary },
  identity: { flex: 1, gap: spacing.xxs },
  name: { flexShrink: 1 },
  ownerBadge: { backgroundColor: moderationColors.gold, borderRadius: radii.sm, paddingHorizontal: spacing.xs },
  ownerBadgeText: { color: colors.onPrimary, fontSize: fontSizes.tiny, fontWeight: '900' },
  statusChip: { borderRadius: radii.sm, borderWidth: 1, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  statusText: { fontSize: fontSizes.tiny, fontWeight: '700' },
  details: { backgroundColor: moderationColors.detailBox, borderRadius: radii.md, padding: spacing.sm, gap: spacing.xs },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  detailStart: { flexShrink: 1 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.xs,
    backgroundColor: withOpacity(moderationColors.warning, 0.1),
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: withOpacity(moderationColors.warning, 0.35),
    padding: spacing.sm,
  },
  warningText: { color: moderationColors.warning, fontSize: fontSizes.small, flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  // Four actions share the card's width: tighter than the other tabs' buttons.
  memberAction: { paddingHorizontal: spacing.xs, gap: spacing.xs },
  memberActionText: { fontSize: fontSizes.caption },
  ban: { flexGrow: 1.3, backgroundColor: moderationColors.dangerFill, borderColor: moderationColors.dangerFill },
  banDisabled: { opacity: 0.45 },
});
