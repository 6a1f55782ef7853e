/*
 * Collects a reason and optional details and passes them to the caller's `onSubmit`, whose boolean
 * answer decides what happens next. While the answer is awaited the send button is disabled and
 * shows a spinner; `false` brings the button back together with the failure text. On `true` the
 * form changes nothing itself, so closing the sheet is left to the caller. The wording comes from
 * a replaceable set of texts, but the reasons are the same for every use.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { SheetPanel } from './SheetPanel';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { useWhileMounted } from '../../components/useWhileMounted';
import { cairo, colors, fontSizes, lineHeights, radii, spacing, textAlignStart } from '../../theme';

/**
 * Each string serves as the shown label, the React key, the selected value and the reason handed
 * to `onSubmit`. The entries must therefore stay distinct, and rewording one also changes what is
 * sent. The first entry is the one selected when the form opens.
 */
export const REPORT_REASONS: readonly string[] = [
  'مخالف للضوابط الشرعية والأخلاقية',
  'انتهاك حقوق الملكية الفكرية أو النشر بدون إذن',
  'بيانات كاذبة أو تضليل أو انتحال شخصية',
  'محتوى غير لائق أو يحث على الكراهية',
  'أخرى',
];

/**
 * The parts of the wording that depend on what is being reported; the reasons and the send
 * button's label are fixed.
 */
export interface ReportSheetTexts {
  readonly heading: string;
  readonly intro: string;
  readonly detailsHint: string;
}

/**
 * Used only when `texts` is left out. A given object replaces this one as a whole and is not
 * merged with it, so it has to bring all three strings.
 */
const VIDEO_REPORT_TEXTS: ReportSheetTexts = {
  heading: 'إبلاغ عن محتوى مخالف',
  intro: 'تلتزم لومورا بحماية المحتوى الديني والأخلاقي. يرجى اختيار سبب الإبلاغ بدقة لمراجعته من الإدارة فوراً:',
  detailsHint: 'تفاصيل إضافية حول المخالفة (اختياري)...',
};

export interface ReportSheetProps {
  /**
   * Sends the report and answers whether it went through; the sheet shows its
   * progress until then. On a failure the sheet stays, with the reason and the
   * details as they were, and shows `failureText`.
   */
  readonly onSubmit: (reason: string, details: string) => Promise<boolean>;
  /**
   * Shown as it is after `onSubmit` answers `false`; the boolean carries no cause, so the text has
   * to fit any failure.
   */
  readonly failureText: string;
  /** The wording; a video's by default. */
  readonly texts?: ReportSheetTexts;
}

/** The report form: one of five reasons and optional details. */
export function ReportSheet({ onSubmit, failureText, texts = VIDEO_REPORT_TEXTS }: ReportSheetProps) {
  // Starts on the first reason, and a press can only move the choice to another one, so there is
  // always a reason to send.
  const [reason, setReason] = useState(REPORT_REASONS[0]);
  const [details, setDetails] = useState('');
  // Stays true after a successful send, which keeps the button disabled until the sheet goes away.
  const [submitting, setSubmitting] = useState(false);
  const [failed, setFailed] = useState(false);
  // Wraps the pending send, because the sheet can be closed before the answer arrives and the
  // state updates below belong to a mounted form.
  const whileMounted = useWhileMounted();

  const submit = () => {
    // Once a render has seen `submitting` as true, a further call ends here; the button's
    // `disabled` follows the same flag.
    if (submitting) return;
    setSubmitting(true);
    // Takes away the message of an earlier attempt, so that a retry does not show a failure beside
    // the spinner.
    setFailed(false);
    // Only the sent copy is trimmed: "  abc " goes out as "abc" and blanks alone as an empty
    // string, while the field keeps what was typed for a retry.
    void whileMounted(onSubmit(reason, details.trim())).then((sent) => {
      if (sent) return;
      // Both flags change together on a failure: the button can be pressed again and the message
      // appears, with `reason` and `details` untouched.
      setSubmitting(false);
      setFailed(true);
    });
  };

  return (
    <SheetPanel style={styles.panel}>
      <View style={styles.headingRow}>
        <MaterialIcons name="flag" size={22} color={colors.error} />
        <Text style={styles.heading}>{texts.heading}</Text>
      </View>
      <Text style={styles.intro}>{texts.intro}</Text>
      {REPORT_REASONS.map((item) => {
        // Comparing the strings themselves is enough, since `reason` only ever holds an entry of
        // the list.
        const selected = item === reason;
        return (
          <Pressable
            key={item}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            accessibilityLabel={item}
            onPress={() => setReason(item)}
            style={styles.reason}
          >
            <MaterialIcons
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={20}
              color={selected ? colors.primary : colors.textMuted}
            />
            <Text style={[styles.reasonText, selected && styles.reasonSelected]}>{item}</Text>
          </Pressable>
        );
      })}
      <TextInput
        value={details}
        onChangeText={setDetails}
        placeholder={texts.detailsHint}
        placeholderTextColor={colors.textMuted}
        multiline
        numberOfLines={2}
        maxLength={1000}
        style={styles.details}
        testID="report-details"
      />
      {failed ? (
        <View style={styles.failure} testID="report-failure">
          <MaterialIcons name="error-outline" size={18} color={colors.onDangerSurface} />
          <Text style={styles.failureText}>{failureText}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: submitting, busy: submitting }}
        disabled={submitting}
        onPress={submit}
        style={[styles.send, submitting && styles.sendBusy]}
        testID="report-submit"
      >
        {submitting ? (
          <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="small" color={colors.text} />
        ) : (
          <Text style={styles.sendLabel}>إرسال البلاغ للإدارة</Text>
        )}
      </Pressable>
    </SheetPanel>
  );
}

/**
 * `details` grows with its text from 56 to at most 72 high, so a long report does not push the
 * send button far down. `send` has a fixed height of 46, which keeps it from jumping when the
 * label gives way to the spinner.
 */
const styles = StyleSheet.create({
  panel: { paddingBottom: spacing.xxl },
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: colors.dangerSurface,
  },
  failureText: { flex: 1, color: colors.onDangerSurface, fontSize: fontSizes.label },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xsPlus },
  heading: { color: colors.text, fontWeight: '700', fontSize: fontSizes.title },
  intro: { color: colors.textMuted, fontSize: fontSizes.label, lineHeight: lineHeights.body, marginBottom: spacing.xsPlus },
  reason: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus, paddingVertical: spacing.sm },
  reasonText: { color: colors.text, fontSize: fontSizes.label, flex: 1 },
  reasonSelected: { color: colors.primary, fontWeight: '700' },
  details: {
    backgroundColor: colors.surface,
    color: colors.text,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 56,
    maxHeight: 72,
    textAlign: textAlignStart,
    writingDirection: 'rtl',
    fontFamily: cairo.regular,
    fontSize: fontSizes.label,
    marginTop: spacing.sm,
  },
  send: {
    marginTop: spacing.mdPlus,
    backgroundColor: colors.danger,
    borderRadius: 12,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendBusy: { opacity: 0.7 },
  sendLabel: { color: colors.text, fontWeight: '700', fontSize: fontSizes.body },
});
