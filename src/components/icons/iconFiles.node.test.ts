import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { generateIconFiles } from '../../../scripts/fonts/buildFonts';

// The glyph maps and subset fonts are committed; a glyph added to glyphNames.ts without
// `npm run fonts` would type-check and then draw as a blank box.
test('the committed glyph maps and subset fonts are those of the glyph lists', async () => {
  const stale: string[] = [];
  for (const [path, bytes] of await generateIconFiles()) {
    if (!readFileSync(path).equals(bytes)) stale.push(relative(process.cwd(), path));
  }
  expect(stale).toEqual([]);
});
