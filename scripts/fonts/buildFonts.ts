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

/** The Cairo weights the app draws with. */
export const cairoWeights = ['400Regular', '600SemiBold', '700Bold', '900Black'] as const;

/**
 * What the app writes: Arabic (with its presentation forms and marks), Latin
 * with its accents for names, addresses and numbers, punctuation, currency
 * signs, arrows and the direction marks; whatever else Cairo has stays out.
 */
const CAIRO_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x024f],
  [0x0300, 0x036f],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x21ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

function cairoText(): string {
  const codes: number[] = [];
  for (const [first, last] of CAIRO_RANGES) for (let code = first; code <= last; code += 1) codes.push(code);
  return String.fromCodePoint(...codes);
}

export const glyphMapsPath = join(repoRoot, 'src', 'components', 'icons', 'glyphMaps.ts');
export const fontDir = join(repoRoot, 'assets', 'fonts');

function codepoints(family: Family): Record<string, number> {
  const full = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family.source}.json`), 'utf8')) as Record<string, number>;
  const map: Record<string, number> = {};
  for (const name of [...family.names].sort()) {
    const code = full[name];
    if (code === undefined) throw new Error(`${family.source} has no glyph named "${name}"`);
    map[name] = code;
  }
  return map;
}

/** The glyph maps module, the icon fonts for the lists in glyphNames.ts and the web's Cairo files. */
export async function generateIconFiles(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  let source = '// Written by `npm run fonts` from glyphNames.ts: edit the lists there, not this file.\n';
  for (const family of families) {
    const map = codepoints(family);
    const entries = Object.entries(map).map(([name, code]) => `  '${name}': ${code},`);
    source += `\nexport const ${family.mapName} = {\n${entries.join('\n')}\n} as const;\n`;
    const text = String.fromCodePoint(...Object.values(map));
    const font = await subsetFont(readFileSync(join(vendor, 'Fonts', `${family.source}.ttf`)), text, {
      targetFormat: 'sfnt',
    });
    files.set(join(fontDir, family.fontFile), font);
  }
  files.set(glyphMapsPath, Buffer.from(source));
  // The web draws Cairo from WOFF2 files cut down to the scripts above; Android keeps the package's TTF.
  const text = cairoText();
  for (const weight of cairoWeights) {
    const ttf = readFileSync(join(repoRoot, 'node_modules', '@expo-google-fonts', 'cairo', weight, `Cairo_${weight}.ttf`));
    files.set(join(fontDir, `Cairo_${weight}.woff2`), await subsetFont(ttf, text, { targetFormat: 'woff2' }));
  }
  return files;
}

if (require.main === module) {
  generateIconFiles()
    .then((files) => {
      for (const [path, bytes] of files) {
        writeFileSync(path, bytes);
        console.log(`${path.slice(repoRoot.length + 1)}: ${bytes.length} bytes`);
      }
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
