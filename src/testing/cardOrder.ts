import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

type Node = ReturnType<typeof screen.getAllByTestId>[number];

/** Where the list placed a card's cell: a recycling list keeps its cells in the order they were built, and moves them. */
function placeOf(card: Node): readonly [number, number] {
  for (let node: Node | null = card.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined) as ViewStyle | undefined;
    if (style?.position === 'absolute' && typeof style.top === 'number') return [style.top, typeof style.left === 'number' ? style.left : 0];
  }
  return [0, 0];
}

/** The ids of the cards on screen (`video-card-<id>`), in the order the list shows them. */
export function cardIdsInListOrder(): string[] {
  return screen
    .queryAllByTestId(/^video-card-/)
    .map((card) => ({ id: String(card.props.testID).replace('video-card-', ''), place: placeOf(card) }))
    .sort((a, b) => a.place[0] - b.place[0] || a.place[1] - b.place[1])
    .map(({ id }) => id);
}
