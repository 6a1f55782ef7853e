import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, layoutWidths } from '../../theme';
import { KeyboardAvoidingArea } from '../KeyboardAvoidingArea';
import { RtlView } from '../RtlView';
import type { OverlayController, SheetEntry } from './overlayController';

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A drag further than this share of the sheet's height, or a quick flick, dismisses it. */
const DISMISS_SHARE = 0.3;
const DISMISS_VELOCITY = 1;
const useNativeDriver = Platform.OS !== 'web';

export interface BottomSheetFrameProps {
  readonly entry: SheetEntry;
  readonly controller: OverlayController;
  /** Only the top sheet answers the Android back button. */
  readonly isTop: boolean;
}

/** One sheet: a dimmed barrier, and the content sliding up from the bottom above the keyboard. */
export function BottomSheetFrame({ entry, controller, isTop }: BottomSheetFrameProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [translateY] = useState(() => new Animated.Value(windowHeight));
  const [barrier] = useState(() => new Animated.Value(0));
  // Written by onLayout and read by the gestures and the closing slide; never drawn.
  const measured = useRef(0);
  const { id, closing, title } = entry;
  // A titled sheet is a modal dialog to screen readers, named by its heading; what lies under it is not read.
  const dialog = title === undefined ? {} : ({ role: 'dialog', 'aria-modal': true, accessibilityLabel: title } as const);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(translateY, { toValue: 0, duration: OPEN_MS, useNativeDriver }),
      Animated.timing(barrier, { toValue: 1, duration: OPEN_MS, useNativeDriver }),
    ]).start();
  }, [translateY, barrier]);

  useEffect(() => {
    if (!closing) return;
    Animated.parallel([
      Animated.timing(translateY, { toValue: measured.current || windowHeight, duration: CLOSE_MS, useNativeDriver }),
      Animated.timing(barrier, { toValue: 0, duration: CLOSE_MS, useNativeDriver }),
    ]).start(() => controller.remove(id));
  }, [closing, controller, id, translateY, barrier, windowHeight, measured]);

  useEffect(() => {
    if (!isTop || closing) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.dismiss(id);
      return true;
    });
    return () => subscription.remove();
  }, [isTop, closing, controller, id]);

  // The gesture callbacks read the measured height when the finger lifts, never while rendering;
  // the rule cannot tell callbacks made in the initialiser from the initialiser itself.
  // eslint-disable-next-line react-hooks/refs
  const [panResponder] = useState(() => {
    const settle = () =>
      Animated.spring(translateY, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    return PanResponder.create({
      // Only a downward, mostly vertical drag belongs to the sheet; taps stay with its buttons.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => translateY.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        const far = gesture.dy > Math.max(measured.current, 1) * DISMISS_SHARE;
        if (far || gesture.vy > DISMISS_VELOCITY) controller.dismiss(id);
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: barrier }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => controller.dismiss(id)}
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          testID="sheet-barrier"
        />
      </Animated.View>
      <KeyboardAvoidingArea style={styles.keyboardArea} pointerEvents="box-none">
        <Animated.View
          {...panResponder.panHandlers}
          testID="bottom-sheet"
          {...dialog}
          onLayout={(event) => {
            measured.current = event.nativeEvent.layout.height;
          }}
          style={[styles.sheet, { maxHeight: windowHeight * 0.92, transform: [{ translateY }] }]}
        >
          <RtlView style={styles.content}>{entry.content}</RtlView>
        </Animated.View>
      </KeyboardAvoidingArea>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.sheetBarrier },
  keyboardArea: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  // On a phone the sheet spans the width; on a wide window it keeps a readable width, centred.
  sheet: { width: '100%', maxWidth: layoutWidths.sheet, backgroundColor: colors.transparent },
  content: { flexShrink: 1 },
});
