import type { Metrics } from 'react-native-safe-area-context';

/** The screen's frame and insets as the app starts; null when they are only known after a layout. */
export type InitialMetricsReader = () => Metrics | null;
