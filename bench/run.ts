/** Every benchmark of the app, one after the other: `npx tsx bench/run.ts`. */
import { printRecordsBench, runRecordsBench } from './recordsBench';

printRecordsBench(runRecordsBench());
