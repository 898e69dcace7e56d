/*
 * Replays picker choices on a `RecipientCascade` and checks which loads they cause, with which
 * arguments, and which pickers end up shown. The notifier is replaced by recorders, so nothing is
 * fetched and a choice need not come from a loaded list. Both blocks run through the same class
 * and differ only in the rules passed in; the calls whose names end in 1 belong to "Copy To".
 */
import { describe, expect, it } from 'vitest';
import { CC_RULES, RecipientCascade, TO_RULES } from './recipientCascade';

/**
 * The method's name, then its arguments as passed, such as getDistrictData, DEO, MH.
 */
type Call = [string, ...unknown[]];

function cascadeOf(rules = TO_RULES) {
  const calls: Call[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Recorded at once, before any promise settles, so a test can read `calls` right after a
      // choice; the cascade doesn't wait for these promises either.
      calls.push([name, ...args]);
      return Promise.resolve();
    };
  const pickers = {
    getStateData: record('getStateData'),
    getStateData1: record('getStateData1'),
    getMFAData: record('getMFAData'),
    getMFAData1: record('getMFAData1'),
    getDistrictData: record('getDistrictData'),
    getDistrictData1: record('getDistrictData1'),
    getRtoAroUserId: record('getRtoAroUserId'),
    getRtoAroUserId1: record('getRtoAroUserId1'),
    listOfRolesInstate: record('listOfRolesInstate'),
    listOfRolesInstate1: (userId: string) => void calls.push(['listOfRolesInstate1', userId]),
  };
  const cascade = new RecipientCascade(rules, pickers);
  // A function, so the flags are read after the steps have run. The result follows the order of
  // this array, not the order in which the pickers opened, and expected lists must do the same.
  const shown = () =>
    (['showState', 'showDistrict', 'showRtoAro', 'showManufacturer'] as const).filter(
      (flag) => cascade[flag],
    );
  return { cascade, calls, shown };
}

type Step = ['role' | 'state' | 'district' | 'rtoAro' | 'manufacturer', string];
/**
 * Applies the steps in order without checking that a picker is shown. The cascade doesn't check
 * either: what a choice does depends on the current role and on the id being non-empty.
 */
const run = (cascade: RecipientCascade, steps: Step[]) => {
  for (const [picker, value] of steps) {
    if (picker === 'role') cascade.chooseRole(value);
    if (picker === 'state') cascade.chooseState(value);
    if (picker === 'district') cascade.chooseDistrict(value);
    if (picker === 'rtoAro') cascade.chooseRtoAro(value);
    if (picker === 'manufacturer') cascade.chooseManufacturer(value);
  }
};

