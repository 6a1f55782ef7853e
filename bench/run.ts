/** Every benchmark of the app, one after the other: `npm run bench`. */
import { measureBundleSize } from './bundleSize.bench';
import { printFuzzBench, runFuzzBench } from './fuzzBench';
import { runHomeFeedBench } from './homeFeedBench';
import { printRecordsBench, runRecordsBench } from './recordsBench';
import { printUploadBench, runUploadBench } from './uploadBench';

async function main(): Promise<void> {
  printRecordsBench(runRecordsBench());

  runHomeFeedBench();

  printFuzzBench(await runFuzzBench());

  const bundle = measureBundleSize();
  console.log(`web bundle: ${bundle.files} script file(s), ${bundle.raw} bytes raw, ${bundle.gzip} bytes gzip`);

  printUploadBench(await runUploadBench());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
