/*
 * Pins down how environment settings become the options of the local stack. Each case passes its
 * own environment object and web port to `localStackOptions` and looks at the returned value or
 * the error; no server is started.
 */
import { join } from 'node:path';

import { localStackOptions } from './localStackOptions';
import { repoRoot } from './webBuild';

describe('the stack npm start and npm run dev start', () => {
  it('takes its defaults without settings, the page of its own port allowed', () => {
    // Compared whole, so an added or missing option fails too. Three days come to 259,200,000 ms,
    // and 2 GiB to 2,147,483,648 bytes.
    expect(localStackOptions({}, 8081)).toEqual({
      webOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      backend: { logger: false, sessionTtlMs: 3 * 86_400_000, uploadSigningKey: null, maxUploadBytes: 2 * 1024 ** 3 },
      backendPort: 4000,
      emulatorPort: 9099,
      dbPath: join(repoRoot, 'devserver', 'data', 'lumora.sqlite'),
      host: '127.0.0.1',
    });
  });

  it('passes the backend settings of the environment through', () => {
    const options = localStackOptions(
      {
        LUMORA_LOG: '1', LUMORA_SESSION_DAYS: '0.5', LUMORA_UPLOAD_SIGNING_KEY: ' kept key ', LUMORA_MAX_UPLOAD_BYTES: '1048576',
        LUMORA_WEB_ORIGINS: 'http://192.168.1.20:8080, https://Lumora.example/', HOST: 'lumora.local', PORT: '4100', LUMORA_DB: '/tmp/x.sqlite',
      },
      8080,
    );
    // Half a day becomes 43,200,000 ms, and the key loses its outer spaces. HOST adds a third page
    // origin on the web port 8080, while PORT moves only the backend. The added origins follow,
    // with the host in lower case and no trailing slash. The array must match in full and in
    // order, though `toMatchObject` ignores options not named here.
    expect(options).toMatchObject({
      backend: { logger: true, sessionTtlMs: 12 * 3_600_000, uploadSigningKey: 'kept key', maxUploadBytes: 1_048_576 },
      webOrigins: ['http://localhost:8080', 'http://127.0.0.1:8080', 'http://lumora.local:8080', 'http://192.168.1.20:8080', 'https://lumora.example'],
      backendPort: 4100,
      dbPath: '/tmp/x.sqlite',
    });
  });

  it.each([
    ['a session lifetime that is not positive', { LUMORA_SESSION_DAYS: '0' }, /LUMORA_SESSION_DAYS/],
    ['an upload limit that is not a byte count', { LUMORA_MAX_UPLOAD_BYTES: '1.5' }, /LUMORA_MAX_UPLOAD_BYTES/],
    ['a web origin that is not one', { LUMORA_WEB_ORIGINS: 'ftp://files.example' }, /LUMORA_WEB_ORIGINS/],
  ])('refuses %s, naming the setting', (_name, env, message) => {
    // The call sits in a function so that `expect` can catch what it throws.
    expect(() => localStackOptions(env, 8080)).toThrow(message);
  });

  it('allows no wildcard listening address as a page address', () => {
    expect(localStackOptions({ HOST: '0.0.0.0' }, 8080).webOrigins).toEqual(['http://localhost:8080', 'http://127.0.0.1:8080']);
  });
});
