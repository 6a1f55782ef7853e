/*
 * Shows a channel's totals as tiles that can be tapped. One query hook supplies the data in three
 * forms: undefined while waiting, null when there is nothing to show, and otherwise the totals. A
 * table of metrics drives the tiles: an entry with an explanation puts its details into local
 * state, which opens the dialog, and one without calls the parent's followers callback. The
 * published and pending counts stand outside that table, in the header and in a line below it.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MetricDetailsDialog, type MetricDetails } from './MetricDetailsDialog';
import type { IconName } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import type { CreatorAnalyticsFields } from '../../models/creatorAnalytics';
import { useCreatorAnalytics } from '../../state/queries/creator';
import { colors, fontSizes, radii, spacing, theme } from '../../theme';
import { viewerColors } from '../../theme/viewer';

interface Metric {
  /**
   * Names the total to read from the analytics. It also serves as the tile's React key and the end
   * of its test id, so each entry of the table needs a different one.
   */
  readonly key: keyof CreatorAnalyticsFields;
  readonly label: string;
  readonly icon: IconName;
  /**
   * Colours the tile's icon and goes along to the dialog, so the explanation keeps the colour of
   * the tile it was opened from.
   */
  readonly color: string;
  /** The explanation's title and text; the followers total opens its list instead. */
  readonly explanation?: { readonly title: string; readonly text: string };
}

/**
 * The order is the display order, and the section cuts the list after the third entry: followers,
 * views and likes fill the first row, comments and shares the second. An entry put in at the front
 * would push likes into the second row.
 */
const METRICS: readonly Metric[] = [
  { key: 'totalFollowers', label: 'المتابعون', icon: 'people', color: colors.metricFollowers },
  {
    key: 'totalViews',
    label: 'المشاهدات',
    icon: 'visibility',
    color: colors.metricViews,
    explanation: {
      title: 'إحصائيات المشاهدات',
      text: 'إجمالي عدد المشاهدات المسجلة لكافة المرئيات والريلز المنشورة في قناتك على لومورا.',
    },
  },
  {
    key: 'totalLikes',
    label: 'الإعجابات',
    icon: 'favorite',
    color: colors.error,
    explanation: {
      title: 'إجمالي الإعجابات',
      text: 'إجمالي تفاعلات الإعجاب التي حظيت بها أعمالك المنشورة من المشاهدين والحسابات الموثقة.',
    },
  },
  {
    key: 'totalComments',
    label: 'التعليقات',
    icon: 'chat-bubble',
    color: colors.metricComments,
    explanation: {
      title: 'إجمالي التعليقات والردود',
      text: 'إجمالي التعليقات المباشرة والردود المتسلسلة على مرئيات القناة، تدل على مستوى التفاعل الجماهيري.',
    },
  },
  {
    key: 'totalShares',
    label: 'المشاركات',
    icon: 'share',
    color: colors.metricShares,
    explanation: {
      title: 'إجمالي المشاركات',
      text: 'عدد مرات مشاركة روابط فيديوهاتك خارج التطبيق وعبر منصات التواصل الاجتماعي المختلفة.',
    },
  },
];

export interface CreatorAnalyticsSectionProps {
  readonly email: string;
  /** A change asks for the totals again (after the settings' own actions). */
  readonly refreshKey: number;
  /**
   * Called by a tile whose metric has no explanation, which in the table is the followers tile.
   */
  readonly onOpenFollowers: () => void;
}

/** How many of the channel's uploads wait for the moderators, in Arabic's number agreement. */
export function pendingText(count: number): string {
  // Arabic has its own forms for one and two, so these two texts carry no digit.
  if (count === 1) return 'مرئية واحدة بانتظار موافقة الإدارة';
  if (count === 2) return 'مرئيتان بانتظار موافقة الإدارة';
  // Three to ten take the plural after the digit, so 5 gives "5 مرئيات"; larger counts such as 12
  // fall through to the singular, "12 مرئية". Zero would also reach the last line, but the section
  // draws this text only for counts above 0.
  if (count >= 3 && count <= 10) return `${count} مرئيات بانتظار موافقة الإدارة`;
  return `${count} مرئية بانتظار موافقة الإدارة`;
}

