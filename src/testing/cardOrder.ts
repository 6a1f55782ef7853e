import { screen } from '@testing-library/react-native';

/**
 * The ids of the cards on screen (`video-card-<id>`) in the order of the view tree, which is
 * the order a screen reader and the keyboard go through them: it must be the order shown.
 */
export function cardIdsInTreeOrder(): string[] {
  return screen.queryAllByTestId(/^video-card-/).map((card) => String(card.props.testID).replace('video-card-', ''));
}
