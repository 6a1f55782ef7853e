/**
 * What the members tab does: the search over the loaded members and the four
 * sanctions, each asked in a dialog where it needs one. A card changes only
 * once the backend has taken the change; a refusal says so in red (in its
 * dialog, which stays open with what was typed, where there is one).
 */
import type { AdminMember } from '../../models/admin/adminMember';
import { arabicLine, ltr } from '../../models/bidi';
import { moderationColors } from '../../theme';
import { showMessage } from '../overlay';
import { refusedAction } from './adminTexts';
import { actionName, warningName } from './memberTexts';
import type { ModerationPanel } from './useModerationPanel';

const DEFAULT_WARNING =
  'نلفت عنايتكم الكريمة إلى ضرورة الالتزام بالضوابط الأخلاقية والشرعية لمنصة لومورا وتجنب أي مخالفات.';
const DEFAULT_BAN_REASON = 'مخالفة جسيمة لسياسة الاستخدام ونشر محتوى غير لائق';

/**
 * Members, search text and dialogs come from the panel, so this hook keeps no state of its own;
 * matching is worked out anew on every render from the loaded members and the current query.
 */
export function useMembersTab(panel: ModerationPanel) {
  const { members, loadMembers, actions, live, isOpen, dialogs } = panel;
  // Held by the panel, so the search survives a visit to another tab.
  const { memberSearchQuery, setMemberSearchQuery } = panel;

  const failed = (what: string) => showMessage(refusedAction(what), { color: moderationColors.danger });

  // The request is sent from within the dialog's submit, so that a refusal can be handed back to
  // the dialog; the success message waits until the dialog has been answered.
  const warn = async (member: AdminMember) => {
    const answer = await dialogs.ask({
      title: 'إرسال تنبيه إداري رسمي',
      icon: 'warning',
      iconColor: moderationColors.warning,
      message: `سيظهر هذا التنبيه للعضو "${warningName(member)}" فور فتحه للتطبيق وفي شاشة الإعدادات:`,
      fields: [{ key: 'message', label: 'نص التنبيه الإداري *', initial: DEFAULT_WARNING, lines: 3 }],
      confirmLabel: 'إرسال التنبيه',
      confirmColor: moderationColors.warning,
      submit: async ({ values }) => {
        // Nothing is sent once the panel has closed. The undefined returned here is the same value
        // as for an accepted warning, which is why isOpen is asked again after the dialog.
        if (!isOpen()) return undefined;
        const message = (values.message ?? '').trim();
        const ok = await live(actions.warnMember.mutateAsync({ member, message }));
        return ok ? undefined : refusedAction('إرسال التنبيه');
      },
    });
    // Stops on a cancelled dialog and on a panel closed meanwhile, where submit may have returned
    // without sending; without the second test a success message could appear for a warning that
    // was never sent.
    if (!answer.confirmed || !isOpen()) return;
    showMessage(`تم إرسال التنبيه الرسمي للعضو ${warningName(member)} بنجاح`, { color: moderationColors.success });
  };

  // There is no dialog here: the direction follows from the status in the record passed in, so
  // RESTRICTED lifts the restriction and the other statuses set it. A refusal therefore goes to
  // failed as a message.
  const toggleRestrict = async (member: AdminMember) => {
    if (member.status === 'RESTRICTED') {
      if (!(await live(actions.unrestrictMember.mutateAsync(member)))) return failed('فك تقييد العضو');
      showMessage(`تم إلغاء تقييد العضو ${actionName(member)} واستعادة صلاحيات النشر`, { color: moderationColors.success });
    } else {
      if (!(await live(actions.restrictMember.mutateAsync(member)))) return failed('تقييد العضو');
      showMessage(`تم تقييد حساب ${actionName(member)} (تعطيل الرفع والتعليق)`, { color: moderationColors.restrict });
    }
  };

  const ban = async (member: AdminMember) => {
    // Taken once, so the dialog, the request and the closing message name the same address; a
    // member without one gives an empty string.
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
        const ok = await live(actions.banMember.mutateAsync({ member, ip, reason: (values.reason ?? '').trim() }));
        return ok ? undefined : refusedAction('حظر العضو');
      },
    });
    if (!answer.confirmed || !isOpen()) return;
    showMessage(`تم حظر العضو ${member.email} وإدراج عنوان IP (${ip}) في القائمة السوداء`, { color: moderationColors.danger });
  };

  const remove = async (member: AdminMember) => {
    const answer = await dialogs.ask({
      title: 'حذف القناة والحساب نهائياً',
      icon: 'delete-forever',
      iconColor: moderationColors.danger,
      message: `تحذير شديد: سيتم حذف قناة "${actionName(member)}" وكافة مرئياتها ومسح الحساب نهائياً من قاعدة البيانات والتخزين السحابي. هل تريد الاستمرار؟`,
      confirmLabel: 'حذف نهائي',
      confirmColor: moderationColors.dangerFill,
    });
    if (!answer.confirmed || !isOpen()) return;
    // Unlike in warn and ban, the dialog has no submit: it only asks, and the request goes out
    // after the confirmation. A refusal then has no dialog to appear in, so failed shows it.
    if (!(await live(actions.deleteMember.mutateAsync(member)))) return failed('حذف الحساب والقناة');
    showMessage(`تم حذف حساب وقناة ${member.email} بنجاح`, { color: moderationColors.danger });
  };

  return {
    members,
    loadMembers,
    query: memberSearchQuery,
    setQuery: setMemberSearchQuery,
    matching: members.data.filter((member) => member.matches(memberSearchQuery)),
    // These wrappers drop the promise, so that a press handler gets a plain void function.
    warn: (member: AdminMember) => void warn(member),
    toggleRestrict: (member: AdminMember) => void toggleRestrict(member),
    ban: (member: AdminMember) => void ban(member),
    remove: (member: AdminMember) => void remove(member),
  };
}
