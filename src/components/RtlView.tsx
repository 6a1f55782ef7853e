import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * Lays its children out right to left. The root wraps the whole app in one;
 * anything rendered outside the root tree (a native modal) wraps itself too.
 */
export function RtlView({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.rtl, style]} />;
}

const styles = StyleSheet.create({ rtl: { direction: 'rtl' } });
