import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useState, type ReactElement } from 'react';
import { Freeze } from 'react-freeze';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useWindowLayout } from './useWindowLayout';
import { spacing } from '../theme';

/** The gap a row of cards keeps at its two edges on a wide window, beside the cards' own margins. */
const ROW_EDGE = spacing.sm;

/**
 * Where the card of column `column` (from the reading side) sits in its cell:
 * the cells share the row equally, and the cards come out as if the row had
 * an edge of ROW_EDGE on both sides, every card as wide as the others.
 */
export function cellMargins(column: number, columns: number): { readonly marginStart: number; readonly marginEnd: number } {
  const share = (2 * ROW_EDGE) / columns;
  return { marginStart: ROW_EDGE - share * column, marginEnd: share * (column + 1) - ROW_EDGE };
}

export type CardListProps<T> = Omit<FlashListProps<T>, 'numColumns' | 'renderItem'> & {
  /** One card; the list places it in the window's columns. */
  readonly renderCard: (item: T, index: number) => ReactElement;
};

/**
 * A list of cards in the window's columns: one on a phone, two or three on a
 * wide window. It recycles its cells (FlashList): a card scrolled out of sight
 * is drawn again with the next video instead of being built anew, which keeps
 * a fast scroll on a slow phone free of long pauses.
 */
export function CardList<T>({ renderCard, ...list }: CardListProps<T>) {
  const { columns } = useWindowLayout();
  // A list hidden under another screen or tab (no size at all) is frozen as it is. Left to
  // itself, it would lay its cards out in no room, find them all in view, and build every one.
  const [hidden, setHidden] = useState(false);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setHidden(width === 0 || height === 0);
  }, []);
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) =>
      columns > 1 ? <View style={cellMargins(index % columns, columns)}>{renderCard(item, index)}</View> : renderCard(item, index),
    [renderCard, columns],
  );
  // A list cannot change its column count in place: it is built anew under another key.
  return (
    <View style={styles.frame} onLayout={onLayout}>
      <Freeze freeze={hidden}>
        <FlashList key={`cards-${columns}`} numColumns={columns} renderItem={renderItem} {...list} />
      </Freeze>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
