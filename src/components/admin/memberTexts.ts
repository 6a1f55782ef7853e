/** What a member card shows for the values of a member record. */
import type { AdminMember, MemberStatus } from '../../models/admin/adminMember';
import { moderationColors } from '../../theme';

export function genderText(gender: string | undefined): string {
  if (gender === 'FEMALE') return 'أنثى';
  if (gender === 'MALE') return 'ذكر';
  return 'غير محدد';
}

export function birthYearText(year: string | undefined): string {
  return year === undefined ? 'غير محدد' : `${year} م`;
}

export const STATUS_LOOK: Readonly<Record<MemberStatus, { readonly label: string; readonly color: string }>> = {
  BANNED: { label: 'محظور نهائياً', color: moderationColors.dangerText },
  RESTRICTED: { label: 'مقيد النشر', color: moderationColors.restrict },
  NORMAL: { label: 'نشط / عادي', color: moderationColors.active },
};

/** The name on the card; in the sanction texts, "العضو" or nothing when there is none. */
export const cardName = (member: AdminMember) => member.name ?? 'عضو غير مسمى';
export const warningName = (member: AdminMember) => member.name ?? 'العضو';
export const actionName = (member: AdminMember) => member.name ?? '';
