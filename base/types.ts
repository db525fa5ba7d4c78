/**
 * Records exchanged with the platform's API. Only the members the app reads
 * are named; every record passes unknown members through untouched, hence
 * the open index signature.
 */

/** Identifiers are compared by identity only and never parsed. */
export type Id = string | number;

type Open = { [member: string]: unknown };

export interface User extends Open {
  id: Id;
  email: string;
  firstName?: string | null;
  lastName?: string | null;
  affiliation?: string | null;
  country?: string | null;
  profileCompleted?: boolean | null;
  autoCreated?: boolean | null;
  image?: string | null;
  imageUpdatedAt?: string | null;
}

export interface Conference extends Open {
  id: Id;
  slug: string;
  name: string;
  shortName?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  startDate: string;
  endDate: string;
  website?: string | null;
  description?: string | null;
  bannerImageUrl?: string | null;
  bannerImageUpdatedAt?: string | null;
  isFavorited?: boolean | null;
  userRoles?: unknown[] | null;
  forumEnabled?: boolean | null;
  /** IANA zone of the venue ("Europe/Stockholm"); the digits of the record's times are its clock. */
  timeZone?: string | null;
}

export interface Pagination extends Open {
  currentPage: number;
  totalPages: number;
}

export interface ProgramFile extends Open {
  id: Id;
  s3Key: string;
  fileName: string;
  description?: string | null;
}

export interface AuthorRecord extends Open {
  name?: string | null;
  affiliation?: string | null;
}

export type ProgramAuthors = string | AuthorRecord | (string | AuthorRecord)[];

export interface ProgramItem extends Open {
  id: Id;
  title: string;
  description?: string | null;
  /** Free-form; only `authors` and `abstract` are read, and only from a non-array object. */
  metadata?: unknown;
  userFiles?: ProgramFile[] | null;
}

export interface ProgramSession extends Open {
  id: Id;
  title: string;
  startTime: string;
  endTime: string;
  displayOrder: number;
  location?: string | null;
  description?: string | null;
  items?: ProgramItem[] | null;
  isSessionFavorited?: boolean | null;
}

export interface ProgramDay extends Open {
  id: Id;
  date: string;
  title?: string | null;
  location?: string | null;
  description?: string | null;
  sessions: ProgramSession[];
}

export interface ScheduleConference extends Open {
  id: Id;
  slug: string;
  name: string;
  startDate: string;
  endDate: string;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  timeZone?: string | null;
  days: ProgramDay[];
}

export interface MobileAppConfig extends Open {
  minSupportedVersion?: string | null;
  recommendedVersion?: string | null;
  updateUrls?: { android?: string | null; ios?: string | null; [member: string]: unknown } | null;
}

/** A failed call's response body may hold the server's message for people. */
export interface FailureBody extends Open {
  error?: string;
}

// Response bodies of the account, conference, program and app-config calls.

export interface MagicLinkResponse extends Open {
  magicLinkUrl: string;
}

export interface CompleteProfileResponse extends Open {
  user?: User | null;
}

export interface CompleteProfileInput {
  firstName: string;
  lastName: string;
  affiliation: string;
  country: string;
  password?: string;
}

export interface MyConferencesResponse extends Open {
  conferences?: Conference[] | null;
  counts?: { involved?: number; [member: string]: unknown } | null;
  pagination?: Pagination | null;
}

export interface ConferenceListResponse extends Open {
  conferences?: Conference[] | null;
  pagination?: Pagination | null;
}

export interface ConferenceDetailResponse extends Open {
  conference?: Conference | null;
}

export interface FavoriteConferenceEntry extends Open {
  conference: Conference;
}

export interface FavoriteConferencesResponse extends Open {
  favorites?: FavoriteConferenceEntry[] | null;
}

export interface PublishedProgram extends Open {
  description?: string | null;
  days: ProgramDay[];
}

export interface ConferenceProgramResponse extends Open {
  program?: PublishedProgram | null;
  favoritedItemIds?: Id[] | null;
  favoritedSessionIds?: Id[] | null;
}

export interface FavoriteToggleResponse extends Open {
  favorited?: boolean;
}

export interface UserFavoritesResponse extends Open {
  favorites?: ScheduleConference[] | null;
  pagination?: Pagination | null;
}

// Response bodies of the session calls.

export interface SigninResponse extends Open {
  token: string;
  user: User;
}

export interface RefreshResponse extends Open {
  token: string;
  user?: Partial<User> | null;
}

export interface SignupResponse extends Open {
  message?: string;
}

export type ProfileResponse = Partial<User> & Open;

/** The members read without a guard by their screens default to empty / zero / none. */
export function involvedCount(body: MyConferencesResponse | null | undefined): number {
  const value = body?.counts?.involved;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** More pages exist exactly when `currentPage` is below `totalPages`; no counter means none. */
export function hasMorePages(pagination: Pagination | null | undefined): boolean {
  return !!pagination && pagination.currentPage < pagination.totalPages;
}
