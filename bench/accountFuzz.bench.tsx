/**
 * The fuzzing run of the two account operations (sign-in exchange, profile
 * completion), under the app's test environment because the session service
 * needs it: 3,000 generated answers each, handed in process. Figures are
 * printed; a case that breaks fails the run.
 */
import { performance } from 'node:perf_hooks';

import * as fc from 'fast-check';

import { setLogSink } from '../src/platform/debugLog';
import { ACCOUNT_CASES, type TransportFor } from '../src/testing/accountOperationCases';


const RUNS = 3_000;

const inProcess: TransportFor = (answers) => {
  let next = 0;
  return async () => {
    const answer = answers[Math.min(next++, answers.length - 1)];
    // HTTP carries no body with a 204.
    const bytes = answer.status === 204 ? new Uint8Array(0) : answer.bytes;
    return { status: answer.status, headers: { 'content-type': answer.contentType }, bytes };
  };
};

it('account operations under generated answers', async () => {
  const restoreLog = setLogSink(() => undefined);
  const start = performance.now();
  try {
    for (const operation of ACCOUNT_CASES) {
      await fc.assert(
        fc.asyncProperty(operation.answers, (answer) => operation.run(answer, inProcess)),
        { numRuns: RUNS },
      );
    }
  } finally {
    setLogSink(restoreLog);
  }
  const seconds = (performance.now() - start) / 1000;
  process.stdout.write(`account fuzzing: ${ACCOUNT_CASES.length * RUNS} cases in ${seconds.toFixed(1)} s, none failed\n`);
}, 600_000);
