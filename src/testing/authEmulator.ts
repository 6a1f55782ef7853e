/*
 * Runs a Firebase Auth emulator as a child process on local ports and hands back its address with
 * a way to end it. Ports and a throwaway config directory come first, then the spawn, then polling
 * until the emulator reports itself ready. The returned stop function shares the child and
 * directory with the start, and the caller must await it to release both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const HOST = '127.0.0.1';

export interface RunningAuthEmulator {
  /** "127.0.0.1:port", the app's `authEmulatorHost` form. */
  readonly hostAndPort: string;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port; closing the server before returning frees that
  // port for the emulator to bind.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function waitUntilReady(port: number, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A normal exit sets exitCode and a kill sets signalCode, so checking both ends the wait at
    // once instead of at the deadline.
    if (child.exitCode !== null || child.signalCode !== null) throw new Error('the emulator exited');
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

/**
 * Starts the Firebase Auth emulator of the installed firebase-tools (pure
 * JavaScript) for a demo project, offline, in its own process group.
 */
export async function startAuthEmulator(projectId: string): Promise<RunningAuthEmulator> {
  const port = await freePort();
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-auth-emulator-'));
  const configPath = path.join(workDir, 'firebase.json');
  fs.writeFileSync(
    configPath,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port },
        hub: { host: HOST, port: await freePort() },
        logging: { host: HOST, port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = path.resolve(__dirname, '../../node_modules/.bin/firebase');
  const child = spawn(cli, ['emulators:start', '--only', 'auth', '--project', projectId, '--config', configPath], {
    cwd: workDir,
    detached: true,
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: '1', FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-10_000);
  };
  // Both pipes need a reader, or the child could block once a pipe's buffer is full.
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    // A child that has already exited gets no signal, but its directory is still removed.
    if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
      // The detached child leads its own group, so the negated pid also reaches processes the CLI
      // started within it.
      const pid = child.pid;
      const signal = (name: NodeJS.Signals) => {
        try {
          process.kill(-pid, name);
        } catch {
          // the group has already gone
        }
      };
      signal('SIGTERM');
      let timer: NodeJS.Timeout | undefined;
      const stillRunning = await Promise.race([
        exited.then(() => false),
        new Promise<boolean>((resolve) => {
          timer = setTimeout(() => resolve(true), 10_000);
        }),
      ]);
      // Left pending, this timer would keep Node alive for up to ten seconds after a quick exit.
      clearTimeout(timer);
      if (stillRunning) {
        signal('SIGKILL');
        await exited;
      }
    }
    fs.rmSync(workDir, { recursive: true, force: true });
  };

  try {
    await waitUntilReady(port, child, 60_000);
  } catch (error) {
    // The caller gets no handle on failure, so cleanup has to happen here.
    await stop();
    throw new Error(`The Auth emulator did not start (${String(error)}):\n${output}`);
  }
  return { hostAndPort: `${HOST}:${port}`, stop };
}
