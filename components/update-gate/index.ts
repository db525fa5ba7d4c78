export { UpdateGate, DISMISSED_VERSION_KEY } from './update-gate';
export { compareVersions, resolveUpdate } from './versions';
export type { UpdateNotice } from './versions';