describe('the "To" cascade', () => {
  // Each row gives a title, the steps, the expected calls and the pickers left showing. An id
  // holds the state in its first two characters and the district in the next three, so MHPUN000DEO
  // gives MH and PUN. In the ROA row both codes are cut from the chosen district's id, not from
  // the state picked earlier. A completing choice passes the whole id on. In the last row the
  // earlier calls stay recorded, but `chooseRole` lowers the district flag along with the state's.
  it.each<[string, Step[], Call[], string[]]>([
    [
      'CEO ends at the state',
      [
        ['role', 'CEO'],
        ['state', 'MHALL000CEO'],
      ],
      [
        ['getStateData', 'CEO'],
        ['listOfRolesInstate', 'MHALL000CEO'],
      ],
      ['showState'],
    ],
    [
      'ADM ends at the state',
      [
        ['role', 'ADM'],
        ['state', 'INALL000ADM'],
      ],
      [
        ['getStateData', 'ADM'],
        ['listOfRolesInstate', 'INALL000ADM'],
      ],
      ['showState'],
    ],
    [
      'DEO ends at the district, asked with the state of the chosen id',
      [
        ['role', 'DEO'],
        ['state', 'MHALL000CEO'],
        ['district', 'MHPUN000DEO'],
      ],
      [
        ['getStateData', 'DEO'],
        ['getDistrictData', 'DEO', 'MH'],
        ['listOfRolesInstate', 'MHPUN000DEO'],
      ],
      ['showState', 'showDistrict'],
    ],
    [
      'COF ends at the district',
      [
        ['role', 'COF'],
        ['state', 'MHALL000CEO'],
        ['district', 'MHALL000COF'],
      ],
      [
        ['getStateData', 'COF'],
        ['getDistrictData', 'COF', 'MH'],
        ['listOfRolesInstate', 'MHALL000COF'],
      ],
      ['showState', 'showDistrict'],
    ],
    [
      'ROA ends at the RTO/ARO, asked with the district of the chosen id',
      [
        ['role', 'ROA'],
        ['state', 'MHALL000CEO'],
        ['district', 'MHPUN000DEO'],
        ['rtoAro', 'MHPUN001ROA'],
      ],
      [
        ['getStateData', 'ROA'],
        ['getDistrictData', 'ROA', 'MH'],
        ['getRtoAroUserId', 'ROA', 'MH', 'PUN'],
        ['listOfRolesInstate', 'MHPUN001ROA'],
      ],
      ['showState', 'showDistrict', 'showRtoAro'],
    ],
    [
      'MFA ends at the manufacturer',
      [
        ['role', 'MFA'],
        ['manufacturer', 'MNALL000MFA'],
      ],
      [
        ['getMFAData', 'MFA'],
        ['listOfRolesInstate', 'MNALL000MFA'],
      ],
      ['showManufacturer'],
    ],
    ['a role of neither table opens nothing', [['role', 'SNO']], [], []],
    [
      'a placeholder choice does nothing more',
      [
        ['role', 'CEO'],
        ['state', ''],
      ],
      [['getStateData', 'CEO']],
      ['showState'],
    ],
    [
      'the role placeholder hides every picker',
      [
        ['role', 'DEO'],
        ['state', 'MHALL000CEO'],
        ['role', '- -Role- -'],
      ],
      [
        ['getStateData', 'DEO'],
        ['getDistrictData', 'DEO', 'MH'],
      ],
      [],
    ],
  ])('%s', (_what, steps, calls, shown) => {
    const c = cascadeOf();
    run(c.cascade, steps);
    // Compares the whole list, so an extra or misplaced call fails as surely as a missing one.
    expect(c.calls).toEqual(calls);
    expect(c.shown()).toEqual(shown);
  });

  it('names the recipient by the last state chosen, and forgets it when the role changes', () => {
    const { cascade } = cascadeOf();
    run(cascade, [
      ['role', 'DEO'],
      ['state', 'MHALL000CEO'],
    ]);
    // The state's id is the recipient even though DEO goes on to a district; a later district
    // choice would leave it unchanged.
    expect(cascade.recipientUserId).toBe('MHALL000CEO');
    // Only a different role clears the recipient; choosing DEO again would keep it. A manufacturer
    // choice doesn't set one.
    cascade.chooseRole('MFA');
    expect(cascade.recipientUserId).toBeNull();
  });
});

describe('the "Copy To" cascade', () => {
  // The same kind of rows without the shown pickers. COF, which opens the state picker in "To", is
  // missing from this block's tables, so it makes no call.
  it.each<[string, Step[], Call[]]>([
    [
      'CEO adds the officer at the state',
      [
        ['role', 'CEO'],
        ['state', 'MHALL000CEO'],
      ],
      [
        ['getStateData1', 'CEO'],
        ['listOfRolesInstate1', 'MHALL000CEO'],
      ],
    ],
    [
      'DOF adds the officer at the district',
      [
        ['role', 'DOF'],
        ['state', 'MHALL000CEO'],
        ['district', 'MHPUN000DOF'],
      ],
      [
        ['getStateData1', 'DOF'],
        ['getDistrictData1', 'DOF', 'MH'],
        ['listOfRolesInstate1', 'MHPUN000DOF'],
      ],
    ],
    ['COF opens nothing', [['role', 'COF']], []],
    [
      'MFA adds the maker',
      [
        ['role', 'MFA'],
        ['manufacturer', 'MPALL000MFA'],
      ],
      [
        ['getMFAData1', 'MFA'],
        ['listOfRolesInstate1', 'MPALL000MFA'],
      ],
    ],
  ])('%s', (_what, steps, calls) => {
    const c = cascadeOf(CC_RULES);
    run(c.cascade, steps);
    expect(c.calls).toEqual(calls);
  });

  it('a state choice puts the district back and names no recipient', () => {
    const { cascade } = cascadeOf(CC_RULES);
    run(cascade, [
      ['role', 'DEO'],
      ['state', 'MHALL000CEO'],
      ['district', 'MHPUN000DEO'],
      ['state', 'KAALL000CEO'],
    ]);
    // The second state empties the district before asking for the districts of KA; otherwise
    // MHPUN000DEO would stay chosen under another state. The "To" rules don't reset it.
    expect(cascade.district).toBe('');
    expect(cascade.recipientUserId).toBeNull();
  });
});
