/*
 * Draws the toolbar button for the sleep timer and runs the sheet behind it. A press opens the
 * sheet, the tapped row closes it with an answer, and that answer starts or cancels the timer
 * passed in as a prop. The component keeps no state of its own: the highlight and the countdown
 * are derived from timer.state on each render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SheetPanel } from './SheetPanel';
import { clockText, type SleepChoice } from './sleepTimer';
import type { SleepTimerControl } from './useSleepTimer';
import { MaterialIcons } from '../../components/icons';
import { showSheet, type SheetHandle } from '../../components/overlay';
import { Text } from '../../components/Text';
import { sleepTimerTestMinute } from '../../config/settings';
import { colors, fontSizes, spacing } from '../../theme';

interface TimerOption {
  readonly label: string;
  readonly choice: SleepChoice;
  /**
   * Doubles as the React key of the row, so it must be unique among the options.
   */
  readonly testID: string;
}

const MINUTES = [15, 30, 45, 60];

/**
 * Built anew on each render of the sheet. An entry of 15 in MINUTES becomes the choice { minutes:
 * 15 } with the test ID sleep-15; the one-minute row comes first and exists only while
 * sleepTimerTestMinute is truthy.
 */
function timerOptions(): readonly TimerOption[] {
  return [
    ...(sleepTimerTestMinute ? [{ label: 'دقيقة واحدة', choice: { minutes: 1 }, testID: 'sleep-1' }] : []),
    ...MINUTES.map((minutes) => ({ label: `${minutes} دقيقة`, choice: { minutes }, testID: `sleep-${minutes}` })),
    { label: 'نهاية هذه المرئية', choice: 'endOfVideo' as const, testID: 'sleep-end' },
  ];
}

/**
 * Undefined means the sheet was dismissed without a choice, which must stay distinct from
 * 'cancel', the request to stop a running timer.
 */
type SheetAnswer = SleepChoice | 'cancel' | undefined;

function SleepTimerSheet({ handle, isActive }: { readonly handle: SheetHandle<SheetAnswer>; readonly isActive: boolean }) {
  return (
    <SheetPanel>
      <Text style={styles.heading}>مؤقت النوم</Text>
      <Text style={styles.hint}>يخفت الصوت تدريجياً في آخر عشر ثوانٍ ثم يتوقف التشغيل.</Text>
      {timerOptions().map((option) => (
        <Pressable
          key={option.testID}
          accessibilityRole="button"
          onPress={() => handle.close(option.choice)}
          style={styles.row}
          testID={option.testID}
        >
          <MaterialIcons name="timer" size={20} color={colors.primary} />
          <Text style={styles.label}>{option.label}</Text>
        </Pressable>
      ))}
      {isActive ? (
        <Pressable accessibilityRole="button" onPress={() => handle.close('cancel')} style={styles.row} testID="sleep-cancel">
          <MaterialIcons name="timer-off" size={20} color={colors.error} />
          <Text style={[styles.label, styles.cancel]}>إيقاف المؤقت</Text>
        </Pressable>
      ) : null}
    </SheetPanel>
  );
}

/** The toolbar's sleep timer: a moon, and the time left once a timer runs. */
export function SleepTimerButton({ timer }: { readonly timer: SleepTimerControl }) {
  const { choice, remainingSeconds } = timer.state;
  // Tested against undefined rather than by remainingSeconds, which is also undefined while a
  // timer waits for the end of the video.
  const isActive = choice !== undefined;

  const choose = async () => {
    // The render function holds the isActive of the moment of the press, so the cancel row does
    // not follow later changes of the timer.
    const answer = await showSheet<SheetAnswer>(
      (handle) => <SleepTimerSheet handle={handle} isActive={isActive} />,
      { dismissValue: undefined, title: 'مؤقت النوم' },
    );
    // A dismissal falls through both branches and leaves the timer as it was.
    if (answer === 'cancel') timer.cancel();
    else if (answer !== undefined) timer.start(answer);
  };

  let countdown: string | undefined;
  // With a choice but no remaining seconds there is no clock to show, so a fixed label takes its
  // place; 5 seconds left reads 0:05.
  if (isActive) countdown = remainingSeconds === undefined ? 'نهاية المرئية' : clockText(remainingSeconds);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="مؤقت النوم"
      onPress={() => void choose()}
      style={[styles.button, isActive && styles.buttonOn]}
      testID="sleep-timer-button"
    >
      <MaterialIcons name="bedtime" size={18} color={isActive ? colors.primary : colors.textSecondary} />
      {countdown !== undefined ? (
        <View style={styles.countdownBox}>
          <Text style={styles.countdown} testID="sleep-countdown">
            {countdown}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text, fontWeight: '700', fontSize: fontSizes.title },
  hint: { color: colors.textMuted, fontSize: fontSizes.small, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  label: { color: colors.text, fontSize: fontSizes.body },
  cancel: { color: colors.error },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 6,
  },
  buttonOn: { backgroundColor: colors.primaryTint },
  // Digits and colons read left to right inside the right-to-left strip.
  countdownBox: { direction: 'ltr' },
  countdown: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.small, fontVariant: ['tabular-nums'] },
});
