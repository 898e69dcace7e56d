/*
 * Checks that a role follows the order of the code list, not the place of a code in the id, and
 * that matching is case-sensitive.
 */
import { describe, expect, it } from 'vitest';
import { isTemporaryUser, roleFromUserId } from '@/features/auth/roleFromUserId';

describe('roleFromUserId', () => {
  // 'ROPDEO00000' holds ROP first, yet gives DEO because the list tests DEO before ROP.
  // 'mhpun000deo' matches no code and falls back to ADM, as the empty id does.
  it.each([
    ['a district officer', 'MHPUN000DEO', 'DEO'],
    ['a state officer', 'MHALL000CEO', 'CEO'],
    ['a maker admin', 'MNALL000MFA', 'MFA'],
    ['a temporary user', 'MHPUN000TMP', 'TMP'],
    ['the last code of the list', 'INALL000ESU', 'ESU'],
    ['an id holding DEO and ROP: the earlier code wins', 'ROPDEO00000', 'DEO'],
    ['an id holding WIC and TMP', 'MHWIC000TMP', 'WIC'],
    ['ROA before MWM although MWM comes first in the id', 'MWMXX000ROA', 'ROA'],
    ['a code anywhere in the id', 'DEOPUN000XX', 'DEO'],
    ['no code at all', 'INALL000ADM', 'ADM'],
    ['an empty id', '', 'ADM'],
    ['lower case is not a code', 'mhpun000deo', 'ADM'],
  ])('%s: %s is %s', (_case, userId, role) => {
    expect(roleFromUserId(userId)).toBe(role);
  });
});

describe('isTemporaryUser', () => {
  it.each([
    ['MHPUN000TMP', true],
    ['TMPPUN000XX', true],
    ['MHPUN000DEO', false],
    ['mhpun000tmp', false],
  ])('%s → %s', (userId, expected) => {
    expect(isTemporaryUser(userId)).toBe(expected);
  });
});
