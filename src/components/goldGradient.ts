import { Platform, type ViewStyle } from 'react-native';

const GOLD_GRADIENT = 'linear-gradient(135deg, #F6D365 0%, #FDA085 100%)';

/**
 * The brand's gold gradient as a background. React Native draws CSS gradients
 * through `experimental_backgroundImage`; react-native-web hands the standard
 * `backgroundImage` to the browser, a property React Native's typings lack.
 */
export const goldGradientBackground: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundColor: '#F6D365', backgroundImage: GOLD_GRADIENT } as ViewStyle)
    : { backgroundColor: '#F6D365', experimental_backgroundImage: GOLD_GRADIENT };
