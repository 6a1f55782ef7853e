/*
 * Shows the signed-in user's notifications as cards that can be filtered by type and marked as
 * read. The list comes from the query hook, passes through filterNotifications with the selected
 * chip's key, and each entry is drawn by NotificationCard, whose colours and icon come from
 * presentationOf. Taps go back through the two mutation hooks; the screen keeps no copy of the
 * list, only the chosen filter and the pull flag. A progress circle takes the list's place until a
 * member's first read after mount has finished, and again after each pull.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { filterNotifications, NOTIFICATION_FILTERS, presentationOf } from './notificationPresentation';
import { IconButton } from '../../components/IconButton';
import { MaterialCommunityIcons } from '../../components/icons';
import { showMessage } from '../../components/overlay';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { useWhileMounted } from '../../components/useWhileMounted';
import type { AppNotification } from '../../models/notification';
import type { RootScreenProps } from '../../navigation/routes';
import {
  NO_NOTIFICATIONS,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotifications,
} from '../../state/queries/notifications';
import { useCurrentUser } from '../../state/useCurrentUser';
import { colors, fontSizes, layoutSpacing, lineHeights, spacing, withOpacity } from '../../theme';

const SCREEN_BACKGROUND = colors.backgroundDeep;
const GOLD = colors.primary;

/**
 * Draws one entry and reports taps without judging them: a card that is already read still calls
 * onPress, and markAsRead drops that call. The accessibility label is the title alone, while the
 * selected state tells a screen reader that the entry is unread.
 */
function NotificationCard({ notification, onPress }: { readonly notification: AppNotification; readonly onPress: () => void }) {
  const { accent, icon } = presentationOf(notification.type);
  // This one flag drives the background, border, title colour, body colour and dot, so the read
  // and unread looks cannot drift apart. The accent, by contrast, depends on the type alone and
  // colours the badge in both states.
  const unread = !notification.isRead;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      accessibilityLabel={notification.title}
      onPress={onPress}
      style={[
        styles.card,
        unread
          ? { backgroundColor: colors.cardHighlighted, borderColor: withOpacity(accent, 0.4), borderWidth: 1.5 }
          : { backgroundColor: colors.sheet, borderColor: colors.hairline, borderWidth: 1 },
      ]}
      testID={`notification-${notification.id}`}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.15), borderColor: withOpacity(accent, 0.3) }]}>
        <MaterialCommunityIcons name={icon} size={22} color={accent} />
      </View>
      <View style={styles.cardTexts}>
        <View style={styles.titleRow}>
          <Text style={[styles.cardTitle, { color: unread ? GOLD : colors.text }]} numberOfLines={1}>
            {notification.title}
          </Text>
          <Text style={styles.time}>{notification.timeAgo}</Text>
        </View>
        <Text style={[styles.body, { color: unread ? colors.textSecondary : colors.textTertiary }]}>
          {notification.body}
        </Text>
      </View>
      {unread ? <View style={[styles.dot, { backgroundColor: accent }]} testID="unread-dot" /> : null}
    </Pressable>
  );
}

/**
 * FlatList shows this whenever its data is empty, so the same text appears for a guest without
 * entries, a member without notifications, and a filter that matches none of the entries.
 */
function EmptyState() {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="bell-outline" size={64} color={colors.iconGhost} />
      <Text style={styles.emptyTitle}>لا توجد إشعارات حالياً</Text>
      <Text style={styles.emptyText}>سيتم إعلامك فور وجود تفاعل على مقاطعك أو تحديثات مهمة</Text>
    </View>
  );
}

