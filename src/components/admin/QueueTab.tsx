/*
 * Shows the uploads waiting for a decision and carries out approval, rejection and preview. The
 * list, the mutations and the dialogs all come from `panel`; this component keeps no state of its
 * own. Approval sends its request straight from the press, while rejection goes through a dialog
 * whose `submit` sends the request. Both outcomes end in a coloured message, and the card
 * component below merely reports presses through its callbacks.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Video } from '../../models/video';
import { moderationColors, radii, spacing, withOpacity } from '../../theme';
import { MaterialIcons } from '../icons';
import { showMessage } from '../overlay';
import { Text } from '../Text';
import { AdminBadge } from './AdminBadge';
import { tabStyles } from './adminStyles';
import { refusedAction } from './adminTexts';
import { TabEmpty, TabError, TabSpinner } from './TabStates';
import { showUploadPreview } from './UploadPreviewSheet';
import type { ModerationPanel } from './useModerationPanel';

/**
 * Prefilled in the dialog's reason field and sent as it stands if the moderator confirms without
 * editing it.
 */
const DEFAULT_REJECTION = 'مخالف لمعايير وضوابط المحتوى الديني المعتمد';

/** The first tab: uploads that wait for approval, each approved or rejected with a reason. */
export function QueueTab({ panel }: { readonly panel: ModerationPanel }) {
  // A video taken leaves the queue (every entry with its id) and the telemetry is read again.
  const { queue, loadPendingVideos, actions, live, isOpen, dialogs } = panel;

  // No confirmation and no busy state: each press sends its own request.
  const approveVideo = async (video: Video) => {
    // A falsy result from `live` counts as a refusal. The card isn't touched here in either case:
    // it goes when `queue.data` no longer holds the video.
    if (!(await live(actions.approveVideo.mutateAsync(video)))) {
      showMessage(refusedAction(`إجازة مرئية "${video.titleAr}"`), { color: moderationColors.danger });
      return;
    }
    showMessage(`تمت إجازة ونشر مرئية "${video.titleAr}" بنجاح`, { color: moderationColors.success });
  };

  // The request runs inside the dialog's `submit`, not after `ask` resolves, so the dialog can
  // stay open while the answer is awaited and again after a refusal.
  const rejectVideo = async (video: Video) => {
    // A refusal keeps the dialog open with the reason as typed, under a red message.
    const answer = await dialogs.ask({
      title: 'رفض نشر المرئية',
      message: `هل أنت متأكد من رفض مرئية "${video.titleAr}"؟ سيتم إشعار صانع المحتوى بسبب الرفض.`,
      fields: [{ key: 'reason', label: 'سبب الرفض الرقابي', initial: DEFAULT_REJECTION }],
      confirmLabel: 'تأكيد الرفض',
      confirmColor: moderationColors.dangerFill,
      // The return value steers the dialog: undefined lets it close as confirmed, a string keeps
      // it open and is shown as the error.
      submit: async ({ values }) => {
        // If the panel was closed in the meantime, nothing is sent. The dialog still ends as
        // confirmed, which is why `isOpen` is checked once more before the success message.
        if (!isOpen()) return undefined;
        // An emptied reason is still sent: the reason is the moderator's choice.
        const reason = (values.reason ?? '').trim();
        // The reason goes out trimmed, so "  abc " is sent as "abc" and a field of blanks as an
        // empty string.
        return (await live(actions.rejectVideo.mutateAsync({ video, reason }))) ? undefined : refusedAction('رفض المرئية');
      },
    });
    // Cancelling or tapping outside ends here without a message. Past this point the rejection has
    // been accepted, since a refused `submit` doesn't let the dialog finish.
    if (!answer.confirmed || !isOpen()) return;
    showMessage(`تم رفض مرئية "${video.titleAr}" وإشعار القناة`, { color: moderationColors.rejected });
  };

  if (queue.loading) return <TabSpinner />;
  // Must come before the test for an empty list; a failed load with no data would otherwise claim
  // that every upload has been reviewed.
  if (queue.error !== undefined) return <TabError text={queue.error} onRetry={loadPendingVideos} />;
  if (queue.data.length === 0) {
    return (
      <TabEmpty
        icon="check-circle"
        color={moderationColors.gold}
        title="لا توجد مرئيات معلقة للمراجعة حالياً"
        detail="كافة المقاطع المرفوعة تم تدقيقها وإجازتها بنجاح."
      />
    );
  }
  // The index is part of each key because the queue may hold the same id twice, and React needs
  // keys that are unique among siblings. `void` marks the handlers' promises as deliberately not
  // awaited.
  return (
    <ScrollView contentContainerStyle={tabStyles.list} testID="queue-list">
      {queue.data.map((video, index) => (
        <VideoModerationCard
          key={`${video.id}-${index}`}
          video={video}
          onPlay={() => void showUploadPreview(video)}
          onApprove={() => void approveVideo(video)}
          onReject={() => void rejectVideo(video)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Purely presentational: it holds no state and doesn't disable its buttons while a request is
 * open, so a second press calls the handler again. The occasion is passed to its badge even when
 * it is an empty string.
 */
function VideoModerationCard({
  video,
  onPlay,
  onApprove,
  onReject,
}: {
  readonly video: Video;
  readonly onPlay: () => void;
  readonly onApprove: () => void;
  readonly onReject: () => void;
}) {
  // A video may come without a channel, in which case the text for an individual creator stands in
  // for the name.
  const channelName = video.channel === undefined ? 'منشئ فردي' : video.channel.nameAr;
  return (
    <View style={tabStyles.card} testID={`queue-card-${video.id}`}>
      <View style={tabStyles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`مشاهدة ${video.titleAr}`}
          onPress={onPlay}
          style={({ pressed }) => [styles.placeholder, pressed && styles.pressed]}
          testID={`queue-play-${video.id}`}
        >
          <MaterialIcons name="play-circle-outline" size={26} color={moderationColors.gold} />
        </Pressable>
        <View style={styles.texts}>
          <Text style={tabStyles.title} numberOfLines={2}>
            {video.titleAr}
          </Text>
          <Text style={tabStyles.line}>{`القناة: ${channelName} • الخطيب: ${video.speakerOrReciter}`}</Text>
        </View>
      </View>
      <View style={tabStyles.wrapRow}>
        <AdminBadge text={video.occasion} icon="event" />
        <AdminBadge text={video.categoryLabel} icon="category" />
        <AdminBadge text="قيد المراجعة" icon="hourglass-empty" color={moderationColors.pending} />
      </View>
      <View style={tabStyles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onApprove}
          style={[tabStyles.button, { backgroundColor: moderationColors.approveFill, borderColor: moderationColors.approveFill }]}
        >
          <MaterialIcons name="check" size={16} color={moderationColors.text} />
          <Text style={[tabStyles.buttonText, { color: moderationColors.text }]}>إجازة ونشر</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onReject}
          style={[tabStyles.button, { borderColor: moderationColors.dangerText }]}
        >
          <MaterialIcons name="cancel" size={16} color={moderationColors.dangerText} />
          <Text style={[tabStyles.buttonText, { color: moderationColors.dangerText }]}>رفض المرئية</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    width: 76,
    height: 50,
    borderRadius: radii.sm,
    backgroundColor: moderationColors.detailBox,
    borderWidth: 1,
    borderColor: withOpacity(moderationColors.gold, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: spacing.xxs },
});
