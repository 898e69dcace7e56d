/** Where the splash screen sends the user. */
export type SplashDestination = 'shell' | 'scanningHome' | 'onboarding';

export interface StoredSession {
  userId: string;
  nonce: string;
  /** The plain key "loginTime"; null when the key is absent. */
  loginTime: string | null;
}

/**
 * A stored user id or nonce means signed in: an ordinary user goes to the shell, a temporary ("TMP")
 * user to the scanning home unless the session dialog emptied "loginTime"; anyone else to onboarding.
 *   splashDecision({ userId: '', nonce: 'n1', loginTime: null }) // 'shell'
 */
export function splashDecision({ userId, nonce, loginTime }: StoredSession): SplashDestination {
  if (userId === '' && nonce === '') return 'onboarding';
  if (!userId.includes('TMP')) return 'shell';
  // an absent key reads as the text "null", which is not empty
  const loginTimeText = loginTime ?? 'null';
  return loginTimeText !== '' ? 'scanningHome' : 'onboarding';
}

export const ONBOARDING_DELAY_MS = 10_000;
