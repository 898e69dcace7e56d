/*
 * Feeds stored sessions to splashDecision and checks the destination, covering the cases where the
 * user id, nonce and login time disagree.
 */
import { describe, expect, it } from 'vitest';
import { splashDecision, type StoredSession } from './splashDecision';

describe('splashDecision', () => {
  // For a TMP user, null and an empty login time part ways: null is read as the text "null" and
  // leads to scanningHome, while an empty one leads to onboarding. The lower-case row has an empty
  // login time for a reason: if case were ignored, it would give onboarding instead of shell.
  it.each<[string, StoredSession, ReturnType<typeof splashDecision>]>([
    ['nobody signed in', { userId: '', nonce: '', loginTime: null }, 'onboarding'],
    ['after logout or the session dialog', { userId: '', nonce: '', loginTime: '' }, 'onboarding'],
    [
      'an ordinary user',
      { userId: 'MH01000DEO', nonce: 'n-1', loginTime: '2024-04-03 10:00:00.000000' },
      'shell',
    ],
    ['a stored nonce without a user id', { userId: '', nonce: 'n-1', loginTime: null }, 'shell'],
    ['a user id without a nonce', { userId: 'INALL000ADM', nonce: '', loginTime: null }, 'shell'],
    [
      'a temporary user with a login time',
      { userId: 'MH01000TMP', nonce: 'n', loginTime: '2024-04-03 10:00:00.000000' },
      'scanningHome',
    ],
    [
      'a temporary user whose loginTime is absent',
      { userId: 'MH01000TMP', nonce: 'n', loginTime: null },
      'scanningHome',
    ],
    [
      'a temporary user whose loginTime is empty',
      { userId: 'MH01000TMP', nonce: 'n', loginTime: '' },
      'onboarding',
    ],
    ['"tmp" in lower case is an ordinary user', { userId: 'MH01000tmp', nonce: 'n', loginTime: '' }, 'shell'],
  ])('%s', (_case, session, destination) => {
    expect(splashDecision(session)).toBe(destination);
  });
});
