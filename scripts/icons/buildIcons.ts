/*
 * Builds the icon glyph maps module and one cut-down TTF per icon family, from the name lists and
 * the files of the installed icon package. Each name is looked up as a code point, and the same
 * code points go into the generated source and into the text the font is cut to, so map and font
 * agree. Everything is gathered in memory as path and bytes; the disk is written only when the
 * script is run directly, after every family has succeeded.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { materialCommunityIconNames, materialIconNames } from '../../src/components/icons/glyphNames';

const repoRoot = join(__dirname, '..', '..');
const vendor = join(repoRoot, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

interface Family {
  /** The name of the generated glyph map in glyphMaps.ts. */
  readonly mapName: string;
  /** The family's file names under the package's glyphmaps/ and Fonts/. */
  readonly source: string;
  readonly names: readonly string[];
  readonly fontFile: string;
}

const families: readonly Family[] = [
  { mapName: 'materialIconsGlyphs', source: 'MaterialIcons', names: materialIconNames, fontFile: 'MaterialIconsSubset.ttf' },
  {
    mapName: 'materialCommunityIconsGlyphs',
    source: 'MaterialCommunityIcons',
    names: materialCommunityIconNames,
    fontFile: 'MaterialCommunityIconsSubset.ttf',
  },
];

export const glyphMapsPath = join(repoRoot, 'src', 'components', 'icons', 'glyphMaps.ts');
export const iconFontDir = join(repoRoot, 'assets', 'fonts');

function codepoints(family: Family): Record<string, number> {
  const full = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family.source}.json`), 'utf8')) as Record<string, number>;
  const map: Record<string, number> = {};
  // Sorts a copy, since the list is readonly and `sort` works in place. The output then doesn't
  // depend on the order of the list, and a name listed twice yields one entry.
  for (const name of [...family.names].sort()) {
    const code = full[name];
    // A misspelt name stops the run before any file is written, rather than leaving an icon
    // without a glyph.
    if (code === undefined) throw new Error(`${family.source} has no glyph named "${name}"`);
    map[name] = code;
  }
  return map;
}

/** The glyph maps module and the subset fonts, as they should be for the lists in glyphNames.ts. */
export async function generateIconFiles(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  let source = '// Written by `npm run icons` from glyphNames.ts: edit the lists there, not this file.\n';
  for (const family of families) {
    const map = codepoints(family);
    const entries = Object.entries(map).map(([name, code]) => `  '${name}': ${code},`);
    source += `\nexport const ${family.mapName} = {\n${entries.join('\n')}\n} as const;\n`;
    // `fromCodePoint` also takes codes above 0xFFFF, which `fromCharCode` would cut to 16 bits and
    // so keep the wrong glyph.
    const text = String.fromCodePoint(...Object.values(map));
    const font = await subsetFont(readFileSync(join(vendor, 'Fonts', `${family.source}.ttf`)), text, {
      targetFormat: 'sfnt',
    });
    files.set(join(iconFontDir, family.fontFile), font);
  }
  // Added after the loop, once the source holds the maps of all the families.
  files.set(glyphMapsPath, Buffer.from(source));
  return files;
}

// An importer can call `generateIconFiles` and compare the result without touching the disk.
if (require.main === module) {
  generateIconFiles()
    .then((files) => {
      for (const [path, bytes] of files) {
        writeFileSync(path, bytes);
        // The extra 1 drops the path separator after the root.
        console.log(`${path.slice(repoRoot.length + 1)}: ${bytes.length} bytes`);
      }
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
