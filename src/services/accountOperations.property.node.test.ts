import * as fc from 'fast-check';

import { ACCOUNT_CASES, type TransportFor } from '../testing/accountOperationCases';
import { apiServerFixture } from '../testing/apiServer';
import { createFetchTransport } from './http/transport';


const RUNS = 60;

const { stub } = apiServerFixture();

/** The stub answers the given answers in turn, over real HTTP. */
const overHttp: TransportFor = (answers) => {
  let next = 0;
  stub.reply(() => {
    const answer = answers[Math.min(next++, answers.length - 1)];
    return { status: answer.status, body: answer.bytes, headers: { 'Content-Type': answer.contentType } };
  });
  return createFetchTransport();
};

describe('the account operations, fed generated answers over HTTP', () => {
  it.each(ACCOUNT_CASES.map((operation) => [operation.name, operation] as const))(
    '%s ends in a user or in an Arabic refusal',
    async (_name, operation) => {
      await fc.assert(
        fc.asyncProperty(operation.answers, (answer) => operation.run(answer, overHttp)),
        { numRuns: RUNS },
      );
    },
    // Generous: a busy machine runs these many round trips slowly.
    60_000,
  );
});
