import { logoWith } from './vantorel-logo-frame';

export { logoHeightFor, type VantorelLogoProps } from './vantorel-logo-shape';

/**
 * Web: the same mark as the browser's own SVG element, so the page needs no
 * SVG library for six flat shapes.
 */
export const VantorelLogo = logoWith({ Svg: 'svg', Path: 'path' });
