// When the start shows the summary of the user agreement and privacy policy, and where it goes next.

import type { PrefValue } from '#/platform/prefs';

export interface StoredSignIn {
  /** The stored "agreement" value. */
  agreement: PrefValue | null;
  /** The stored "token" value. */
  token: PrefValue | null;
}

/** A token counts as stored when there is a text under "token", an empty one included. */
export const hasToken = ({ token }: StoredSignIn): boolean => typeof token === 'string';

/** Until a sign-in has stored both the agreement and a token, the summary is shown at every start. */
export const needsAgreement = (stored: StoredSignIn): boolean => stored.agreement !== true || !hasToken(stored);

/** Without a token the start goes to the sign-in page, else to the home page (which copes with an empty one). */
export const startDestination = (stored: StoredSignIn): 'login' | 'home' => (hasToken(stored) ? 'home' : 'login');
