/*
 * Lists the reported videos and lets a moderator dismiss a report or have the video deleted.
 * Reports, mutations and dialogs come from `panel`, and the component holds no state. Dismissal
 * goes out on the press; resolution, which can't be undone, first asks in a dialog. Neither
 * handler edits the list: the cards change when `reports.data` does, and the handlers only tell
 * the moderator how the request ended.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { VideoReport } from '../../models/admin/videoReport';
import { fontSizes, moderationColors, radii, spacing } from '../../theme';
import { MaterialIcons } from '../icons';
import { showMessage } from '../overlay';
import { Text } from '../Text';
import { tabStyles } from './adminStyles';
import { refusedAction, reportStatusText } from './adminTexts';
import { TabEmpty, TabError, TabSpinner } from './TabStates';
import type { ModerationPanel } from './useModerationPanel';

/** The reports tab: each report dismissed (the video stays) or accepted (the backend deletes the video). */
export function ReportsTab({ panel }: { readonly panel: ModerationPanel }) {
  const { reports, loadReports, actions, live, isOpen, dialogs } = panel;

  // Takes the id alone, as the message names no video. There is no confirmation, because the
  // reported video stays where it is.
  const handleDismissReport = async (reportId: string) => {
    // A falsy result from `live` means the dismissal did not go through. Returning early keeps the
    // success message from following the red one.
    if (!(await live(actions.dismissReport.mutateAsync(reportId)))) {
      showMessage(refusedAction('تجاهل البلاغ'), { color: moderationColors.danger });
      return;
    }
    // The list is what the backend answers next (read again by the action), not a local removal.
    showMessage('تم تجاهل وحفظ البلاغ', { color: moderationColors.neutralMessage });
  };

  const handleResolveReport = async (reportId: string) => {
    // Has no `submit`, unlike the rejection dialog of the queue tab: the dialog merely collects
    // the decision, and the request starts after it is done. A refusal is therefore shown as a
    // message, and a new try begins at the card again.
    const answer = await dialogs.ask({
      title: 'تأكيد الإجراء الرقابي',
      message: 'سيتم اعتماد البلاغ وحذف المرئية المخالفة نهائياً من خوادم المنصة. هل أنت متأكد؟',
      confirmLabel: 'حذف المرئية المخالفة',
      confirmColor: moderationColors.dangerFill,
    });
    // The panel may have been closed while the dialog was waiting, so a confirmed answer alone
    // isn't enough to send a deletion.
    if (!answer.confirmed || !isOpen()) return;
    // The deletion is one request by report id; the backend finds the video, and this code never
    // handles a video id.
    if (!(await live(actions.resolveReport.mutateAsync(reportId)))) {
      showMessage(refusedAction('معالجة البلاغ وحذف المرئية'), { color: moderationColors.danger });
      return;
    }
    // A reported video may still have been waiting for approval: the action reads the queue again too.
    showMessage('تمت معالجة البلاغ وحذف المرئية المخالفة بنجاح', { color: moderationColors.danger });
  };

  if (reports.loading) return <TabSpinner />;
  // Checked ahead of the empty list, so that a failed read isn't presented as "no reports".
  if (reports.error !== undefined) return <TabError text={reports.error} onRetry={loadReports} />;
  if (reports.data.length === 0) {
    return (
      <TabEmpty
        icon="verified-user"
        color={moderationColors.approve}
        title="لا توجد بلاغات معلقة حالياً"
        detail="المحتوى المنشور متوافق وسليم وخالٍ من البلاغات الرقابية."
      />
    );
  }
  // Ids can be empty or repeated, as two reports that came without one both have the id ''. Adding
  // the index gives keys such as "-0" and "-1", which stay distinct. The handlers get `report.id`
  // without the index.
  return (
    <ScrollView contentContainerStyle={tabStyles.list} testID="reports-list">
      {reports.data.map((report, index) => (
        <ReportCard
          key={`${report.id}-${index}`}
          report={report}
          onResolve={() => void handleResolveReport(report.id)}
          onDismiss={() => void handleDismissReport(report.id)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Draws one report and passes presses up; it neither asks for confirmation nor sends requests. It
 * shows the status through `reportStatusText`, so raw status keys stay off the screen, and it
 * offers both buttons whatever the status is.
 */
function ReportCard({
  report,
  onResolve,
  onDismiss,
}: {
  readonly report: VideoReport;
  readonly onResolve: () => void;
  readonly onDismiss: () => void;
}) {
  // The detail line is left out when `details` is an empty string, so no label stands without a
  // value. The other lines are drawn unconditionally and rely on the model to supply a text.
  return (
    <View style={[tabStyles.card, styles.card]} testID={`report-card-${report.id}`}>
      <View style={tabStyles.row}>
        <MaterialIcons name="flag" size={18} color={moderationColors.danger} />
        <Text style={[tabStyles.title, styles.reason]}>{report.reason}</Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{reportStatusText(report.status)}</Text>
        </View>
      </View>
      <Text style={styles.video}>{`المرئية المبلغ عنها: ${report.videoTitle}`}</Text>
      {report.details === '' ? null : <Text style={styles.details}>{`تفاصيل البلاغ: ${report.details}`}</Text>}
      <Text style={tabStyles.small}>{`المُبلّغ: ${report.reporterEmail}`}</Text>
      <View style={tabStyles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onResolve}
          style={[tabStyles.button, { backgroundColor: moderationColors.dangerFill, borderColor: moderationColors.dangerFill }]}
        >
          <MaterialIcons name="delete" size={16} color={moderationColors.text} />
          <Text style={[tabStyles.buttonText, { color: moderationColors.text }]}>حذف المرئية المخالفة</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={[tabStyles.button, styles.outlined]}>
          <MaterialIcons name="check" size={16} color={moderationColors.muted} />
          <Text style={[tabStyles.buttonText, { color: moderationColors.muted }]}>تجاهل وحفظ</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `reason` takes the free width of the row, which pushes the status chip to the far end and lets a
 * long reason wrap instead of squeezing the chip out.
 */
const styles = StyleSheet.create({
  card: { borderColor: moderationColors.dangerLine },
  reason: { flex: 1 },
  chip: {
    backgroundColor: moderationColors.dangerTint,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  chipText: { color: moderationColors.dangerText, fontSize: fontSizes.tiny, fontWeight: '700' },
  video: { color: moderationColors.gold, fontSize: fontSizes.label, fontWeight: '600' },
  details: { color: moderationColors.text, fontSize: fontSizes.label },
  outlined: { borderColor: moderationColors.muted },
});
