/*
 * Draws the announcements list with a publish button above it, and turns the two possible changes,
 * publishing and deleting, into requests on the panel's actions. All data comes in through
 * `panel`; neither component keeps state of its own. Publishing goes from a dialog through its
 * `submit` callback to the backend, while deleting goes straight from a card's button. Both run
 * through `live`, whose truthy or falsy result decides between the success text and the refusal
 * text.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ANNOUNCEMENT_TYPES, type Announcement } from '../../models/admin/announcement';
import { fontSizes, lineHeights, moderationColors, radii, spacing, withOpacity } from '../../theme';
import { IconButton } from '../IconButton';
import { MaterialIcons } from '../icons';
import { showMessage } from '../overlay';
import { Text } from '../Text';
import { tabStyles } from './adminStyles';
import { announcementTypeText, refusedAction, shownDate } from './adminTexts';
import { TabError, TabSpinner } from './TabStates';
import type { ModerationPanel } from './useModerationPanel';

/**
 * Three texts rather than two, so that the dialog can name both blank fields at once instead of
 * sending the user round twice.
 */
const BLANK_TITLE = 'يرجى كتابة عنوان التعميم';
const BLANK_MESSAGE = 'يرجى كتابة نص البيان أو التوجيه';
const BLANK_BOTH = 'يرجى كتابة عنوان التعميم ونص البيان قبل النشر';

/** The announcements tab: the publish button always on top, then the list. */
export function AnnouncementsTab({ panel }: { readonly panel: ModerationPanel }) {
  const { announcements, loadAnnouncements, actions, live, isOpen, dialogs } = panel;

  // Resolves once the dialog is finished with. The validation and the request live in `submit`;
  // what follows the dialog only reports the result.
  const handleCreateAnnouncement = async () => {
    const answer = await dialogs.ask({
      title: 'إصدار تعميم / إعلان للمنصة',
      icon: 'campaign',
      fields: [
        { key: 'title', label: 'عنوان التعميم *', initial: '' },
        { key: 'message', label: 'نص البيان أو التوجيه *', initial: '', lines: 3 },
      ],
      choice: { label: 'نوع التعميم', options: ANNOUNCEMENT_TYPES, initial: 'INFO' },
      confirmLabel: 'نشر التعميم',
      confirmColor: moderationColors.gold,
      // The dialog stays open with what was typed until the backend has taken the announcement.
      submit: async ({ values, choice }) => {
        // With the panel closed nothing is sent. The value returned here is the same as after a
        // success, which is why `isOpen` is asked again after the dialog.
        if (!isOpen()) return undefined;
        // A missing value counts as blank, and the trimmed text is both what is checked and what
        // is sent: "   " is refused, " a " goes out as "a".
        const title = (values.title ?? '').trim();
        const message = (values.message ?? '').trim();
        // This has to come first: with both fields blank, the title check below would answer alone
        // and leave the message unmentioned.
        if (title === '' && message === '') return BLANK_BOTH;
        if (title === '') return BLANK_TITLE;
        if (message === '') return BLANK_MESSAGE;
        const ok = await live(actions.createAnnouncement.mutateAsync({ message, title, type: choice ?? 'INFO' }));
        // A returned string is the error shown in the dialog; undefined means there is nothing to
        // complain about.
        return ok ? undefined : refusedAction('نشر التعميم');
      },
    });
    // The action has read the list again.
    if (!answer.confirmed || !isOpen()) return;
    // Reached only after a confirmed dialog with the panel still open, so leaving the panel midway
    // brings up no success message.
    showMessage('تم نشر التعميم بنجاح لجميع مستخدمي المنصة', { color: moderationColors.success });
  };

  const handleDeleteAnnouncement = async (announcementId: string) => {
    // The request is awaited before anything is announced, and the early return keeps the success
    // text from following a refusal.
    if (!(await live(actions.deleteAnnouncement.mutateAsync(announcementId)))) {
      showMessage(refusedAction('حذف التعميم'), { color: moderationColors.danger });
      return;
    }
    // Success and refusal share the danger colour here, so only the wording tells them apart.
    showMessage('تم حذف التعميم بنجاح', { color: moderationColors.danger });
  };

  // The order of the checks matters: the data is looked at only once loading and error are ruled
  // out, so an unfinished or failed load is not presented as an empty list.
  const body = () => {
    if (announcements.loading) return <TabSpinner />;
    if (announcements.error !== undefined) return <TabError text={announcements.error} onRetry={loadAnnouncements} />;
    if (announcements.data.length === 0) {
      return <Text style={styles.empty}>لا توجد تعميمات نشطة حالياً</Text>;
    }
    // The index in the key keeps keys distinct if two announcements share an id: id 7 at positions
    // 0 and 1 gives "7-0" and "7-1".
    return announcements.data.map((announcement, index) => (
      <AnnouncementCard
        key={`${announcement.id}-${index}`}
        announcement={announcement}
        onDelete={() => void handleDeleteAnnouncement(announcement.id)}
      />
    ));
  };

  // The button stands outside `body()`, so it stays usable while the list loads, fails or is
  // empty.
  return (
    <ScrollView contentContainerStyle={[tabStyles.list, styles.grow]} testID="announcements-list">
      <Pressable accessibilityRole="button" onPress={() => void handleCreateAnnouncement()} style={styles.publish}>
        <MaterialIcons name="add-alert" size={18} color={moderationColors.onGold} />
        <Text style={styles.publishText}>إصدار ونشر تعميم إداري جديد للمنصة</Text>
      </Pressable>
      {body()}
    </ScrollView>
  );
}

function AnnouncementCard({ announcement, onDelete }: { readonly announcement: Announcement; readonly onDelete: () => void }) {
  // One accent colours the whole card: 0.4 opacity for the border, 0.12 behind the icon and full
  // strength for the icon itself.
  const accent = announcement.isAlert ? moderationColors.restrict : moderationColors.info;
  return (
    <View
      style={[tabStyles.card, tabStyles.row, { borderColor: withOpacity(accent, 0.4) }]}
      testID={`announcement-card-${announcement.id}`}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <MaterialIcons name="campaign" size={20} color={accent} />
      </View>
      <View style={styles.texts}>
        <Text style={tabStyles.title}>{announcement.title}</Text>
        <Text style={styles.message}>{announcement.message}</Text>
        <Text style={tabStyles.small}>{`التاريخ: ${shownDate(announcement.createdAt)} • النوع: ${announcementTypeText(announcement.type)}`}</Text>
      </View>
      <IconButton icon="delete-outline" tooltip="حذف التعميم" color={moderationColors.danger} size={20} onPress={onDelete} />
    </View>
  );
}

/**
 * The icon's radius of 19 is half its 38 side, which makes it a circle. `texts` takes the width
 * left between the icon and the delete button, so long messages wrap.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  publish: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: moderationColors.gold,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
  },
  publishText: { color: moderationColors.onGold, fontWeight: '700', fontSize: fontSizes.body },
  empty: { color: moderationColors.muted, textAlign: 'center', marginTop: spacing.xxxl },
  icon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xxs },
  message: { color: moderationColors.text, fontSize: fontSizes.label, lineHeight: lineHeights.body },
});
