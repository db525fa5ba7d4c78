/** Web only: browsers have no pull gesture on a list, so screens offer a refresh button. */
export const SUPPORTS_PULL_TO_REFRESH = false;
