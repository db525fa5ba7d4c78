export {
  ConferenceProvider,
  useConference,
  useConferenceQueryKey,
  conferenceQueryKey,
  PROGRAM_SAVE_SCOPE,
  useTabReload,
} from './conference-context';
export type { ConferenceContextValue } from './conference-context';
export { ConferenceLayout } from './conference-layout';
export { ConferenceOverviewPage, ConferenceDetails } from './conference-overview';
export { conferenceSiteLink, withWebScheme } from './site-link';
export { handleShare } from './share-conference';
