import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, Text, View, type TextProps, type ViewProps } from 'react-native';

import type { GlyphButtonProps, PressAreaProps, PressPoint } from './types';

/**
 * The browser's own click and keys, on one element. react-native-web's
 * Pressable tracks hover, focus and press state for each card's three touch
 * areas, which a list of cards pays for in every card it builds on a slow
 * phone; a click already is a tap (the browser gives none for a touch that
 * scrolled), and Enter or Space on a focused button inside does what a tap does.
 * An area's press is its own: the area around it does not take it too.
 */
function pressHandlers(onPress: ((point: PressPoint) => void) | undefined) {
  if (!onPress) return {};
  return {
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      onPress({ pageX: event.pageX, pageY: event.pageY });
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would otherwise also scroll the page.
      event.preventDefault();
      event.stopPropagation();
      const box = event.currentTarget.getBoundingClientRect();
      onPress({ pageX: box.left + box.width / 2 + window.scrollX, pageY: box.top + box.height / 2 + window.scrollY });
    },
  };
}

export function PressArea({ onPress, onPressIn, label, style, testID, children }: PressAreaProps) {
  const button = label !== undefined && onPress !== undefined;
  // react-native-web's view takes these DOM handlers, which React Native's types do not declare.
  const handlers = { ...pressHandlers(onPress), onPointerDown: onPressIn } as ViewProps;
  return (
    <View
      style={[style, onPress ? styles.pointer : undefined]}
      testID={testID}
      role={button ? 'button' : undefined}
      aria-label={label}
      {...handlers}
    >
      {children}
    </View>
  );
}

/** An icon's button drawn as its glyph alone: one element, focusable and named as a button. */
export function GlyphButton({ glyph, style, label, onPress }: GlyphButtonProps) {
  const handlers = pressHandlers(onPress) as TextProps;
  return (
    <Text style={[style, styles.pointer]} role="button" aria-label={label} selectable={false} {...handlers}>
      {glyph}
    </Text>
  );
}

// Made once as a class of the page's style sheet: a style object written inline is
// turned into the element's own style on each drawing of each card.
const styles = StyleSheet.create({ pointer: { cursor: 'pointer' } });
