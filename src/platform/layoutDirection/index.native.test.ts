import { I18nManager } from 'react-native';

import { layoutDirection } from './index.native';

describe('the layout direction on Android', () => {
  it('turns React Native\'s swap of left and right off, so styles name the sides the browser draws', () => {
    // jest-expo's preset mocks React Native's I18nManager module; the call is what reaches the native flag.
    const swap = jest.spyOn(I18nManager, 'swapLeftAndRightInRTL');
    layoutDirection.keepSidesAsWritten();
    expect(swap).toHaveBeenCalledWith(false);
    expect(swap).toHaveBeenCalledTimes(1);
  });
});
