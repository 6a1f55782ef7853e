/*
 * Checks how deferCommonScript rewrites an exported page, both as text and by running the inline
 * script it adds. The pages are built from three script tags in load order, so a test can leave
 * the shared chunk out. The behaviour tests run that script in a separate vm context, install a
 * fake chunk fetcher over it, and settle each fetch by hand to see what an import waits for.
 */
import { runInNewContext } from 'node:vm';

import { deferCommonScript } from './webBuild';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-882a.js" defer></script>';
const INDEX = '<script src="/_expo/static/js/web/index-b7e3.js" defer></script>';
const page = (scripts: string) => `<html><head></head><body><div id="root"></div>${scripts}</body></html>`;

/** Runs the page's inline script the way the browser would, then sets the loader as Expo's runtime does. */
function loaderAfterRuntime(html: string, prefix = '') {
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const fetched: string[] = [];
  const pending = new Map<string, () => void>();
  const sandbox: { globalThis?: unknown } & Record<string, unknown> = {};
  // The script defines its accessor on globalThis, so that name has to lead back to this object
  // for the assignment below to reach the setter.
  sandbox.globalThis = sandbox;
  runInNewContext(inline, sandbox);
  // This assignment goes through the inline script's setter, which keeps a wrapper around the
  // function instead of the function itself.
  sandbox[`${prefix}__loadBundleAsync`] = (path: string) =>
    new Promise<void>((resolve) => {
      fetched.push(path);
      pending.set(path, resolve);
    });
  // Reading the name back calls the getter, so load is the wrapper; one call to it makes two calls
  // to the fake fetcher.
  const load = sandbox[`${prefix}__loadBundleAsync`] as (path: string) => Promise<void>;
  return { load, fetched, arrive: (path: string) => pending.get(path)?.() };
}

describe("the page's shared chunk of the on-demand screens", () => {
  it('is no longer loaded with the start, and the inline loader comes before the first script', () => {
    const html = deferCommonScript(page(RUNTIME + COMMON + INDEX), '');
    expect(html).not.toContain(COMMON);
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf(RUNTIME));
    expect(html).toContain(INDEX);
  });

  it('is fetched with the first chunk asked for, and the import waits for both', async () => {
    const { load, fetched, arrive } = loaderAfterRuntime(deferCommonScript(page(RUNTIME + COMMON + INDEX), ''));
    let done = false;
    const loading = load('/_expo/static/js/web/Player-1.js').then(() => {
      done = true;
    });
    // The wrapper calls the fetcher for the shared chunk first, and both calls happen before load
    // returns, so no await is needed here.
    expect(fetched).toEqual(['/_expo/static/js/web/__common-882a.js', '/_expo/static/js/web/Player-1.js']);
    arrive('/_expo/static/js/web/Player-1.js');
    await Promise.resolve();
    expect(done).toBe(false);
    arrive('/_expo/static/js/web/__common-882a.js');
    await loading;
    expect(done).toBe(true);
  });

  it("follows the runtime's global prefix", () => {
    const { load, fetched } = loaderAfterRuntime(deferCommonScript(page(RUNTIME + COMMON + INDEX), 'app_'), 'app_');
    void load('/x.js');
    expect(fetched[0]).toBe('/_expo/static/js/web/__common-882a.js');
  });

  it('leaves a page without a shared chunk as it was', () => {
    const html = page(RUNTIME + INDEX);
    expect(deferCommonScript(html, '')).toBe(html);
  });
});
