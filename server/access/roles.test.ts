/*
 * Pins that the order of ROLES decides, not the position in the id: "DEOPUN000ROP" holds DEO and
 * ROP, and "MHPUN001AROA" holds ARO and ROA; the earlier listed wins.
 */
import { describe, expect, it } from 'vitest';
import { roleFromUserId } from './roles';

describe('roleFromUserId', () => {
  it.each([
    ['a district officer', 'MHPUN000DEO', 'DEO'],
    ['a national administrator', 'INALL000ADM', 'ADM'],
    ['an id without any role code', 'XXXXXXXXXXX', 'ADM'],
    ['the earlier code of two wins', 'DEOPUN000ROP', 'DEO'],
    ['ARO before ROA when both overlap', 'MHPUN001AROA', 'ARO'],
    ['a temporary user', 'MHPUN000TMP', 'TMP'],
    ['a maker user', 'MNALL000MFA', 'MFA'],
  ])('%s: %s is %s', (_name, id, role) => {
    expect(roleFromUserId(id)).toBe(role);
  });
});
