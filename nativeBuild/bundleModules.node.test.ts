import { groupOf, reachableFrom, readBundle } from './bundleModules';

/**
 * A bundle written as Metro writes one, minified: module 0 is the entry, 9 is
 * run before it. Each factory's parameters are (global, require,
 * importDefault, importAll, module, exports, dependencyMap), renamed where the
 * minifier needed the names.
 */
const BUNDLE = [
  '__d(function(g,r,i,a,m,e,d){"use strict";r(d[0]);var t=i(d[1]);e.later=function(){return r(d[2]).value};const s=()=>a(d[3]);if(t)r(d[4])},0,[1,2,3,4,5]);',
  // Class fields: an instance's are set up when it is built, a static one when the class is defined.
  '__d(function(g,r,i,a,m,e,d){class C{f=r(d[0]);static s=r(d[1]);m(){return r(d[2])}}e.C=C},1,[6,7,8]);',
  // import(): the async helper is required, when the function runs; the chunk's module is never required.
  '__d(function(g,r,_i,a,m,_e,d){_e.open=()=>r(d[0])(d[1],d.paths)},2,{"0":10,"1":11,"paths":{"11":"/chunk.js"}});',
  // Required both at evaluation and later: it is evaluated with the module.
  '__d(function(g,r,i,a,m,e,d){var t=r(d[0]);e.f=function(){return r(d[0])}},3,[4]);',
  '__d(function(g,r,i,a,m,e,d){e.x=1},4,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},5,[0]);',
  ...[6, 7, 8, 9, 10, 11].map((id) => `__d(function(g,r,i,a,m,e,d){},${id},[]);`),
  '__r(9);',
  '__r(0);',
].join('\n');

describe('reading a Metro bundle', () => {
  const { modules, runAtLoad } = readBundle(BUNDLE);
  const byId = new Map(modules.map((module) => [module.id, module]));

  it('tells the requires made when a module is evaluated from those that wait inside a function', () => {
    expect(
      [0, 1, 2, 3].map((id) => {
        const { atEvaluation, inFunctions } = byId.get(id) ?? { atEvaluation: [], inFunctions: [] };
        return { id, atEvaluation: [...atEvaluation].sort(), inFunctions: [...inFunctions].sort() };
      }),
    ).toEqual([
      // A require under a top-level condition still counts as made at evaluation.
      { id: 0, atEvaluation: [1, 2, 5], inFunctions: [3, 4] },
      { id: 1, atEvaluation: [7], inFunctions: [6, 8] },
      { id: 2, atEvaluation: [], inFunctions: [10] },
      { id: 3, atEvaluation: [4], inFunctions: [] },
    ]);
  });

  it('keeps each module in its place in the file and finds the modules the bundle runs, in order', () => {
    expect(modules.map((module) => [module.ordinal, module.id])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((id, at) => [at, id]));
    expect(runAtLoad).toEqual([9, 0]);
  });

  it('follows requires at evaluation alone, or every static one, through cycles', () => {
    const sorted = (ids: Set<number>) => [...ids].sort((a, b) => a - b);
    expect(sorted(reachableFrom(modules, runAtLoad, 'atEvaluation'))).toEqual([0, 1, 2, 5, 7, 9]);
    expect(sorted(reachableFrom(modules, runAtLoad, 'everyStaticRequire'))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // A module outside the bundle (another chunk's) ends the walk there.
    expect(sorted(reachableFrom(modules.filter((module) => module.id !== 1), [0], 'atEvaluation'))).toEqual([0, 2, 5]);
  });
});

describe('grouping modules by where they come from', () => {
  it.each([
    ['/node_modules/react-native-web/dist/exports/View/index.js', { name: 'react-native-web', own: false }],
    ['/node_modules/@react-navigation/core/lib/module/index.js', { name: '@react-navigation/core', own: false }],
    ['/node_modules/a/node_modules/@scope/b/index.js', { name: '@scope/b', own: false }],
    ['/src/components/cards/VideoCard.tsx', { name: 'src/components', own: true }],
    ['/src/main/App.tsx', { name: 'src/main', own: true }],
    ['/index.ts', { name: '/index.ts', own: true }],
    ['/bench/floor/FloorApp.tsx', { name: 'bench/floor', own: true }],
    [' shim:react-native-web/dist/exports/AppRegistry', { name: 'shim:react-native-web/dist/exports/AppRegistry', own: false }],
  ])('%s', (source, group) => {
    expect(groupOf(source)).toEqual(group);
  });
});
