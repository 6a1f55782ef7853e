/*
 * Draws the page that takes the player's place when a video lookup ends without a video. It holds
 * no state and looks nothing up: the title bar and the button under the message both call the one
 * onBack it is given, so the caller decides where back leads. VideoPlayerScreen passes a handler
 * that goes back when a screen lies beneath, and otherwise replaces the route with Main.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CenteredTitleBar } from '../../components/CenteredTitleBar';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { colors, fontSizes, lineHeights, radii, spacing } from '../../theme';

/**
 * The title appears twice, in the bar and as the heading under the icon, so changing it here
 * alters both.
 */
export const VIDEO_UNAVAILABLE_TEXTS = {
  title: 'المرئية غير متوفرة',
  body: 'ربما حُذفت هذه المرئية أو لم تعد متاحة، أو أن الرابط غير صحيح.',
  back: 'العودة',
} as const;

/**
 * What a link to a video that does not exist opens: a plain page that says
 * so, with the way back. No player, no like, save or follow for a video
 * nobody can watch.
 */
export function VideoUnavailable({ onBack }: { readonly onBack: () => void }) {
  return (
    <View style={styles.page} testID="video-unavailable" role="main">
      <CenteredTitleBar title={VIDEO_UNAVAILABLE_TEXTS.title} onBack={onBack} />
      <View style={styles.body}>
        <MaterialIcons name="error-outline" size={64} color={colors.iconGhost} />
        <Text style={styles.title}>{VIDEO_UNAVAILABLE_TEXTS.title}</Text>
        <Text style={styles.text}>{VIDEO_UNAVAILABLE_TEXTS.body}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="video-unavailable-back"
        >
          <Text style={styles.buttonLabel}>{VIDEO_UNAVAILABLE_TEXTS.back}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both page and body flex, so the message is centred in the height left below the title bar, not
 * in the whole window. The button's 48 by 160 are minimums, which lets a longer label widen it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
  title: { color: colors.text, fontSize: fontSizes.heading, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center', lineHeight: lineHeights.relaxed },
  button: {
    marginTop: spacing.md,
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.onPrimary, fontSize: fontSizes.title, fontWeight: '700' },
});
