/*
 * Checks what CachedImage exposes to screen readers and when it draws its loading and fallback
 * drawings. Network results are simulated by firing `load` or `error` on the inner picture, and
 * time moves through `jest.advanceTimersByTime`, which needs Jest's fake timers to be active.
 * Hidden drawings are looked up with `includeHiddenElements`, since a query that skips them could
 * not tell hidden from absent.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CachedImage, LATE_MS } from './CachedImage';

describe('CachedImage for screen readers', () => {
  it('is one named image when it says what it shows', () => {
    render(<CachedImage uri="https://img/t.jpg" accessibilityLabel="قناة الكفيل" fallback={<View />} testID="picture" />);
    // Comparing with the element found by test ID shows that the role sits on the outer box, not
    // on a picture nested in it.
    expect(screen.getByRole('image', { name: 'قناة الكفيل' })).toBe(screen.getByTestId('picture'));
  });

  it.each([
    ['without a text', undefined],
    ['with an empty text', ''],
  ])('is decoration, hidden with its loading drawing, %s', (_case, label) => {
    render(
      <CachedImage
        uri="https://img/t.jpg"
        accessibilityLabel={label}
        loading={<View testID="loading" />}
        fallback={<View />}
        testID="picture"
      />,
    );
    // Brings the component to its late state; before that the loading drawing does not exist and
    // could not be checked as hidden.
    act(() => jest.advanceTimersByTime(LATE_MS));
    expect(screen.queryByRole('image')).toBeNull();
    const picture = screen.getByTestId('picture', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(picture)).toBe(true);
    expect(isHiddenFromAccessibility(screen.getByTestId('loading', { includeHiddenElements: true }))).toBe(true);
  });
});

describe('CachedImage while the picture loads', () => {
  // Found by a prop because the inner picture gets no test ID. It is a function so that each use
  // searches the current tree.
  const picture = () => screen.UNSAFE_getByProps({ recyclingKey: 'https://img/t.jpg' });

  it('draws the loading drawing only for a picture that is late, until it arrives', () => {
    render(<CachedImage uri="https://img/t.jpg" loading={<View testID="loading" />} fallback={<View testID="fallback" />} />);
    // With LATE_MS at 300, nothing is drawn at 299 ms and the drawing appears with the one
    // millisecond added next.
    act(() => jest.advanceTimersByTime(LATE_MS - 1));
    expect(screen.queryByTestId('loading', { includeHiddenElements: true })).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('loading', { includeHiddenElements: true })).toBeTruthy();
    act(() => fireEvent(picture(), 'load'));
    expect(screen.queryByTestId('loading', { includeHiddenElements: true })).toBeNull();
  });

  // The columns after the name are the event to fire, the drawing to look for at the end, and
  // whether it should be there.
  it.each([
    ['arrives in time', 'load', 'loading', false],
    ['fails', 'error', 'fallback', true],
  ] as const)('never draws the loading drawing for a picture that %s', (_case, event, shown, expected) => {
    render(<CachedImage uri="https://img/t.jpg" loading={<View testID="loading" />} fallback={<View testID="fallback" />} />);
    act(() => fireEvent(picture(), event));
    // Well past the deadline, at 600 ms, to catch a timer that still fires after the picture has
    // arrived or failed.
    act(() => jest.advanceTimersByTime(LATE_MS * 2));
    expect(screen.queryByTestId('loading', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId(shown, { includeHiddenElements: true }) !== null).toBe(expected);
  });

  it('is one button to screen readers when asked, whatever it draws, and their activation opens it', () => {
    const open = jest.fn();
    render(
      <CachedImage
        uri="https://img/t.jpg"
        button={{ label: 'مجلس الليلة، 12:00', onActivate: open }}
        loading={<View testID="loading" />}
        fallback={<View testID="fallback" />}
      />,
    );
    act(() => jest.advanceTimersByTime(LATE_MS));
    const button = screen.getByRole('button', { name: 'مجلس الليلة، 12:00' });
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(open).toHaveBeenCalledTimes(1);
    // A failure swaps the picture for the fallback in another branch of the component, and the
    // button's role and name must survive that swap.
    act(() => fireEvent(picture(), 'error'));
    expect(screen.getByRole('button', { name: 'مجلس الليلة، 12:00' })).toBeTruthy();
  });
});
