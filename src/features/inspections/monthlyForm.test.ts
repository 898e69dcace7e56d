/*
 * Exercises the monthly inspection form's rules as plain functions, with no screen rendered: which
 * refusal comes first, what the preview is handed, and which days the date pickers offer. Most
 * form cases take a fresh complete state from filled(), change one thing and look at the result,
 * so a failure points at that one change. The walk through the refusals goes the other way, from
 * the initial state to a complete one. The helpers return new states and share nothing, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MONTHLY_QUESTIONS } from './models/questions';
import {
  firstMonthlyRefusal,
  initialMonthlyState,
  type MonthlyFormState,
  monthlyPreviewArgs,
} from './monthlyForm';
import { EXPIRY_LAST, PAST_FIRST, pickerLimits, tickPlace } from './quarterlyForm';

/**
 * The name serves as both the blob's content and the base64 text, so a test can tell which photo
 * landed where. It isn't real base64, which is enough here because the form code hands the text on
 * without decoding it.
 */
const photo = (name: string) => ({ blob: new Blob([name], { type: 'image/jpeg' }), base64: name });

/**
 * Copies the state and its answers, since the answers are read-only and other steps may still hold
 * the old object. It writes whatever string it is given, so a test can also set values such as '
 * \t '.
 */
const answered = (state: MonthlyFormState, arg: string, value: string): MonthlyFormState => ({
  ...state,
  answers: { ...state.answers, [arg]: value },
});

/**
 * A state that passes the monthly checks. Place (a) is ticked, so the text for another place can
 * stay empty; the two photos and the position meet the last three checks.
 */
function filled(): MonthlyFormState {
  let state = tickPlace(initialMonthlyState(), 'a', true);
  for (const q of MONTHLY_QUESTIONS) {
    // The place lives in state.place and not among the answers; tickPlace above has already set
    // it.
    if (q.kind === 'place') continue;
    // Text answers get a blank on either side, for example ' locksytem '. They still pass the
    // emptiness checks, and any trimming on the way to the preview would show up in the hand-over
    // test.
    const value = q.kind === 'yesNo' || q.kind === 'yesOnly' ? 'Yes' : ` ${q.arg} `;
    state = answered(state, q.arg, value);
  }
  return {
    ...state,
    photos: [photo('P0'), photo('P1')],
    position: { latitude: 18.5204, longitude: 73.8567 },
  };
}

