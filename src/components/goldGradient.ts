import { Platform, type ViewStyle } from 'react-native';

import { colors, gradients } from '../theme';


/**
 * The brand's gold gradient as a background. React Native draws CSS gradients
 * through `experimental_backgroundImage`; react-native-web hands the standard
 * `backgroundImage` to the browser, a property React Native's typings lack.
 */
export const goldGradientBackground: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundColor: colors.primary, backgroundImage: gradients.gold } as ViewStyle)
    : { backgroundColor: colors.primary, experimental_backgroundImage: gradients.gold };
