/*
 * Draws the telemetry held by the moderation panel and runs the export of the official report. The
 * panel passes in the loaded data, the reload function and the dialogs, so this component keeps no
 * state and starts no load when it mounts. Rendering first picks between a spinner, a full error
 * view and the list; the list then feeds its tiles and audit cards from one telemetry object. The
 * export is a separate path started by a button: busy view, request, report dialog, and a copy to
 * the clipboard if the owner confirms.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tabStyles } from './adminStyles';
import { monospace, showForensicDossiersModal } from './DossiersSheet';
import { TabError, TabSpinner } from './TabStates';
import type { ModerationPanel } from './useModerationPanel';
import type { AuditLogEntry } from '../../models/admin/securityTelemetry';
import { SecurityTelemetry } from '../../models/admin/securityTelemetry';
import { copyText } from '../../platform/clipboard';
import { debugLog, errorText } from '../../platform/debugLog';
import { arabicReason } from '../../services/api/requestFailure';
import { fontSizes, lineHeights, moderationColors, radii, spacing, textAlignStart, withOpacity } from '../../theme';
import type { IconName } from '../IconButton';
import { MaterialIcons } from '../icons';
import { OfflineNotice } from '../OfflineNotice';
import { showMessage } from '../overlay';
import { Text } from '../Text';

/**
 * Used when the panel has neither data nor an error to show, so the code below can read figures
 * and auditLogs without checking for undefined. Built from an empty object it still yields the
 * sample figures, 1248 accounts for instance, but an empty audit log. One shared instance is
 * enough because this component only reads from it.
 */
const NO_TELEMETRY = SecurityTelemetry.fromJson({});

/** The security tab: six figures, the dossiers with the official report, and the audit log. */
export function SecurityTab({ panel }: { readonly panel: ModerationPanel }) {
  const { telemetry, loadTelemetry, actions, live, dialogs } = panel;

  // Runs in strict order: busy view up, report fetched, busy view down, then either a message or
  // the report dialog. Failures of the request are caught and reported here, which is why the
  // button can start it with void and ignore the promise.
  const exportForensicDossierReport = async () => {
    // busy() returns the function that takes the view down again. It has to be called on success
    // and on failure alike, or the busy view would stay over the panel. If the panel closes during
    // the request neither call is reached; the panel's close button dismisses open dialogs itself.
    const hideBusy = dialogs.busy();
    let text: string | undefined;
    try {
      // Once the panel is closed the answer never comes through, so nothing is shown after it.
      text = await live(actions.exportDossiers.mutateAsync());
    } catch (error) {
      // Taken down before the message is shown, so the owner is not left with a busy view beside
      // an error.
      hideBusy();
      debugLog(`Error exporting forensic dossiers: ${errorText(error)}`);
      showMessage(`خطأ أثناء تصدير التقرير: ${arabicReason(error)}`, { color: moderationColors.danger });
      return;
    }
    hideBusy();
    // An absent text and an empty one are treated alike: the request went through but there is
    // nothing to read. Returning here guarantees that the dialog below opens only with a non-empty
    // report.
    if (text === undefined || text === '') {
      showMessage('تعذر تصدير التقرير أو لا توجد بيانات', { color: moderationColors.danger });
      return;
    }
    // One constant serves both the dialog and the clipboard, so what the owner reads is exactly
    // what gets copied.
    const report = text;
    const answer = await dialogs.ask({
      title: 'التقرير الجنائي الرسمي المعتمد',
      icon: 'verified',
      content: (
        <ScrollView style={styles.report} nestedScrollEnabled testID="dossier-report">
          <Text selectable style={styles.reportText}>
            {report}
          </Text>
        </ScrollView>
      ),
      cancelLabel: 'إغلاق',
      confirmLabel: 'نسخ التقرير',
      confirmIcon: 'content-copy',
      confirmColor: moderationColors.gold,
    });
    // Closing the dialog without confirming ends the export with no message, since nothing was
    // done that needs reporting.
    if (!answer.confirmed) return;
    // The clipboard reports failure through its result, so success is announced only after a true
    // answer; any falsy one leads to the copy-failed message.
    if (await copyText(report)) {
      showMessage('تم نسخ نص التقرير الجنائي المعتمد بنجاح للحافظة', { color: moderationColors.success });
    } else {
      showMessage('تعذر نسخ التقرير إلى الحافظة', { color: moderationColors.danger });
    }
  };

  // The order of these checks decides what wins. Loading comes first and hides any data or error
  // that is set at the same time.
  if (telemetry.loading) return <TabSpinner />;
  // An error replaces the whole tab only when there is no offline data to show. With offline set,
  // the code goes on and draws the samples beneath a compact error and the offline notice, so they
  // cannot be taken for live figures.
  if (telemetry.error !== undefined && !telemetry.offline) {
    return <TabError text={telemetry.error} onRetry={loadTelemetry} />;
  }
  const figures = telemetry.data ?? NO_TELEMETRY;
  // The values are turned into text before they reach the tiles: a stored 20 becomes "20 GB" here,
  // and bannedAndRestricted already holds the sum, so 1 banned and 2 restricted accounts show as
  // 3. The no-break spaces in the mixed Arabic and English labels keep the English words on one
  // line. Audit cards are keyed by position, which suffices because they hold no state of their
  // own that could end up on the wrong entry.
  return (
    <ScrollView contentContainerStyle={tabStyles.list} testID="security-list">
      {telemetry.error === undefined ? null : (
        <>
          <TabError compact text={telemetry.error} onRetry={loadTelemetry} />
          <OfflineNotice />
        </>
      )}
      <View style={styles.grid}>
        <MetricTile color={moderationColors.accounts} icon="people" label="إجمالي الحسابات المسجلة" value={figures.figure('total_accounts')} />
        <MetricTile color={moderationColors.gold} icon="verified" label="القنوات المعتمدة" value={figures.figure('official_channels')} />
        <MetricTile color={moderationColors.creators} icon="person-add" label="قنوات المنشئين الأفراد" value={figures.figure('individual_channels')} />
        <MetricTile color={moderationColors.published} icon="video-collection" label="المرئيات المنشورة" value={figures.figure('published_videos')} />
        <MetricTile color={moderationColors.danger} icon="security" label="الحسابات المحظورة والمقيدة" value={figures.bannedAndRestricted} />
        <MetricTile
          color={moderationColors.storage}
          icon="cloud"
          label={'خادم التخزين (Droplet\u00A0/\u00A0Media)'}
          value={`${figures.figure('storage_used_gb')} GB`}
        />
      </View>

      <View style={[tabStyles.card, styles.dossierCard]}>
        <View style={tabStyles.row}>
          <MaterialIcons name="gavel" size={20} color={moderationColors.gold} />
          <Text style={tabStyles.title}>{'السجل الجنائي والامتثال الأمني (Forensic\u00A0Dossier)'}</Text>
        </View>
        <Text style={tabStyles.line}>
          توثيق بيانات المخالفات والبلاغات الجسيمة والحظر مع بصمات التشفير SHA-256 للأرشفة القانونية.
        </Text>
        <View style={tabStyles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void showForensicDossiersModal()}
            style={[tabStyles.button, { backgroundColor: moderationColors.gold, borderColor: moderationColors.gold }]}
          >
            <MaterialIcons name="folder-open" size={16} color={moderationColors.onGold} />
            <Text style={[tabStyles.buttonText, { color: moderationColors.onGold }]}>عرض ملفات السجل الجنائي</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void exportForensicDossierReport()}
            style={[tabStyles.button, { borderColor: moderationColors.gold }]}
          >
            <MaterialIcons name="download" size={16} color={moderationColors.gold} />
            <Text style={[tabStyles.buttonText, { color: moderationColors.gold }]}>تصدير التقرير الرسمي</Text>
          </Pressable>
        </View>
      </View>

      <View style={tabStyles.row}>
        <MaterialIcons name="history" size={18} color={moderationColors.gold} />
        <Text style={tabStyles.title}>{'سجل العمليات والرقابة الأمنية (Audit\u00A0Logs)'}</Text>
      </View>
      {figures.auditLogs.map((entry, index) => (
        <AuditLogCard key={index} entry={entry} />
      ))}
    </ScrollView>
  );
}

