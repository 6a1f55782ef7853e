import { getDefaultNormalizer } from '@testing-library/react-native';

import { withoutBidiMarks } from '../models/bidi';

/**
 * Query options that compare a text as it is read: without the invisible
 * marks that keep Latin runs in order inside Arabic lines.
 */
export const asRead = {
  normalizer: (text: string) => getDefaultNormalizer()(withoutBidiMarks(text)),
} as const;
