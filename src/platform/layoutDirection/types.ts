/** How the app's styles read `left` and `right` under the forced right-to-left layout. */
export interface LayoutDirection {
  /**
   * `left` and `right` (positions, margins, paddings, border sides and corners)
   * name the physical sides on every target; `start` and `end` follow the
   * reading direction (the right side first).
   */
  keepSidesAsWritten(): void;
}

/** What each target (index.native.ts, index.web.ts) exports. */
export interface LayoutDirectionTarget {
  readonly layoutDirection: LayoutDirection;
}
