/*
 * Turns a video's facts into a wrapping row of small coloured chips. chipsOf decides which chips
 * exist and in what order, and VideoChips only draws that list, tinting background and border from
 * each chip's one colour.
 */
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import type { Video } from '../../models/video';
import { colors, fontSizes, spacing, withOpacity } from '../../theme';

interface ChipSpec {
  /**
   * Serves as the React key and as the end of the test ID, as in chip-views, so it must be unique
   * within the list.
   */
  readonly key: string;
  readonly colour: string;
  readonly icon: IconName;
  readonly text: string;
}

/** The chips under the title, in their fixed order; the optional ones only with a value. */
export function chipsOf(video: Video): ChipSpec[] {
  // An absent chip holds its place as undefined until the filter below. An occasion is absent when
  // it is the empty string, a year only when it is undefined, so a year of 0 would still be shown.
  const chips: (ChipSpec | undefined)[] = [
    { key: 'time', colour: colors.accentBlue, icon: 'schedule', text: video.publishedTimeAgo },
    { key: 'views', colour: colors.textMuted, icon: 'visibility', text: video.formattedViews },
    video.occasion !== '' ? { key: 'occasion', colour: colors.primary, icon: 'event', text: video.occasion } : undefined,
    { key: 'category', colour: colors.secondary, icon: 'category', text: video.categoryLabel },
    video.hijriYear !== undefined
      ? { key: 'hijri', colour: colors.textMuted, icon: 'auto-awesome', text: `${video.hijriYear} هـ` }
      : undefined,
  ];
  // The type predicate is what narrows the array to ChipSpec[] for the compiler.
  return chips.filter((chip): chip is ChipSpec => chip !== undefined);
}

export function VideoChips({ video }: { readonly video: Video }) {
  return (
    <View style={styles.wrap}>
      {chipsOf(video).map((chip) => (
        <View
          key={chip.key}
          testID={`chip-${chip.key}`}
          style={[styles.chip, { backgroundColor: withOpacity(chip.colour, 0.12), borderColor: withOpacity(chip.colour, 0.3) }]}
        >
          <MaterialIcons name={chip.icon} size={12} color={chip.colour} />
          <Text style={[styles.text, { color: chip.colour }]}>{chip.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm, rowGap: spacing.xsPlus },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 8,
    borderWidth: 0.6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  text: { fontSize: fontSizes.caption, fontWeight: '700' },
});
