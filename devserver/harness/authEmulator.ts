// Starts and stops the Firebase Auth emulator of the installed firebase-tools
// (pure JavaScript, no Java), fully offline: a demo project, no update or
// message-of-the-day checks, and its own process group so stopping it also
// ends every child it spawned.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './freePort';

export interface AuthEmulator {
  host: string;
  port: number;
  /** "127.0.0.1:port", the value for FIREBASE_AUTH_EMULATOR_HOST. */
  hostAndPort: string;
  projectId: string;
  stop(): Promise<void>;
}

export interface AuthEmulatorOptions {
  /** Port of the Auth emulator; a free one when omitted. */
  port?: number;
  projectId?: string;
  /** How long to wait for the emulator to answer (default 60 s). */
  readyTimeoutMs?: number;
  /** Receives the emulator's console output. */
  onOutput?: (text: string) => void;
}

const HOST = '127.0.0.1';
const firebaseCli = (): string => require.resolve('firebase-tools/lib/bin/firebase.js');

/** Environment that keeps firebase-tools off the network and out of prompts. */
export function offlineFirebaseEnv(base: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  return { ...base, NO_UPDATE_NOTIFIER: '1', CI: '1', FIREBASE_CLI_PREVIEWS: '', FORCE_COLOR: '0' };
}

export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const projectId = options.projectId ?? 'demo-lumora';
  const port = options.port ?? (await freePort());
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-auth-emulator-'));
  // The hub and logging ports are picked too, so several emulators can run side by side.
  const config = {
    emulators: {
      auth: { host: HOST, port },
      hub: { host: HOST, port: await freePort() },
      logging: { host: HOST, port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const configPath = path.join(workDir, 'firebase.json');
  fs.writeFileSync(configPath, JSON.stringify(config, null, 2));

  const child = spawn(
    process.execPath,
    [firebaseCli(), 'emulators:start', '--only', 'auth', '--project', projectId, '--config', configPath],
    { cwd: workDir, detached: true, env: offlineFirebaseEnv(), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const collect = (chunk: Buffer): void => {
    const text = chunk.toString('utf8');
    output = (output + text).slice(-20_000);
    options.onOutput?.(text);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async (): Promise<void> => {
    await killGroup(child, exited);
    fs.rmSync(workDir, { recursive: true, force: true });
  };

  try {
    await waitUntilReady(port, child, options.readyTimeoutMs ?? 60_000);
  } catch (error) {
    await stop();
    throw new Error(`Auth emulator did not start: ${(error as Error).message}\n${output}`);
  }
  return { host: HOST, port, hostAndPort: `${HOST}:${port}`, projectId, stop };
}

async function waitUntilReady(port: number, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`exited with ${child.exitCode ?? child.signalCode}`);
    try {
      const answer = await fetch(`http://${HOST}:${port}/`, { signal: AbortSignal.timeout(1000) });
      const body = (await answer.json()) as { authEmulator?: { ready?: boolean } };
      if (body.authEmulator?.ready === true) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no answer on port ${port} within ${timeoutMs} ms`);
}

async function killGroup(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const signalGroup = (signal: NodeJS.Signals): void => {
    try {
      process.kill(-(child.pid as number), signal);
    } catch {
      // the group is already gone
    }
  };
  signalGroup('SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  const timedOut = await Promise.race([
    exited.then(() => false),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), 10_000);
    }),
  ]);
  clearTimeout(timer);
  child.stdout?.destroy();
  child.stderr?.destroy();
  if (timedOut) {
    signalGroup('SIGKILL');
    await exited;
  }
}
