import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { AdminMember } from '../../models/admin/adminMember';
import { arabicLine, ltr } from '../../models/bidi';
import { ApiService } from '../../services/api/apiService';
import { cairo, colors, moderationColors, radii, spacing, textAlignStart, withOpacity } from '../../theme';
import { IconButton } from '../IconButton';
import { MaterialIcons } from '../icons';
import { OfflineNotice } from '../OfflineNotice';
import { showMessage } from '../overlay';
import { Text } from '../Text';
import { tabStyles } from './adminStyles';
import { refusedAction } from './adminTexts';
import { actionName, birthYearText, cardName, genderText, STATUS_LOOK, warningName } from './memberTexts';
import { TabError, TabSpinner } from './TabStates';
import type { ModerationPanel } from './useModerationPanel';

const DEFAULT_WARNING =
  'نلفت عنايتكم الكريمة إلى ضرورة الالتزام بالضوابط الأخلاقية والشرعية لمنصة لومورا وتجنب أي مخالفات.';
const DEFAULT_BAN_REASON = 'مخالفة جسيمة لسياسة الاستخدام ونشر محتوى غير لائق';

/** The members tab: search, and the four sanctions on every member but the protected ones. */
export function MembersTab({ panel }: { readonly panel: ModerationPanel }) {
  const { members, setMembers, loadMembers, loadTelemetry, live, isOpen, dialogs } = panel;
  // Held by the panel, so the search survives a visit to another tab.
  const { memberSearchQuery, setMemberSearchQuery } = panel;

  // Applied to the records as they are when the answer comes, so two actions on one member both show.
  const update = (member: AdminMember, change: (current: AdminMember) => AdminMember) =>
    setMembers((before) => ({
      ...before,
      data: before.data.map((item) => (item.email === member.email ? change(item) : item)),
    }));

  const failed = (what: string) => showMessage(refusedAction(what), { color: moderationColors.danger });

  const handleWarnMember = async (member: AdminMember) => {
    const answer = await dialogs.ask({
      title: 'إرسال تنبيه إداري رسمي',
      icon: 'warning',
      iconColor: moderationColors.warning,
      message: `سيظهر هذا التنبيه للعضو "${warningName(member)}" فور فتحه للتطبيق وفي شاشة الإعدادات:`,
      fields: [{ key: 'message', label: 'نص التنبيه الإداري *', initial: DEFAULT_WARNING, lines: 3 }],
      confirmLabel: 'إرسال التنبيه',
      confirmColor: moderationColors.warning,
      submit: async ({ values }) => {
        if (!isOpen()) return undefined;
        const ok = await live(ApiService.instance.warnMember(member.email, (values.message ?? '').trim()));
        return ok ? undefined : refusedAction('إرسال التنبيه');
      },
    });
    if (!answer.confirmed || !isOpen()) return;
    const message = (answer.values.message ?? '').trim();
    update(member, (current) => current.copyWith({ warningMessage: message }));
    showMessage(`تم إرسال التنبيه الرسمي للعضو ${warningName(member)} بنجاح`, { color: moderationColors.success });
  };

  // The card changes only once the backend has taken the change.
  const handleToggleRestrictMember = async (member: AdminMember) => {
    if (member.status === 'RESTRICTED') {
      if (!(await live(ApiService.instance.unrestrictMember(member.email)))) return failed('فك تقييد العضو');
      update(member, (current) => current.copyWith({ status: 'NORMAL' }));
      showMessage(`تم إلغاء تقييد العضو ${actionName(member)} واستعادة صلاحيات النشر`, { color: moderationColors.success });
    } else {
      if (!(await live(ApiService.instance.restrictMember(member.email)))) return failed('تقييد العضو');
      update(member, (current) => current.copyWith({ status: 'RESTRICTED' }));
      showMessage(`تم تقييد حساب ${actionName(member)} (تعطيل الرفع والتعليق)`, { color: moderationColors.restrict });
    }
    loadTelemetry();
  };

  const handleBanMemberWithIp = async (member: AdminMember) => {
    const ip = member.deviceAddress ?? '';
    const answer = await dialogs.ask({
      title: arabicLine('حظر العضو وحظر عنوان IP'),
      icon: 'block',
      iconColor: moderationColors.danger,
      message: `تحذير: سيتم حظر الحساب "${actionName(member)}" (${ltr(member.email)}) وحظر عنوان الـ IP (${ltr(ip)}) نهائياً من الوصول لخوادم لومورا.`,
      fields: [{ key: 'reason', label: 'سبب الحظر الرقابي', initial: DEFAULT_BAN_REASON }],
      confirmLabel: arabicLine('حظر الحساب والـ IP'),
      confirmColor: moderationColors.dangerFill,
      submit: async ({ values }) => {
        if (!isOpen()) return undefined;
        const ok = await live(ApiService.instance.banMemberWithIp(member.email, ip, (values.reason ?? '').trim()));
        return ok ? undefined : refusedAction('حظر العضو');
      },
    });
    if (!answer.confirmed || !isOpen()) return;
    update(member, (current) => current.copyWith({ status: 'BANNED' }));
    showMessage(`تم حظر العضو ${member.email} وإدراج عنوان IP (${ip}) في القائمة السوداء`, { color: moderationColors.danger });
    loadTelemetry();
  };

  const handleDeleteMember = async (member: AdminMember) => {
    const answer = await dialogs.ask({
      title: 'حذف القناة والحساب نهائياً',
      icon: 'delete-forever',
      iconColor: moderationColors.danger,
      message: `تحذير شديد: سيتم حذف قناة "${actionName(member)}" وكافة مرئياتها ومسح الحساب نهائياً من قاعدة البيانات والتخزين السحابي. هل تريد الاستمرار؟`,
      confirmLabel: 'حذف نهائي',
      confirmColor: moderationColors.dangerFill,
    });
    if (!answer.confirmed || !isOpen()) return;
    if (!(await live(ApiService.instance.deleteMemberAndChannel(member.email)))) return failed('حذف الحساب والقناة');
    setMembers((before) => ({ ...before, data: before.data.filter((item) => item.email !== member.email) }));
    showMessage(`تم حذف حساب وقناة ${member.email} بنجاح`, { color: moderationColors.danger });
    loadTelemetry();
  };

  if (members.loading) return <TabSpinner />;
  if (members.error !== undefined && !members.offline) return <TabError text={members.error} onRetry={loadMembers} />;
  const matching = members.data.filter((member) => member.matches(memberSearchQuery));
  return (
    <ScrollView contentContainerStyle={tabStyles.list} keyboardShouldPersistTaps="handled" testID="members-list">
      {members.error === undefined ? null : (
        <>
          <TabError compact text={members.error} onRetry={loadMembers} />
          <OfflineNotice />
        </>
      )}
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={moderationColors.gold} />
        <TextInput
          value={memberSearchQuery}
          onChangeText={setMemberSearchQuery}
          placeholder="ابحث بالاسم، القناة، الهاتف، أو البريد..."
          placeholderTextColor={moderationColors.muted}
          accessibilityLabel="البحث في الأعضاء"
          style={styles.searchInput}
        />
      </View>
      <View style={styles.totals}>
        <Text style={tabStyles.line}>{`إجمالي الأعضاء: ${members.data.length} مسجل`}</Text>
        <Text style={styles.matching}>{`المطابق للبحث: ${matching.length}`}</Text>
      </View>
      {matching.map((member, index) => (
        <MemberCard
          key={`${member.email}-${index}`}
          member={member}
          onWarn={() => void handleWarnMember(member)}
          onToggleRestrict={() => void handleToggleRestrictMember(member)}
          onBan={() => void handleBanMemberWithIp(member)}
          onDelete={() => void handleDeleteMember(member)}
        />
      ))}
    </ScrollView>
  );
}

