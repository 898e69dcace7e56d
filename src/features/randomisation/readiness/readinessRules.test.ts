/*
 * Pins down how the readiness rules follow from the user id and from a type's or status's text.
 * The ids are read by position: in "MHPUN001ROP" the state is "MH", the district "PUN" and the
 * number "001".
 */
import { describe, expect, it } from 'vitest';
import { isDetailShown, readinessBody, statusColour, typesFor, typeWords } from './readinessRules';

describe('the readiness screen by role', () => {
  // The counts include the "Select Type" entry: 5 is that entry plus four types, 3 is that entry
  // plus two.
  it.each([
    ['MHPUN000DEO', 5, { election_type: 2, state_code: 'MH', dist_pc_code: 'PUN' }],
    ['MHPUN001ROP', 3, { election_type: 2, state_code: 'MH', dist_pc_code: 1 }],
    ['MHPUN001ROA', 3, { election_type: 2, state_code: 'MH', dist_pc_code: 'PUN' }],
    // a district code with a leading zero stays text
    ['KA012000DEO', 5, { election_type: 2, state_code: 'KA', dist_pc_code: '012' }],
    ['MHALL000CEO', 3, { election_type: 2, state_code: 'MH', dist_pc_code: 'ALL' }],
  ])('%s picks among %i types and sends %j', (userId, types, body) => {
    expect(typesFor(userId)).toHaveLength(types);
    // Comparing entries as arrays also checks the key order, which toEqual ignores on plain
    // objects.
    expect(Object.entries(readinessBody(userId, 2))).toEqual(Object.entries(body));
  });

  // The row's 5 is padded to "005" and matches the id; 15 becomes "015" and does not.
  it.each([
    ['MHPUN005ROA', 5, true],
    ['MHPUN005ROA', '005', true],
    ['MHPUN005ROA', 15, false],
    ['MHPUN001ROP', 7, true],
    ['MHPUN000DEO', 7, true],
    ['MHALL000CEO', 7, false],
  ])('%s sees the detail of AC %j: %s', (userId, ac, shown) => {
    expect(isDetailShown(userId, { ac_as_no: ac })).toBe(shown);
  });

  it.each([
    ['General AC', 'Dist Code-Name:', 'E', 'L', 'ROA:'],
    ['Bye Poll AC', 'Dist Code-Name:', 'E', 'L', 'ROA:'],
    ['General PC', 'PC No-Name:', 'F', 'G', 'ROP:'],
  ])('a %s card reads %s with the letters %s and %s', (type, place, letter, letter2, officer) => {
    expect(typeWords(type)).toEqual({ place, letter, letter2, officer });
  });

  it.each([
    ['NA', '#7B1FA2'],
    ['A', '#2E7D32'],
    ['I', '#D32F2F'],
    [null, '#D32F2F'],
  ])('colours %j as %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });
});
