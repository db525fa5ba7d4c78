import Svg, { Path } from 'react-native-svg';

import { logoWith } from './vantorel-logo-frame';

export { logoHeightFor, type VantorelLogoProps } from './vantorel-logo-shape';

/** The app's mark in native vector drawing. */
export const VantorelLogo = logoWith({ Svg, Path });