interface MemberCardProps {
  readonly member: AdminMember;
  readonly onWarn: () => void;
  readonly onToggleRestrict: () => void;
  readonly onBan: () => void;
  readonly onDelete: () => void;
}

function MemberCard({ member, onWarn, onToggleRestrict, onBan, onDelete }: MemberCardProps) {
  const name = cardName(member);
  const initial = member.name === undefined || member.name === '' ? 'U' : Array.from(member.name)[0];
  const look = STATUS_LOOK[member.status];
  const restricted = member.status === 'RESTRICTED';
  const banned = member.status === 'BANNED';
  const border = member.isProtected
    ? styles.protectedBorder
    : banned
      ? styles.bannedBorder
      : null;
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

function DetailRow({ start, end, endColor }: { readonly start: string; readonly end: string; readonly endColor?: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={[tabStyles.small, styles.detailStart]}>{start}</Text>
      <Text style={[tabStyles.small, endColor === undefined ? null : { color: endColor }]}>{end}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: moderationColors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: moderationColors.cardBorder,
    paddingHorizontal: spacing.md,
  },
  searchInput: {
    flex: 1,
    color: colors.text,
    paddingVertical: spacing.sm,
    textAlign: textAlignStart,
    writingDirection: 'rtl',
    fontFamily: cairo.regular,
    fontSize: 13,
  },
  totals: { flexDirection: 'row', justifyContent: 'space-between' },
  matching: { color: moderationColors.gold, fontSize: 12, fontWeight: '700' },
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
  avatarText: { color: moderationColors.gold, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  avatarTextProtected: { color: colors.onPrimary },
  identity: { flex: 1, gap: 1 },
  name: { flexShrink: 1 },
  ownerBadge: { backgroundColor: moderationColors.gold, borderRadius: radii.sm, paddingHorizontal: 6 },
  ownerBadgeText: { color: colors.onPrimary, fontSize: 10, fontWeight: '900' },
  statusChip: { borderRadius: radii.sm, borderWidth: 1, paddingHorizontal: spacing.sm, paddingVertical: 1 },
  statusText: { fontSize: 10.5, fontWeight: '700' },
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
  warningText: { color: moderationColors.warning, fontSize: 12, flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  // Four actions share the card's width: tighter than the other tabs' buttons.
  memberAction: { paddingHorizontal: spacing.xs, gap: 3 },
  memberActionText: { fontSize: 11.5 },
  ban: { flexGrow: 1.3, backgroundColor: moderationColors.dangerFill, borderColor: moderationColors.dangerFill },
  banDisabled: { opacity: 0.45 },
});
