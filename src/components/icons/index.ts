import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityIconsGlyphs, materialIconsGlyphs } from './glyphMaps';

/**
 * The app's two icon families, built from the glyphs it uses (glyphNames.ts)
 * and fonts cut down to them: the package's own families bring every glyph
 * map and megabytes of font. Same component and glyph names as the package's.
 */
export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'lumora-material-icons',
  require('../../../assets/fonts/MaterialIconsSubset.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'lumora-material-community-icons',
  require('../../../assets/fonts/MaterialCommunityIconsSubset.ttf'),
);
