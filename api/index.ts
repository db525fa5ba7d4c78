/** The one module through which screens reach the backend. */
export { apiClient, createApiClient } from './client';
export { onSessionExpired } from './session-expiry';
export { getMobileAppConfig } from './endpoints';
export { signin, refreshSession, signup, signout, getStoredUser } from './session';
export { forgotPassword, generateMagicLink } from './endpoints';
export { getUserProfile } from './session';
export { completeProfile } from './endpoints';
export {
  getMyConferences,
  getAllConferences,
  getConferenceBySlug,
  addConferenceToFavorites,
  removeConferenceFromFavorites,
  getFavoriteConferences,
  getConferenceProgram,
  toggleProgramItemFavorite,
  toggleProgramSessionFavorite,
  getUserFavorites,
} from './endpoints';
export { submitContactRequest } from './contact';
export type { ContactRequest } from './contact';
// Reading a failed call's status, server message and message.
export { ApiError, failureMessage, failureStatus, serverErrorText } from './errors';
export type { ApiFailureResponse } from './errors';
