import { dirname } from 'node:path';

/**
 * The query library and the two that save its cache must share one copy of
 * its core: with a copy each, the web build carried it three times (a third
 * of the first script's growth), and the cache would be restored by another
 * copy's code than the one that runs it. The versions are kept together in
 * package.json (`overrides`).
 */
describe('the query library and its cache savers', () => {
  it('resolve one and the same core', () => {
    const dependents = ['@tanstack/react-query', '@tanstack/query-persist-client-core', '@tanstack/query-async-storage-persister'];
    const cores = dependents.map((name) => {
      const root = dirname(require.resolve(`${name}/package.json`));
      return require.resolve('@tanstack/query-core/package.json', { paths: [root] });
    });
    expect(new Set(cores).size).toBe(1);
  });
});
