/*
 * Renders the app with terms not accepted and then accepted, and waits for the title of the screen
 * each opens on.
 */
import { render, screen } from '@testing-library/react-native';

import { LumoraApp } from './LumoraApp';

describe('LumoraApp', () => {
  it.each([
    [false, 'شروط الاستخدام'],
    [true, 'الواجهة الرئيسية'],
  ])('with terms accepted %s opens on %s', async (accepted, title) => {
    render(<LumoraApp hasAcceptedTerms={accepted} />);
    expect(await screen.findByText(title)).toBeTruthy();
  });
});
