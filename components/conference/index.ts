export { ConferenceProvider, useConference, conferenceQueryKey } from './conference-context';
export type { ConferenceContextValue } from './conference-context';
export { ConferenceLayout } from './conference-layout';
export { conferenceSiteLink, withWebScheme } from './site-link';
export { handleShare } from './share-conference';
