/** The one module through which screens reach the backend. */
export { apiClient, createApiClient } from './client';
export { onSessionExpired } from './session-expiry';
export { getMobileAppConfig } from './app-config';
export { signin, refreshSession, signup, signout, getStoredUser } from './session';
export { getStoredSession } from './session';
export { forgotPassword, generateMagicLink } from './account';
export { getUserProfile } from './session';
export { completeProfile } from './account';
export {
  getMyConferences,
  getAllConferences,
  getConferenceBySlug,
  addConferenceToFavorites,
  removeConferenceFromFavorites,
  getFavoriteConferences,
} from './conferences';
export {
  getConferenceProgram,
  prefetchConferenceProgram,
  toggleProgramItemFavorite,
  toggleProgramSessionFavorite,
  getUserFavorites,
} from './program';
export { submitContactRequest } from './contact';
export type { ContactRequest } from './contact';
export type { AllConferencesQuery, MyConferencesQuery } from './conferences';
export type { UserFavoritesQuery } from './program';
export type { PageQuery } from './query';
// Reading a failed call's status, server message and message.
export { ApiError, failureMessage, failureStatus, serverErrorText } from './errors';
export type { ApiFailureResponse } from './errors';
