import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { Browser } from 'playwright-core';

import { median, PAST_TERMS, PHONE, START_RECORDER } from './pageStart';
import { groupOf } from '../nativeBuild/bundleModules';

/**
 * Counts, in the page, the modules the bundle defines and the ones it
 * evaluates. Metro's runtime defines each module through the global
 * `__d(factory, id, dependencyMap)` and runs its factory once, when it is first
 * required; this catches the runtime's `__d` as it is set and hands it
 * factories that note their first call. Each module is named by its script and
 * its place in it, which is also its place in the script's source map.
 */
const MODULE_RECORDER = `(() => {
  const modules = { defined: [], evaluated: [] };
  window.__lumoraModules = modules;
  const places = new Map();
  let define;
  function countingDefine(factory, id, ...rest) {
    const script = document.currentScript ? new URL(document.currentScript.src).pathname : '';
    const ordinal = places.get(script) ?? 0;
    places.set(script, ordinal + 1);
    const module = [script, ordinal, performance.now()];
    modules.defined.push(module);
    let first = true;
    const counted = function () {
      if (first) {
        first = false;
        modules.evaluated.push([module, performance.now()]);
      }
      return factory.apply(this, arguments);
    };
    return define.call(this, counted, id, ...rest);
  }
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => (define === undefined ? undefined : countingDefine),
    set: (runtimeDefine) => { define = runtimeDefine; },
  });
})();`;

/** Waits for the first card, then reads the modules defined and evaluated by then. */
const READ_COUNT = `(async () => {
  const start = window.__lumoraStart;
  const modules = window.__lumoraModules;
  await Promise.race([start.drawn, new Promise((_, reject) => setTimeout(() => reject(new Error('no card within 60 s')), 60000))]);
  return {
    loaded: modules.defined.filter((module) => module[2] <= start.firstAppCard).map((module) => ({ script: module[0], ordinal: module[1] })),
    evaluated: modules.evaluated.filter((entry) => entry[1] <= start.firstAppCard).map((entry) => ({ script: entry[0][0], ordinal: entry[0][1] })),
  };
})()`;

/** A module of the export: its script (the page's path) and its place among the script's modules. */
export interface ModulePlace {
  readonly script: string;
  readonly ordinal: number;
}

export interface ModuleCount {
  /** Modules defined by the scripts that had run by the first card. */
  readonly loaded: readonly ModulePlace[];
  /** Modules whose factory had run by the first card. */
  readonly evaluated: readonly ModulePlace[];
}

/** One cold start of the page, the CPU slowed four times, and the modules it loaded and evaluated by its first card. */
export async function countModulesAtFirstCard(browser: Browser, url: string): Promise<ModuleCount> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar', deviceScaleFactor: 1 });
  try {
    await context.addInitScript(PAST_TERMS);
    await context.addInitScript(START_RECORDER);
    await context.addInitScript(MODULE_RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    // Written out as text: the bench's own compiler would add helpers the page does not have.
    return (await page.evaluate(READ_COUNT)) as ModuleCount;
  } finally {
    await context.close();
  }
}

/** The export's scripts by their path on the page. */
function scriptsOf(outDir: string): string[] {
  const under = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? under(path) : path.endsWith('.js') ? [path] : [];
    });
  return under(outDir).map((path) => `/${relative(outDir, path)}`);
}

/** How many modules the export's scripts define in all (Metro starts each definition on a line of its own). */
export function modulesInExport(outDir: string): number {
  return scriptsOf(outDir).reduce((total, script) => total + (readFileSync(join(outDir, script), 'utf8').match(/^__d\(/gm) ?? []).length, 0);
}

/**
 * Each module's source file, read from the scripts' source maps (an export
 * made with `--source-maps`): Metro lists one source per module, in the order
 * the script defines them. Empty when the export has no maps.
 */
export function moduleSources(outDir: string): (place: ModulePlace) => string | undefined {
  const sources = new Map<string, readonly string[]>();
  for (const script of scriptsOf(outDir)) {
    const map = join(outDir, `${script}.map`);
    if (existsSync(map)) sources.set(script, (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources);
  }
  return (place) => sources.get(place.script)?.[place.ordinal];
}

export interface ModuleGroup {
  readonly name: string;
  readonly own: boolean;
  readonly evaluated: number;
  readonly loaded: number;
}

/** The modules of one start by package and by the app's own folders, the most evaluated first. */
export function groupModules(count: ModuleCount, sourceOf: (place: ModulePlace) => string | undefined): ModuleGroup[] {
  const groups = new Map<string, { own: boolean; evaluated: number; loaded: number }>();
  const add = (places: readonly ModulePlace[], key: 'evaluated' | 'loaded') => {
    for (const place of places) {
      const { name, own } = groupOf(sourceOf(place) ?? `${place.script} (no source map)`);
      const group = groups.get(name) ?? { own, evaluated: 0, loaded: 0 };
      group[key] += 1;
      groups.set(name, group);
    }
  };
  add(count.evaluated, 'evaluated');
  add(count.loaded, 'loaded');
  return [...groups].map(([name, group]) => ({ name, ...group })).sort((a, b) => b.evaluated - a.evaluated || b.loaded - a.loaded);
}

/** Several starts of one page: the median counts, and the groups of the start whose count is the median. */
export async function countModules(browser: Browser, url: string, starts: number): Promise<{ evaluated: number; loaded: number; typical: ModuleCount }> {
  const counts: ModuleCount[] = [];
  for (let n = 0; n < starts; n += 1) counts.push(await countModulesAtFirstCard(browser, url));
  const evaluated = median(counts.map((count) => count.evaluated.length));
  const typical = [...counts].sort((a, b) => Math.abs(a.evaluated.length - evaluated) - Math.abs(b.evaluated.length - evaluated))[0];
  return { evaluated, loaded: median(counts.map((count) => count.loaded.length)), typical };
}

/** The groups as lines: the app's own folders and the packages, each with its modules evaluated and loaded by the first card. */
export function moduleGroupLines(title: string, groups: readonly ModuleGroup[], largest = 14): string[] {
  const line = (list: readonly ModuleGroup[]) => list.slice(0, largest).map((group) => `${group.name} ${group.evaluated}/${group.loaded}`).join(', ');
  const own = groups.filter((group) => group.own);
  const packages = groups.filter((group) => !group.own);
  const idle = [...groups].sort((a, b) => b.loaded - b.evaluated - (a.loaded - a.evaluated)).filter((group) => group.loaded > group.evaluated);
  return [
    `${title} (evaluated/loaded by the first card)`,
    `  packages: ${line(packages)}`,
    `  the app's own: ${line(own)}`,
    `  loaded but not yet run, most first: ${idle
      .slice(0, largest)
      .map((group) => `${group.name} ${group.loaded - group.evaluated}`)
      .join(', ')}`,
  ];
}
