/**
 * The window's size for a component test: the React Native preset starts every
 * test at 750 × 1334; a test of the layouts by width sets the size it needs
 * and puts the preset's back afterwards.
 */
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const PRESET = { width: 750, height: 1334, scale: 2, fontScale: 2 };

export function setWindowSize(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

export function resetWindowSize(): void {
  act(() => Dimensions.set({ window: PRESET, screen: PRESET }));
}
