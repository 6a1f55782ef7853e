/*
 * Checks that CardList redraws a card only when the card's own props change. A memoised card logs
 * each of its drawings, and the tests compare the whole log after every rerender.
 */
import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { CardList } from './cardGrid';

/**
 * Shared by all drawings of Card and emptied in place before each test.
 */
const drawn: string[] = [];

const Card = memo(function Card({ id, label }: { readonly id: string; readonly label: string }) {
  drawn.push(id);
  return <Text>{`${id} ${label}`}</Text>;
});

function List({ label }: { readonly label: string }) {
  // A new renderer on every drawing, as a screen's would be when its own state changes.
  return <CardList data={['a', 'b']} keyExtractor={(id) => id} renderCard={(id) => <Card id={id} label={label} />} />;
}

describe('CardList cells', () => {
  beforeEach(() => {
    drawn.length = 0;
  });

  it('draw their card again when its props change, and not when the list hands it an equal card', () => {
    const { rerender } = render(<List label="one" />);
    expect(screen.getByText('a one')).toBeTruthy();
    expect(drawn).toEqual(['a', 'b']);

    // `renderCard` is a new function here, but the id and label are equal, so the log must not
    // grow.
    rerender(<List label="one" />);
    expect(drawn).toEqual(['a', 'b']);

    rerender(<List label="two" />);
    expect(screen.getByText('a two')).toBeTruthy();
    expect(screen.getByText('b two')).toBeTruthy();
    expect(drawn).toEqual(['a', 'b', 'a', 'b']);
  });
});
