import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialMetricsReader } from './types';

/** The phone reports its insets before the first render. */
export const readInitialMetrics: InitialMetricsReader = () => initialWindowMetrics;
