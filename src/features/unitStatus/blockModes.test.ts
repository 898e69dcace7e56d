/*
 * Checks the rules that the block and unblock screens share: the request each mode sends, the
 * question before a range, the modes the feature list leaves visible, and the first message a bad
 * form gets. The cases start from one valid form and change only what they are about, so a failing
 * case points at a single rule. No network or screen is involved, since the functions under test
 * take plain values and return plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  BLOCK_UNITS,
  type BlockMode,
  blockProblem,
  blockRequest,
  confirmText,
  EMPTY_FORM,
  modeWithin,
  shownModes,
  UNBLOCK_UNITS,
} from './blockModes';

/**
 * Passes the checks of all three modes. The spaces around the unit id are deliberate: trimmed, it
 * has the 10 characters the single mode demands and matches the id expected in the request.
 */
const FILLED = {
  ...EMPTY_FORM,
  manufacturer: 'Pardane',
  model: 'K4',
  unitType: 'VVPAT',
  stateName: 'Maharashtra',
  stateCode: 'MH',
  unitId: ' PBUAA10001 ',
  series: 'AA',
  startRange: '10001',
  endRange: '10050',
};
/**
 * Key order matters here, because the bodies are compared as ordered entries: state_code goes in
 * front of these keys, remark and model after them.
 */
const SERIES = {
  manufacturer: 'Pardane',
  unittype: 'VVPAT',
  series: 'AA',
  startrange: '10001',
  endrange: '10050',
};

// Both screens run through the same blockRequest, so a row differs only in config and mode. The
// single rows also prove that maker, model and type stay out of that body.
describe('the request of each screen and mode', () => {
  it.each([
    [BLOCK_UNITS, 'single', '/unit/blockUnit', { unitid: 'PBUAA10001', remark: 'str' }],
    [BLOCK_UNITS, 'series', '/unit/series_blockUnit', { ...SERIES, remark: 'Blocked', model: 'K4' }],
    [
      BLOCK_UNITS,
      'state',
      '/unit/series_blockUnit_by_state',
      { state_code: 'MH', ...SERIES, remark: 'blocking by state', model: 'K4' },
    ],
    [UNBLOCK_UNITS, 'single', '/unit/unblock_unit', { unitid: 'PBUAA10001', remark: 'str' }],
    [UNBLOCK_UNITS, 'series', '/unit/series_unblockUnit', { ...SERIES, remark: 'unBlock', model: 'K4' }],
    [
      UNBLOCK_UNITS,
      'state',
      '/unit/series_unblockUnit_by_state',
      { state_code: 'MH', ...SERIES, remark: 'unblocking by state', model: 'K4' },
    ],
  ] as const)('%#: %s', (config, mode, path, body) => {
    // Comparing two objects with toEqual would ignore key order, so the bodies are turned into
    // entry arrays first.
    const request = blockRequest(config, mode, FILLED);
    expect(request.path).toBe(path);
    // the keys in the server's order
    expect(Object.entries(request.body)).toEqual(Object.entries(body));
  });

  // The series is put before both bounds, so AA with 10001 and 10050 reads AA10001 to AA10050.
  // Null for a single unit means there is nothing to ask.
  it('asks before a range, in the words of its screen', () => {
    expect(confirmText(BLOCK_UNITS, 'series', FILLED)).toBe('Block units AA10001 to AA10050?');
    expect(confirmText(UNBLOCK_UNITS, 'state', FILLED)).toBe('Unblock units AA10001 to AA10050?');
    expect(confirmText(BLOCK_UNITS, 'single', FILLED)).toBeNull();
  });
});

/**
 * The codes are numbers here but strings in the mode configs, so these cases also cover matching
 * one with the other.
 */
const feature = (featureCode: number, permission: boolean) => ({ featureCode, featureName: '', permission });

