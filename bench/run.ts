/** Every benchmark of the app, one after the other: `npm run bench`. */
import { measureBundleSize } from './bundleSize.bench';
import { runHomeFeedBench } from './homeFeedBench';
import { printRecordsBench, runRecordsBench } from './recordsBench';
import { runShortsFeedBench } from './shortsFeedBench';
import { runUpdateDownloadBenchInChild } from './updateDownloadBench';
import { printUploadBench, runUploadBench } from './uploadBench';

printRecordsBench(runRecordsBench());

runHomeFeedBench();

runShortsFeedBench();

const bundle = measureBundleSize();
console.log(`web bundle: ${bundle.files} script file(s), ${bundle.raw} bytes raw, ${bundle.gzip} bytes gzip`);

console.log(runUpdateDownloadBenchInChild().join('\n'));
void runUploadBench().then(printUploadBench);
