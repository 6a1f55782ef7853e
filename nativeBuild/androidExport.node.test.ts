/*
 * Exports the Android bundle once, then checks its bytecode format, its size and which modules
 * went into it.
 */
import { exportAndroid, type AndroidExport } from './exportAndroid';

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

let bundle: AndroidExport;

beforeAll(async () => {
  bundle = await exportAndroid();
}, 300_000);

describe('the Android JavaScript bundle', () => {
  it('is compiled to Hermes bytecode', () => {
    expect(bundle.bundlePath).toMatch(/\.hbc$/);
    expect(bundle.bundleHead).toEqual(HERMES_MAGIC);
    expect(bundle.bundleBytes).toBeGreaterThan(100_000);
  });

  it('holds the Android side of the platform adapters and nothing written for the web', () => {
    // Catches web files by suffix, as in index.web.tsx, and web packages by their folder.
    const webOnly = bundle.modules.filter(
      (module) => /\.web\.[cm]?[jt]sx?$/.test(module) || /\/node_modules\/(react-dom|react-native-web|hls\.js)\//.test(module),
    );
    expect(webOnly).toEqual([]);
    // An empty module list would pass the check above but fails here, since these three adapters
    // must be present.
    expect(bundle.modules).toEqual(
      expect.arrayContaining(['/src/platform/player/index.native.ts', '/src/platform/videoPicker/index.native.ts', '/src/platform/updater/index.native.ts']),
    );
  });
});
