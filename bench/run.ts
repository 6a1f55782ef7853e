/** Every benchmark of the app, one after the other: `npm run bench`. */
import { measureBundleSize } from './bundleSize.bench';
import { runHomeFeedBench } from './homeFeedBench';
import { printRecordsBench, runRecordsBench } from './recordsBench';
import { printUploadBench, runUploadBench } from './uploadBench';

printRecordsBench(runRecordsBench());

runHomeFeedBench();

const bundle = measureBundleSize();
console.log(`web bundle: ${bundle.files} script file(s), ${bundle.raw} bytes raw, ${bundle.gzip} bytes gzip`);

void runUploadBench().then(printUploadBench);