describe('the monthly checks', () => {
  it('refuse in screen order, one message at a time, until the preview may open', () => {
    // each message, then what the user does about it
    const steps: [string, (s: MonthlyFormState) => MonthlyFormState][] = [
      ['Please Select Warehouse Location', (s) => tickPlace(s, 'c', true)],
      ['Please Specify Others(location to be added)', (s) => ({ ...s, other: 'Godown 4' })],
      ['Please Enter How many Entry Point', (s) => answered(s, 'entrypont', '2')],
      ['Please Enter Lock Type', (s) => answered(s, 'locksytem', 'Double')],
      ['Please Enter Warehouse Are Sealed With Which material?', (s) => answered(s, 'material', 'Seal')],
      ['Please Enter How Many CCTV Installed', (s) => answered(s, 'cttvInstalled', '4')],
      ['Please Enter dvr Is Connected With Laptop To Inspect', (s) => answered(s, 'observation', 'Yes')],
      [
        'Please Select Log-ook Showing The Duty Of the Security Personnel Was Inspected',
        (s) => answered(s, 'inspection', 'No'),
      ],
      [
        'Please Enter How many Security Guard Deplyoed In Each Shift',
        (s) => answered(s, 'secutityPersonal', '3'),
      ],
      [
        'Please Enter When Was the Warehouse Last Time Opened',
        (s) => answered(s, 'lastTimeDate', '01-12-2026'),
      ],
      ['Please Mention Reason for Opening of Warehouse', (s) => answered(s, 'reason', 'FLC')],
      [
        'Please Mention Where Is Main Switch Of The Warehouse Is Installed',
        (s) => answered(s, 'mainswitch', 'Gate'),
      ],
      [
        'Please Select Whether The Warehouse Installed Outside Has Been Switched Off',
        (s) => answered(s, 'whswitch', 'Yes'),
      ],
      ['Please Enter Fire Fighting Equipment Is Installed', (s) => answered(s, 'firefightingEq', '5')],
      [
        'Please Enter Date Of Expiry Of Fire Fighting Equipment',
        (s) => answered(s, 'dtFireExit', '01-01-2028'),
      ],
      [
        'Please Select Attach Photographs Of Inspection Of Warehouse',
        (s) => answered(s, 'phInspection', 'Yes'),
      ],
      ['Please Capture First Image', (s) => ({ ...s, photos: [photo('A'), s.photos[1]] })],
      ['Please Capture Second Image', (s) => ({ ...s, photos: [s.photos[0], photo('B')] })],
      ['Please Capture Location', (s) => ({ ...s, position: { latitude: 17, longitude: 78.48 } })],
    ];
    // Starts with nothing filled in. Each of the 19 steps repairs just the refusal it names, so
    // the next one comes into view.
    let state = initialMonthlyState();
    const seen: (string | null)[] = [];
    for (const [, act] of steps) {
      // Read before the step acts: seen[0] belongs to the untouched form, and seen[1] to the form
      // with (c) ticked but its text still empty. Reading after the step would shift the list by
      // one.
      seen.push(firstMonthlyRefusal(state));
      state = act(state);
    }
    // Comparing whole lists pins both wording and order, so a swapped, dropped or newly inserted
    // check fails here.
    expect(seen).toEqual(steps.map(([message]) => message));
    // After the last step nothing may be left to refuse; a check added at the end of the list,
    // with no step to satisfy it, is caught by this line.
    expect(firstMonthlyRefusal(state)).toBeNull();
  });

  // empty: no characters at all; blank: nothing left after trimming
  it.each<[string, (s: MonthlyFormState) => MonthlyFormState, string | null]>([
    ['blanks as the other place pass', (s) => ({ ...tickPlace(s, 'c', true), other: '   ' }), null],
    [
      'an empty other place fails',
      (s) => ({ ...tickPlace(s, 'c', true), other: '' }),
      'Please Specify Others(location to be added)',
    ],
    ['an empty other place behind (a) passes', (s) => ({ ...s, other: '' }), null],
    ['blanks as the lock type fail', (s) => answered(s, 'locksytem', ' \t '), 'Please Enter Lock Type'],
    [
      'blanks as the material fail',
      (s) => answered(s, 'material', '  '),
      'Please Enter Warehouse Are Sealed With Which material?',
    ],
    [
      'blanks as the observation fail',
      (s) => answered(s, 'observation', ' '),
      'Please Enter dvr Is Connected With Laptop To Inspect',
    ],
    [
      'blanks as the guards fail',
      (s) => answered(s, 'secutityPersonal', ' '),
      'Please Enter How many Security Guard Deplyoed In Each Shift',
    ],
    [
      'blanks as the reason fail',
      (s) => answered(s, 'reason', ' '),
      'Please Mention Reason for Opening of Warehouse',
    ],
    [
      'blanks as the main switch fail',
      (s) => answered(s, 'mainswitch', ' '),
      'Please Mention Where Is Main Switch Of The Warehouse Is Installed',
    ],
    ['a blank entry count passes', (s) => answered(s, 'entrypont', ' '), null],
    [
      'an empty CCTV count fails',
      (s) => answered(s, 'cttvInstalled', ''),
      'Please Enter How Many CCTV Installed',
    ],
    [
      '"Select" for 9 fails',
      (s) => answered(s, 'phInspection', 'Select'),
      'Please Select Attach Photographs Of Inspection Of Warehouse',
    ],
    [
      'a removed first photo fails',
      (s) => ({ ...s, photos: [null, s.photos[1]] }),
      'Please Capture First Image',
    ],
    ['unticking the chosen place fails', (s) => tickPlace(s, 'a', false), 'Please Select Warehouse Location'],
  ])('%s', (_name, change, message) => {
    // The rest of the form is complete, so a message can only come from the changed field. A null
    // expectation shows that the change is tolerated, as with a blank entry count, where only a
    // text of length zero is refused.
    expect(firstMonthlyRefusal(change(filled()))).toBe(message);
  });
});

