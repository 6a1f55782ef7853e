import { runComponentBench } from './componentBench';

/** Prints the figures of the account operations' fuzzing run (it needs the React Native test environment). */
export function runAccountFuzzBench(): void {
  runComponentBench('bench/accountFuzz.bench.tsx', ['account fuzzing']);
}

if (require.main === module) runAccountFuzzBench();
