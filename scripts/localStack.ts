import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { startDevStack, type DevStack } from './devStack';
import { localStackOptions } from './localStackOptions';

/** The stack `npm start` and `npm run dev` run on this machine: the backend and the Auth emulator. */
export async function startLocalStack(webPort: number): Promise<{ readonly stack: DevStack; readonly host: string }> {
  const options = localStackOptions(process.env, webPort);
  mkdirSync(dirname(options.dbPath), { recursive: true });
  console.log('Starting the development backend and the Auth emulator...');
  const stack = await startDevStack(options);
  return { stack, host: options.host };
}
