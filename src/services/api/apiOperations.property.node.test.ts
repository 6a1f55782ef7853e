import * as fc from 'fast-check';

import { ApiService } from './apiService';
import { FUZZ_NOW, OPERATION_CASES } from '../../testing/apiOperationCases';
import { apiServerFixture } from '../../testing/apiServer';
import { getDefaultTransport } from '../http/transport';

// A smaller run than the benchmark's, which sends every operation far more answers.
const RUNS = 100;

const { stub, logged } = apiServerFixture();

describe('every API operation, fed generated answers over HTTP', () => {
  it.each(OPERATION_CASES.map((operation) => [operation.name, operation] as const))(
    '%s never throws and ends in its result or its failure result',
    async (_name, operation) => {
      await fc.assert(
        fc.asyncProperty(operation.answers, async (answer) => {
          stub.reply({ status: answer.status, body: answer.bytes, headers: { 'Content-Type': answer.contentType } });
          const api = ApiService.createForTest(getDefaultTransport());
          api._now = () => FUZZ_NOW;
          operation.check(await operation.call(api, getDefaultTransport()), answer);
        }),
        { numRuns: RUNS },
      );
      // Diagnostic lines name the failure, never the user's e-mail or the query that carries it.
      for (const line of logged) {
        expect(line).not.toContain('a@gmail.com');
        expect(line).not.toContain('user_email=');
      }
    },
    // Generous: a busy machine runs these many round trips slowly.
    60_000,
  );
});
