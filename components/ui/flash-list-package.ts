// The list package behind one local module, so its code chunk carries this
// file's name and the exported page can ask for it by name (scripts/page-reads.mjs).
export { FlashList } from '@shopify/flash-list';