/**
 * Expects a finished string, unit included, and draws it as the only child of its text; the tests
 * read the figures from there. The one colour tints the icon and the dot at full strength and the
 * border at 0.3 opacity.
 */
function MetricTile({ color, icon, label, value }: { readonly color: string; readonly icon: IconName; readonly label: string; readonly value: string }) {
  return (
    <View style={[styles.tile, { borderColor: withOpacity(color, 0.3) }]} testID="metric-tile">
      <View style={styles.tileTop}>
        <MaterialIcons name={icon} size={20} color={color} />
        <View style={[styles.dot, { backgroundColor: color }]} />
      </View>
      <Text style={styles.tileValue} testID="metric-value">{value}</Text>
      <Text style={tabStyles.small}>{label}</Text>
    </View>
  );
}

/**
 * Prints the entry as it stands, without fallbacks of its own. Defaults are filled in when the
 * telemetry is parsed, so an empty record still has an action and an actor, and an absent target
 * is simply an empty string.
 */
function AuditLogCard({ entry }: { readonly entry: AuditLogEntry }) {
  return (
    <View style={[tabStyles.card, tabStyles.row]} testID="audit-log-card">
      <View style={styles.logIcon}>
        <MaterialIcons name="security" size={18} color={moderationColors.gold} />
      </View>
      <View style={styles.logTexts}>
        <Text style={styles.logAction}>{entry.action}</Text>
        <Text style={tabStyles.small}>{`الهدف: ${entry.target} • المنفذ: ${entry.actor}`}</Text>
      </View>
      <View style={styles.logEnd}>
        <Text style={tabStyles.small}>{entry.timestamp}</Text>
        <Text style={tabStyles.small}>{entry.ip}</Text>
      </View>
    </View>
  );
}

/**
 * Tiles have a fixed width of 160, so two in a row need 320 plus one gap; with less room they wrap
 * into a single centred column. The report box has a fixed height of 320, which makes a long
 * report scroll inside the dialog instead of stretching it. dossierCard is listed after the shared
 * card style, so its gold border colour wins.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, justifyContent: 'center' },
  tile: {
    width: 160,
    backgroundColor: moderationColors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    padding: spacing.md,
    gap: spacing.xs,
  },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: { width: 7, height: 7, borderRadius: 4 },
  // Left to right, so "142.8 GB" reads in that order; still aligned with the label.
  tileValue: { color: moderationColors.text, fontSize: fontSizes.display, fontWeight: '700', writingDirection: 'ltr', textAlign: textAlignStart },
  dossierCard: { borderColor: moderationColors.gold },
  logIcon: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    backgroundColor: moderationColors.detailBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logTexts: { flex: 1, gap: spacing.xxs },
  logAction: { color: moderationColors.text, fontSize: fontSizes.label, fontWeight: '700' },
  logEnd: { alignItems: 'flex-end' },
  report: { height: 320, backgroundColor: moderationColors.detailBox, borderRadius: radii.sm, padding: spacing.sm },
  reportText: { color: moderationColors.text, fontSize: fontSizes.small, fontFamily: monospace, lineHeight: lineHeights.compact },
});
