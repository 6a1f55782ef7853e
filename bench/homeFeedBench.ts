import { runComponentBench } from './componentBench';

/** Runs the home feed benchmark under the React Native test environment and prints its figures. */
export function runHomeFeedBench(): void {
  runComponentBench('bench/homeFeed.bench.tsx', ['home feed', 'first card', 'cards mounted']);
}

if (require.main === module) runHomeFeedBench();
