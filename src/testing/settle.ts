import { act } from '@testing-library/react-native';

/**
 * Lets what a screen started finish inside act(): answers already on their
 * way, and what they set. For a test that ends before the screen's loads do.
 */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