// Only an entry with permission false hides a box; a missing code leaves it shown. Each screen
// reads its own codes, so refusing 94 changes nothing on the unblock screen, which looks at 97 to
// 99.
describe('the gates', () => {
  it.each([
    ['an empty list', BLOCK_UNITS, [], ['single', 'series', 'state'], 'single'],
    ['95 refused', BLOCK_UNITS, [feature(95, false)], ['single', 'state'], 'single'],
    ['94 refused', BLOCK_UNITS, [feature(94, false), feature(95, true)], ['series', 'state'], 'series'],
    [
      '96 absent',
      BLOCK_UNITS,
      [feature(94, true), feature(95, true)],
      ['single', 'series', 'state'],
      'single',
    ],
    ['all refused', BLOCK_UNITS, [94, 95, 96].map((c) => feature(c, false)), [], null],
    ['the unblock codes', UNBLOCK_UNITS, [feature(97, false), feature(99, false)], ['series'], 'series'],
    [
      'block codes on the unblock screen',
      UNBLOCK_UNITS,
      [feature(94, false)],
      ['single', 'series', 'state'],
      'single',
    ],
  ] as const)('%s', (_name, config, features, shown, opening) => {
    const modes = shownModes(config, features);
    expect(modes).toEqual(shown);
    // Starting from null gives the opening mode: the first one shown, or null when all are
    // refused.
    expect(modeWithin(null, modes)).toBe(opening);
  });

  it('keeps a shown mode and leaves a hidden one', () => {
    expect(modeWithin('state', ['single', 'state'])).toBe('state');
    // Series is not among the shown modes, so the first shown one, single, takes over.
    expect(modeWithin('series', ['single', 'state'])).toBe('single');
  });
});

// Each case names the message per mode, null meaning the form may be sent. Only the first failure
// is reported: with nothing picked, the series mode stops at the manufacturer though the later
// fields are empty too. A blank unit id is caught as missing before its length is tested, and
// 10051 fails against the end 10050.
describe('the checks, in order', () => {
  const cases: [string, Partial<typeof FILLED>, Record<BlockMode, string | null>][] = [
    ['everything filled', {}, { single: null, series: null, state: null }],
    [
      'nothing picked',
      { ...EMPTY_FORM, unitId: 'PBUAA10001' },
      { single: null, series: 'Please, select manufacturer', state: 'Please, select state' },
    ],
    [
      'no model',
      { model: 'Select' },
      { single: null, series: 'Please, select model name', state: 'Please, select model name' },
    ],
    [
      'no unit type',
      { unitType: 'Select' },
      { single: null, series: 'Please, select unit type', state: 'Please, select unit type' },
    ],
    ['no unit id', { unitId: '' }, { single: 'Please, enter unit id', series: null, state: null }],
    ['a blank unit id', { unitId: ' ' }, { single: 'Please, enter unit id', series: null, state: null }],
    [
      'a unit id of 9',
      { unitId: 'PBUAA1000' },
      { single: 'Please, enter a valid unit id', series: null, state: null },
    ],
    [
      'no series',
      { series: '' },
      { single: null, series: 'Please, enter series', state: 'Please, enter series' },
    ],
    [
      'no start',
      { startRange: '' },
      { single: null, series: 'Please, enter start range', state: 'Please, enter start range' },
    ],
    [
      'no end',
      { endRange: '' },
      { single: null, series: 'Please, enter end range', state: 'Please, enter end range' },
    ],
    [
      'a start above the end',
      { startRange: '10051' },
      { single: null, series: 'Please, enter a valid range', state: 'Please, enter a valid range' },
    ],
    [
      'a bound not of digits',
      { endRange: '1o050' },
      { single: null, series: 'Please, enter a valid range', state: 'Please, enter a valid range' },
    ],
  ];
  it.each(cases)('%s', (_name, change, messages) => {
    const form = { ...FILLED, ...change };
    // The same form goes through every mode, which shows that a field one mode does not send
    // cannot block it.
    for (const mode of ['single', 'series', 'state'] as const)
      expect(blockProblem(mode, form)).toBe(messages[mode]);
  });
});
