import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CachedImage } from './CachedImage';

describe('CachedImage for screen readers', () => {
  it('is one named image when it says what it shows', () => {
    render(<CachedImage uri="https://img/t.jpg" accessibilityLabel="قناة الكفيل" fallback={<View />} testID="picture" />);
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
    expect(screen.queryByRole('image')).toBeNull();
    const picture = screen.getByTestId('picture', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(picture)).toBe(true);
    expect(isHiddenFromAccessibility(screen.getByTestId('loading', { includeHiddenElements: true }))).toBe(true);
  });
});
