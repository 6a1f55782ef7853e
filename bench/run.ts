/** Every benchmark of the app, one after the other: `npm run bench`. */
import { runAccountFuzzBench } from './accountFuzzBench';
import { printFuzzBench, runFuzzBench } from './fuzzBench';
import { runHomeFeedBench } from './homeFeedBench';
import { printRecordsBench, runRecordsBench } from './recordsBench';
import { runReturningStartBench } from './returningStartBench';
import { printSearchBench, runSearchBench } from './searchBench';
import { printServerLoadBench, runServerLoadBench } from './serverLoadBench';
import { runShortsFeedBench } from './shortsFeedBench';
import { printUnitSuiteBench, runUnitSuiteBench } from './unitSuiteBench';
import { runUpdateDownloadBenchInChild } from './updateDownloadBench';
import { printUploadBench, runUploadBench } from './uploadBench';
import { runVideoDownloadBenchInChild } from './videoDownloadBench';
import { runWebStartBench } from './webStartBench';

/**
 * Awaiting one benchmark before starting the next keeps their loads from overlapping and skewing
 * the timings. A throw from one skips those after it, while figures already printed stay.
 */
async function main(): Promise<void> {
  printRecordsBench(runRecordsBench());

  printSearchBench(runSearchBench());

  runHomeFeedBench();

  runShortsFeedBench();

  printFuzzBench(await runFuzzBench());
  runAccountFuzzBench();

  console.log((await runWebStartBench()).join('\n'));
  // Resolves to its table lines only after closing its browser, page server and backend stack, so
  // they no longer load the machine when the later benchmarks run.
  console.log((await runReturningStartBench()).join('\n'));

  console.log(runUpdateDownloadBenchInChild().join('\n'));
  console.log(runVideoDownloadBenchInChild().join('\n'));
  printUploadBench(await runUploadBench());
  printServerLoadBench(await runServerLoadBench());

  printUnitSuiteBench(runUnitSuiteBench());
}

// Setting the exit code rather than calling process.exit lets pending output drain, and the
// command still ends with status 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
