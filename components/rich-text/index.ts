export { ExpandableHtml, type ExpandableHtmlProps } from './expandable-html';
export { preloadHtml } from './lazy-html';
export { RegularImage, type RegularImageProps } from './regular-image';
export { ImageRenderer } from './image-renderer';
export { loadRenderHtml, type RenderHtmlModule } from './render-html-chunk';
export {
  prepareHtml,
  limitNesting,
  MAX_NESTING_DEPTH,
  countedLength,
  isLongHtml,
  previewHtml,
  cutPoint,
  measuredText,
  prepareRichText,
  avatarSize,
  isSafeImageSource,
  IMAGE_WEIGHT,
  DEFAULT_MAX_LENGTH,
} from './html-text';
