export { ProgramSearchView, type ProgramSearchViewProps } from './program-search-view';
export type { ProgramHit } from './program-index';
export { useQueryAddress } from './use-query-address';
