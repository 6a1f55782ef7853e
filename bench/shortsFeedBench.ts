import { runComponentBench } from './componentBench';

/** Prints the shorts feed benchmark's figures. */
export function runShortsFeedBench(): void {
  runComponentBench('bench/shortsFeed.bench.tsx', ['shorts feed', 'swipes:', 'live players', 'JS heap']);
}

if (require.main === module) runShortsFeedBench();
