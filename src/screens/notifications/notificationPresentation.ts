/*
 * Maps notification types to a look and to filter chips, using two constant tables that are
 * independent of each other. A type can therefore have a chip without its own look: SYSTEM is kept
 * by the SYSTEM filter but drawn with the OTHER look.
 */
import type { MenuIconName } from '../../components/PopupMenu';
import type { AppNotification } from '../../models/notification';
import { colors } from '../../theme';

export interface TypePresentation {
  readonly accent: string;
  readonly icon: MenuIconName;
}

/**
 * Keys match exactly, including case, so 'like' would get OTHER.
 */
const BY_TYPE: Readonly<Record<string, TypePresentation>> = {
  LIKE: { accent: colors.notificationLike, icon: 'heart' },
  COMMENT: { accent: colors.notificationComment, icon: 'comment-text' },
  FOLLOW: { accent: colors.primary, icon: 'account-plus' },
  WARNING: { accent: colors.notificationWarning, icon: 'alert' },
};

const OTHER: TypePresentation = { accent: colors.notificationOther, icon: 'bell-ring' };

/** Accent colour and icon of a notification's card. */
export function presentationOf(type: string): TypePresentation {
  // The own-property test keeps inherited names out: a type of 'toString' would otherwise return a
  // function from Object.prototype.
  return Object.prototype.hasOwnProperty.call(BY_TYPE, type) ? BY_TYPE[type] : OTHER;
}

export interface NotificationFilter {
  readonly key: string;
  readonly label: string;
  /** The types kept; undefined keeps every notification. */
  readonly types: readonly string[] | undefined;
}

export const NOTIFICATION_FILTERS: readonly NotificationFilter[] = [
  { key: 'ALL', label: 'الكل', types: undefined },
  { key: 'ENGAGEMENT', label: 'التفاعل', types: ['LIKE', 'COMMENT'] },
  { key: 'FOLLOW', label: 'المتابعات', types: ['FOLLOW'] },
  { key: 'SYSTEM', label: 'تنبيهات النظام', types: ['SYSTEM', 'WARNING'] },
];

/** The notifications the filter keeps, in list order. */
export function filterNotifications(
  notifications: readonly AppNotification[],
  filterKey: string,
): readonly AppNotification[] {
  // An unknown key also gives undefined here, so it acts like 'ALL' and returns the same array,
  // not a copy.
  const types = NOTIFICATION_FILTERS.find((filter) => filter.key === filterKey)?.types;
  if (types === undefined) return notifications;
  return notifications.filter((notification) => types.includes(notification.type));
}
