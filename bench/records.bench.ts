/*
 * Uses the default 10,000 records and 15 counted rounds, printing medians.
 */
import { printRecordsBench, runRecordsBench } from './recordsBench';

printRecordsBench(runRecordsBench());
