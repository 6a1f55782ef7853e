import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { CAIRO_RANGES, cairoWeights, charactersOf, iconFaces, webFaces } from './webFaces';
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
export const fontDir = join(repoRoot, 'assets', 'fonts');
/** The faces the exported web page declares (webFaces.ts). */
export const webFontDir = join(fontDir, 'web');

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

/**
 * The glyph maps module, the icon fonts for the lists in glyphNames.ts, and
 * the web's fonts: Cairo whole (what the development server and the bench's
 * reference pages load) and the exported page's faces (webFaces.ts).
 */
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
    const web = iconFaces.find((face) => face.source === family.source);
    if (web !== undefined) files.set(join(webFontDir, `${web.subset}.woff2`), await subsetFont(font, text, { targetFormat: 'woff2' }));
  }
  files.set(glyphMapsPath, Buffer.from(source));
  // The web draws Cairo from WOFF2 files cut down to the scripts the app writes; Android keeps the package's TTF.
  const text = charactersOf(CAIRO_RANGES);
  for (const weight of cairoWeights) {
    const ttf = readFileSync(join(repoRoot, 'node_modules', '@expo-google-fonts', 'cairo', weight, `Cairo_${weight}.ttf`));
    files.set(join(fontDir, `Cairo_${weight}.woff2`), await subsetFont(ttf, text, { targetFormat: 'woff2' }));
    for (const face of webFaces.filter((candidate) => candidate.family === `Cairo_${weight}`)) {
      const part = charactersOf(face.cut ?? []);
      files.set(join(webFontDir, face.file), await subsetFont(ttf, part, { targetFormat: 'woff2' }));
    }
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
