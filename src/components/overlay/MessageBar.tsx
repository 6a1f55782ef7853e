/*
 * Fades one message in and starts a timer that asks the controller to take it away by id. The bar
 * holds only its opacity; text, colour and duration come from the entry. It ignores touches, so
 * whatever lies under it still works.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '../../theme';
import { MaterialIcons } from '../icons';
import { Text } from '../Text';
import type { MessageEntry, OverlayController } from './overlayController';

/**
 * The native animation driver does not exist on the web, so there the fade runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The transient message at the bottom of the screen; it hides itself after its duration. */
export function MessageBar({ message, controller }: { readonly message: MessageEntry; readonly controller: OverlayController }) {
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Back to transparent first, so a run for another message fades in from nothing instead of
    // starting fully drawn.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver }).start();
    // The id matters: the controller ignores a hide for a message that is no longer the one shown.
    const timer = setTimeout(() => controller.hideMessage(message.id), message.durationMs);
    // A replaced or unmounted bar drops its timer.
    return () => clearTimeout(timer);
  }, [message.id, message.durationMs, controller, opacity]);

  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      testID="message-bar"
      style={[styles.bar, { backgroundColor: message.color, bottom: insets.bottom + 16, opacity }]}
    >
      {message.icon ? (
        <MaterialIcons name={message.icon.name} size={22} color={message.icon.color} />
      ) : null}
      <Text style={[styles.text, message.bold && styles.bold]}>{message.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    elevation: 6,
    direction: 'rtl',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
  },
  text: { color: colors.text, fontSize: fontSizes.body, flexShrink: 1 },
  bold: { fontWeight: '700' },
});