/**
 * The creator studio's totals of the member's channel. Nothing at all when
 * there are none to show (no channel, or the backend could not answer).
 */
export function CreatorAnalyticsSection({ email, refreshKey, onOpenFollowers }: CreatorAnalyticsSectionProps) {
  // Both hooks stand before the early returns below, because React needs the same hooks in the
  // same order on each render.
  const analytics = useCreatorAnalytics(email, refreshKey);
  // Undefined means the dialog is closed. While it is open this holds the value as it was when
  // tapped, so totals that arrive later do not change the figure in an open dialog.
  const [details, setDetails] = useState<MetricDetails | undefined>(undefined);

  // The strict comparison matters: undefined is still waiting and draws the placeholder, while
  // null is a final answer and draws nothing. A plain falsy test would leave the spinner turning
  // for a member without totals.
  if (analytics === undefined) {
    return (
      <View style={styles.loading} testID="analytics-loading">
        <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="small" color={colors.primary} />
      </View>
    );
  }
  if (analytics === null) return null;

  // Defined after both early returns, so analytics is known to hold totals here and can be indexed
  // without further checks.
  const tile = (metric: Metric) => {
    const value = analytics[metric.key];
    // Taken into a constant so that the check on the next line still holds inside the press
    // handler, which runs later.
    const { explanation } = metric;
    const onPress = explanation
      ? () => setDetails({ color: metric.color, icon: metric.icon, title: explanation.title, text: explanation.text, value })
      : onOpenFollowers;
    // The accessibility label joins name and figure, as in "المشاهدات: 1500", so a screen reader
    // announces them together.
    return (
      <Pressable
        key={metric.key}
        accessibilityRole="button"
        accessibilityLabel={`${metric.label}: ${value}`}
        onPress={onPress}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        testID={`metric-${metric.key}`}
      >
        <MaterialIcons name={metric.icon} size={24} color={metric.color} />
        <Text style={styles.value}>{String(value)}</Text>
        <Text style={styles.label}>{metric.label}</Text>
      </Pressable>
    );
  };

  // The dialog stays mounted beside the tiles and is opened and closed through details alone;
  // clearing that state on close is what lets the same tile open it again.
  return (
    <View style={styles.section} testID="creator-analytics">
      <View style={styles.header}>
        <Text style={styles.title}>إحصائيات القناة واستوديو صانع المحتوى</Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{`${analytics.videosCount} فيديو منشور`}</Text>
        </View>
      </View>
      {analytics.pendingCount > 0 ? (
        <View style={styles.pending} testID="analytics-pending">
          <MaterialIcons name="hourglass-empty" size={16} color={viewerColors.reviewPending} />
          <Text style={styles.pendingText}>{pendingText(analytics.pendingCount)}</Text>
        </View>
      ) : null}
      <View style={styles.card}>
        <View style={styles.row}>{METRICS.slice(0, 3).map(tile)}</View>
        <View style={styles.row}>{METRICS.slice(3).map(tile)}</View>
      </View>
      <MetricDetailsDialog details={details} onClose={() => setDetails(undefined)} />
    </View>
  );
}

/**
 * Tiles share their row through flex: 1, so the two of the second row come out wider than the
 * three of the first.
 */
const styles = StyleSheet.create({
  loading: {
    height: 100,
    borderRadius: radii.lg,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  section: { marginBottom: spacing.md, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.body, fontWeight: '700' },
  chip: {
    backgroundColor: colors.primaryTint,
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  chipText: { color: colors.primary, fontSize: fontSizes.small, fontWeight: '700' },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: viewerColors.reviewPending,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  pendingText: { color: viewerColors.reviewPending, fontSize: fontSizes.small, fontWeight: '700' },
  card: {
    backgroundColor: colors.card,
    borderRadius: theme.card.radius,
    borderWidth: theme.card.borderWidth,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.md,
  },
  row: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xxs,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.8 },
  value: { color: colors.text, fontSize: fontSizes.heading, fontWeight: '700', textAlign: 'center' },
  label: { color: colors.textMuted, fontSize: fontSizes.caption, textAlign: 'center' },
});