describe('the hand-over to the preview', () => {
  it.each<[string, (s: MonthlyFormState) => MonthlyFormState, string]>([
    ['(a)', (s) => s, 'District HeadQuarter'],
    ['(b)', (s) => tickPlace(s, 'b', true), 'Tehsil HeadQuarter'],
    [
      '(c) with its text as typed',
      (s) => ({ ...tickPlace(s, 'c', true), other: ' Godown 4 ' }),
      ' Godown 4 ',
    ],
    [
      '(c) typed, then (a)',
      (s) => tickPlace({ ...tickPlace(s, 'c', true), other: 'Godown' }, 'a', true),
      'District HeadQuarter',
    ],
  ])('the place %s', (_name, change, place) => {
    // Ticking (a) after typing a text for (c) leaves that text in the state, but the place sent
    // follows the tick, so 'Godown' must not come through.
    expect(monthlyPreviewArgs('MHPUNC05', change(filled())).warehouseIsAt).toBe(place);
  });

  it('names every value as the preview takes it, answers exactly as typed, in order', () => {
    const args = monthlyPreviewArgs('MHPUNC05', filled());
    // Object.keys gives these names in the order they were inserted, so the list fixes the order
    // as well as the spelling: identity and place, the questions in their own order, then position
    // and photos. An additional key fails too.
    expect(Object.keys(args)).toEqual([
      'warehouseId',
      'warehouseIsAt',
      'entrypont',
      'locksytem',
      'material',
      'cttvInstalled',
      'observation',
      'inspection',
      'secutityPersonal',
      'lastTimeDate',
      'reason',
      'mainswitch',
      'whswitch',
      'firefightingEq',
      'dtFireExit',
      'phInspection',
      'lat',
      'long',
      'image',
      'image1',
      'imagData',
      'imagData1',
    ]);
    // The blanks around locksytem prove that answers aren't trimmed, and P0 and P1 prove that the
    // first and second photo keep their places.
    expect(args).toMatchObject({
      warehouseId: 'MHPUNC05',
      locksytem: ' locksytem ',
      inspection: 'Yes',
      imagData: 'P0',
      imagData1: 'P1',
    });
    expect(args.image).toBeInstanceOf(Blob);
  });

  // Whole numbers must carry a decimal part, so 17 becomes "17.0", while fractions keep the digits
  // they have. The last row uses a number just below 180 that rounding would turn into 180.
  it.each([
    [17, 78, '17.0', '78.0'],
    [18.5204, 73.8567, '18.5204', '73.8567'],
    [-0.5, 179.99999999999997, '-0.5', '179.99999999999997'],
  ])('the position %s, %s goes over as "%s", "%s"', (latitude, longitude, lat, long) => {
    const args = monthlyPreviewArgs('W', { ...filled(), position: { latitude, longitude } });
    expect([args.lat, args.long]).toEqual([lat, long]);
    // Reading the texts back must give exactly the same numbers, so no precision is lost on the
    // way.
    expect([Number(args.lat), Number(args.long)]).toEqual([latitude, longitude]);
  });
});

describe('the date pickers', () => {
  // Takes the month as 1 to 12 and subtracts one for Date, which counts from 0: day(2031, 8, 1, 9)
  // is 1 August 2031 at 09:00 local time.
  const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
  // EXPIRY_LAST is midnight at the start of 1 August 2031, so at 09:00 that day `now` is already
  // later and becomes the last day itself. In 2026 the fixed date is still ahead and stays the
  // limit.
  it.each([
    ['past, any day', 'past', day(2026, 12, 15, 10), PAST_FIRST, day(2026, 12, 15, 10)],
    ['expiry, before its last day', 'expiry', day(2026, 12, 15, 10), day(2026, 12, 15, 10), EXPIRY_LAST],
    ['expiry, on its last day', 'expiry', day(2031, 8, 1, 9), day(2031, 8, 1, 9), day(2031, 8, 1, 9)],
    ['expiry, after its last day', 'expiry', day(2032, 4, 2, 9), day(2032, 4, 2, 9), day(2032, 4, 2, 9)],
  ] as const)('%s', (_name, kind, now, first, last) => {
    const limits = pickerLimits(kind, now);
    expect(limits).toEqual({ first, last });
    // Holds for each row whatever its exact dates: a range must not run backwards. In the last two
    // rows both ends are the same moment.
    expect(limits.last >= limits.first).toBe(true);
  });
});
