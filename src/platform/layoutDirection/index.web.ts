import type { LayoutDirection, LayoutDirectionTarget } from './types';

/** The browser reads `left` and `right` as the physical sides already. */
export const layoutDirection: LayoutDirection = {
  keepSidesAsWritten() {},
};

// Each target exports these members; the type checker holds them to the shared type.
({ layoutDirection }) satisfies LayoutDirectionTarget;
