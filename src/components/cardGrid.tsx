import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useWindowLayout } from './useWindowLayout';
import { spacing } from '../theme';

/** What a list of cards hands its FlatList to lay out its cards in the window's columns. */
export interface CardGrid {
  readonly columns: 1 | 2 | 3;
  /** A FlatList cannot change its column count in place: the list is built anew under another key. */
  readonly listKey: string;
  readonly numColumns: number;
  readonly columnWrapperStyle: StyleProp<ViewStyle> | undefined;
}

/**
 * One column of cards on a phone, as the lists have always been; two or three
 * on a wide window. Cards keep their proportions: a cell is a fixed share of
 * the row, so the last row's cards are as wide as the others.
 */
export function useCardGrid(): CardGrid {
  const { columns } = useWindowLayout();
  return {
    columns,
    listKey: `cards-${columns}`,
    numColumns: columns,
    columnWrapperStyle: columns > 1 ? styles.row : undefined,
  };
}

/** A card's place in the grid; on one column it adds nothing around the card. */
export function GridCell({ columns, children }: { readonly columns: number; readonly children: ReactNode }) {
  if (columns <= 1) return children;
  return <View style={{ width: `${100 / columns}%` }}>{children}</View>;
}

const styles = StyleSheet.create({
  // The cards' own side margins make the gaps between them; the row adds a little at its edges.
  row: { paddingHorizontal: spacing.sm, alignItems: 'flex-start' },
});
