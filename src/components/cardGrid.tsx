import { isValidElement, memo, useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, FlatList, Platform, View, type CellRendererProps, type FlatListProps, type ListRenderItem, type ViewProps, type ViewStyle } from 'react-native';

import { useRowsPerBatch } from './listBatching/rowsPerBatch';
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

/**
 * A card's text block under its 16:9 picture, at its shortest (a one-line title).
 * It only sizes the first batch: a title of two lines or a speaker's line make a card
 * taller, which is also why the list measures its rows instead of being told their height.
 */
const TEXT_BLOCK_MIN = 80;

/**
 * Rows of cards that fill a window of this size: the first batch is built at once, so
 * the first screen shows whole, and no more than that is built before it is drawn.
 */
export function rowsToFill(width: number, height: number, columns: number): number {
  const rowHeight = (width / columns) * (9 / 16) + TEXT_BLOCK_MIN;
  return Math.max(1, Math.ceil(height / rowHeight));
}

export type CardListProps<T> = Omit<FlatListProps<T>, 'numColumns' | 'renderItem' | 'columnWrapperStyle' | 'CellRendererComponent'> & {
  /** One card; the list places it in the window's columns. */
  readonly renderCard: (item: T, index: number) => ReactElement;
  /**
   * Items that lay out a whole row themselves (a channel's tabs, whose rows differ from
   * tab to tab): one item a row, whatever the window. A list that changed its column
   * count would be built anew, back at its top.
   */
  readonly rowItems?: boolean;
  /** An Animated list, so that an `Animated.event` on its scroll runs on the native driver (a collapsing header). */
  readonly animated?: boolean;
};

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** Two children that would draw the same: the same element type and key with equal props. */
function sameChild(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as object, b.props as object);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameChild(a, b);
  return a.length === b.length && a.every((child: ReactNode, index) => sameChild(child, b[index] as ReactNode));
}

/**
 * A list's cell, drawn again only when what it holds would draw differently.
 * React Native's own cell is a pure component, but react-native-web's draws
 * every cell again (its view, its card's element and its separator) each time
 * the list moves the range it builds, which is every few wheel steps. The
 * focus handler is left out of the comparison: the web list makes a new one
 * for each drawing, doing the same for the same cell.
 */
const CardCell = memo(
  function CardCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
    // Both lists hand their cell a focus handler, which React Native's view takes but does not declare.
    const focus = { onFocusCapture } as ViewProps;
    // Never folded into its parent on Android: the list detaches cells out of sight, which
    // takes a view of its own for each.
    return (
      <View style={[style, WEB_CELL]} onLayout={onLayout} collapsable={false} {...focus}>
        {children}
      </View>
    );
  },
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children),
);

/**
 * On the web a cell's layout and styles are its own: a card built or let go far
 * below does not make the browser lay out and restyle the cards in sight.
 */
const WEB_CELL = Platform.OS === 'web' ? ({ contain: 'layout style' } as unknown as ViewStyle) : undefined;

interface GridCellProps<T> {
  readonly item: T;
  readonly index: number;
  readonly columns: number;
  readonly renderCard: (item: T, index: number) => ReactElement;
}

/** A card in its column of a row: its props stay equal while the list scrolls, so it is not drawn again. */
const GridCell = memo(function GridCell<T>({ item, index, columns, renderCard }: GridCellProps<T>) {
  return (
    <View style={{ width: `${100 / columns}%` }}>
      <View style={cellMargins(index % columns, columns)}>{renderCard(item, index)}</View>
    </View>
  );
}) as <T>(props: GridCellProps<T>) => ReactElement;

/**
 * A list of cards in the window's columns: one on a phone, two or three on a
 * wide window. Its cells stay in the order the cards are shown, so a screen
 * reader and the keyboard go through them as they are seen; cards far out of
 * view are let go and built again in small batches as the list nears them.
 * A card is drawn once as it is built and again only when its own props change,
 * not as the list scrolls: the cards a screen renders should be memoised, with
 * props that stay the same (one open function for the whole list, not one per card).
 */
export function CardList<T>({ renderCard, rowItems = false, animated = false, ...list }: CardListProps<T>) {
  const windowLayout = useWindowLayout();
  const { width, height } = windowLayout;
  const columns = rowItems ? 1 : windowLayout.columns;
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) =>
      columns > 1 ? <GridCell item={item} index={index} columns={columns} renderCard={renderCard} /> : renderCard(item, index),
    [renderCard, columns],
  );
  // A FlatList counts these in rows when it has columns.
  const firstScreen = rowsToFill(width, height, columns);
  // A list cannot change its column count in place: it is built anew under another key.
  // A list hidden under another screen or tab (no size) keeps the cells it has and builds
  // no more until it has a size again, so it needs no freezing of its own.
  // Animated's list takes the same props: its types only widen each one to an animated value.
  const List = (animated ? Animated.FlatList : FlatList) as typeof FlatList;
  const listKey = `cards-${columns}`;
  const listRef = useRef<FlatList<T>>(null);
  const rowsPerBatch = useRowsPerBatch(listRef, listKey);
  return (
    <List
      key={listKey}
      ref={listRef}
      numColumns={columns}
      renderItem={renderItem}
      CellRendererComponent={CardCell}
      initialNumToRender={firstScreen}
      // Few rows a batch, batches close together: each stays a short task on a slow phone,
      // and the list keeps ahead of a fast scroll.
      maxToRenderPerBatch={rowsPerBatch}
      updateCellsBatchingPeriod={16}
      // The screen shown and ten screens on either side (React Native's own default). Cards
      // are built ahead while the list is still, and those scrolled past stay until far out
      // of view: a smaller window let go of cards and built them again within a few screens,
      // and on a slow phone that work was what held the scroll back.
      windowSize={21}
      // Detaching the views of cards out of sight saves drawing on Android; on the web
      // it would take them out of the page, and elsewhere it is known to lose content.
      removeClippedSubviews={Platform.OS === 'android'}
      {...list}
    />
  );
}