/** The signed-in user's notifications, with type filters; opened from the shell's bell. */
export function NotificationsScreen({ navigation }: RootScreenProps<'Notifications'>) {
  const insets = useSafeAreaInsets();
  const user = useCurrentUser();
  const query = useNotifications();
  const markRead = useMarkNotificationRead();
  const markAllRead = useMarkAllNotificationsRead();
  // Holds the key of a NOTIFICATION_FILTERS entry. 'ALL' is the one whose types are undefined, so
  // the screen opens with the unfiltered list.
  const [selectedFilter, setSelectedFilter] = useState('ALL');
  // A pull shows the progress circle in place of the list until the read has answered.
  const [pulled, setPulled] = useState(false);
  const whileMounted = useWhileMounted();
  // Until the query has data, the shared constant stands in, so the code below can treat
  // notifications as a list without null checks.
  const notifications = query.data ?? NO_NOTIFICATIONS;
  // No user, a user without an email and a user with an empty email all count as guests here.
  const isMember = (user?.email ?? '') !== '';
  // For a member, data cached from an earlier visit stays hidden until a fetch made since this
  // mount has finished. A guest gets false whatever the other flags say, because loadNotifications
  // sends nothing for a guest and the circle would have nothing to wait for.
  const isLoading = isMember && (!query.isFetchedAfterMount || pulled);

  /** Reads the user's notifications again; a guest's list stays as it is, without a request. */
  const { refetch } = query;
  // The callback depends on refetch rather than on the whole query object, so a new query result
  // does not by itself create a new callback.
  const loadNotifications = useCallback(() => {
    // This check has to come before setPulled(true): a guest starts no read, so nothing would set
    // the flag back to false.
    if (!isMember) return;
    setPulled(true);
    // The flag is cleared once the wrapped read fulfils, which brings the list back. Until then
    // isLoading stays true even though isFetchedAfterMount is already true from the first read.
    void whileMounted(refetch()).then(() => setPulled(false));
  }, [isMember, refetch, whileMounted]);

  const markAsRead = (notification: AppNotification) => {
    // An entry that is already read needs no request, and the mutation needs the user as part of
    // its input, so either case ends here.
    if (notification.isRead || !user) return;
    // A failure leaves the card read here; the next load shows the backend's state.
    markRead.mutate({ notification, user });
  };

  // Passes the user and not the visible entries, so the chosen filter has no influence on what is
  // marked.
  const markAllAsRead = async () => {
    if (!user) return;
    // The await keeps the order: the confirmation message follows only when the wrapped mutation
    // fulfils, and a rejection skips it.
    await whileMounted(markAllRead.mutateAsync(user));
    showMessage('تم تحديد كافة الإشعارات كمقروءة', { color: colors.surface, durationMs: 2000 });
  };

  // Looks at the full list, not the filtered one. With one unread LIKE and the FOLLOW chip
  // selected, no card is shown for it, yet the mark-all button stays.
  const hasUnread = notifications.some((entry) => !entry.isRead);
  // Derived again on each render from the query data and the chip, so neither a new read nor a new
  // filter needs a separate update step.
  const shown = filterNotifications(notifications, selectedFilter);

  // The circle and the FlatList exclude each other, so a pull unmounts the list together with its
  // RefreshControl; that is why refreshing can stay false. The index in keyExtractor keeps keys
  // unique when an id repeats: two entries with id 7 at the top become 7#0 and 7#1.
  return (
    <RtlView style={[styles.screen, { paddingTop: insets.top }]} role="main">
      <View style={styles.topBar}>
        <IconButton icon="arrow-forward" tooltip="رجوع" color={GOLD} onPress={() => navigation.goBack()} />
        <Text style={styles.title} accessibilityRole="header">
          الإشعارات
        </Text>
        {hasUnread ? (
          <IconButton icon="done-all" tooltip="تحديد الكل كمقروء" color={GOLD} onPress={() => void markAllAsRead()} />
        ) : (
          <View style={styles.actionSpace} />
        )}
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.filters}
        contentContainerStyle={styles.filterRow}
      >
        {NOTIFICATION_FILTERS.map((filter) => {
          // The filter keys are distinct and selectedFilter takes its values from them, so exactly
          // one chip is selected at a time.
          const selected = filter.key === selectedFilter;
          return (
            <Pressable
              key={filter.key}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setSelectedFilter(filter.key)}
              style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
            >
              <Text style={selected ? styles.chipLabelSelected : styles.chipLabel}>{filter.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.divider} />

      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={GOLD} testID="notifications-loading" />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(entry, index) => `${entry.id}#${index}`}
          renderItem={({ item }) => <NotificationCard notification={item} onPress={() => markAsRead(item)} />}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          ListEmptyComponent={EmptyState}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={loadNotifications}
              colors={[GOLD]}
              tintColor={GOLD}
              progressBackgroundColor={colors.surface}
            />
          }
        />
      )}
    </RtlView>
  );
}

/**
 * actionSpace fills the slot of the mark-all button so that the title does not shift when the
 * button goes. flexGrow 0 stops the horizontal chip row from taking height from the list, and
 * flexGrow 1 on listContent gives EmptyState the height it centres itself in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.background,
  },
  title: { color: GOLD, fontSize: fontSizes.heading, fontWeight: '700', textAlign: 'center', flex: 1 },
  actionSpace: { width: 40 },
  filters: { flexGrow: 0 },
  filterRow: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  chip: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xsPlus, borderRadius: 18, borderWidth: 1 },
  chipSelected: { backgroundColor: GOLD, borderColor: GOLD },
  chipIdle: { backgroundColor: colors.sheet, borderColor: colors.line },
  chipLabel: { color: colors.textSecondary, fontSize: fontSizes.label },
  chipLabelSelected: { color: colors.background, fontSize: fontSizes.label, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  loading: { paddingTop: layoutSpacing.stateTop, alignItems: 'center' },
  listContent: { padding: spacing.lg, flexGrow: 1 },
  separator: { height: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.mdPlus, borderRadius: 16 },
  badge: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { flex: 1, fontSize: fontSizes.body, fontWeight: '700' },
  time: { color: colors.textQuiet, fontSize: fontSizes.caption },
  body: { fontSize: fontSizes.label, lineHeight: lineHeights.body },
  dot: { width: 8, height: 8, borderRadius: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: layoutSpacing.stateTop, paddingHorizontal: spacing.xxxl, gap: spacing.sm },
  emptyTitle: { color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '700', textAlign: 'center' },
  emptyText: { color: colors.textMuted, fontSize: fontSizes.label, textAlign: 'center' },
});
