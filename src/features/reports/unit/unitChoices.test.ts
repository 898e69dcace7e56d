/*
 * Checks the pure step that turns a page state and one choice into the next state and an ordered
 * list of look-ups to start. The cases begin from a page whose filters are already picked, so a
 * filter that ends up blank was emptied by the choice unless the case blanked it itself. The
 * tables pair a report code with a choice, because the same control empties different fields and
 * starts different look-ups under different reports. Nothing is fetched here: the look-ups are
 * only compared by name.
 */
import { describe, expect, it } from 'vitest';
import { type Choice, chooseUnitFilter } from './unitChoices';
import { initialUnitPageState, type ListRow, type UnitPageState } from './unitPageState';
import { type UnitReportFields } from './unitReportSpecs';

/**
 * Value and label are the same text and the raw record is empty, which is enough for the state and
 * district choices, as they read only the row values.
 */
const rows = (...values: string[]): ListRow[] => values.map((value) => ({ value, label: value, raw: {} }));

/** A page with every filter picked for one district, under `code`. */
function filled(code: string, more: Partial<UnitReportFields> = {}): UnitPageState {
  // The fields object is replaced whole rather than merged with the initial one, so a filter not
  // listed here is undefined. The overrides in `more` are spread last and win over the defaults.
  // The schedule row carries its ids as numbers, and they differ from the picked election type "3"
  // and election 77, so a case can tell values taken from the row from values left in place.
  const s = initialUnitPageState();
  return {
    ...s,
    lists: {
      ...s.lists,
      states: { status: 'ready', rows: rows('MH', 'KA', 'GA'), error: null },
      districts: { status: 'ready', rows: rows('PUN', 'MUM'), error: null },
      randomizations: {
        status: 'ready',
        rows: [{ value: '11', label: '11', raw: { randomization_id: 11, election_type: 2, election_id: 6 } }],
        error: null,
      },
    },
    fields: {
      reportCode: code,
      user: 'MHPUN000DEO',
      selectedState: 'MH',
      selectedDistrict: 'PUN',
      electionTypeId: '3',
      acNo: '215',
      pcNo: '34',
      selectedElection: { election_id: 77 },
      manufacturer: 'Norvik',
      model: 'K4',
      defectId: '301',
      downloadType: 'pdf',
      startDateText: '2024-03-01',
      endDateText: '2024-03-31',
      randomType: 'NORMAL',
      randomLevel: 'FIRST',
      randomScheduleId: '11',
      randomId: 'ALL',
      sortByBoxNo: true,
      history: true,
      ...more,
    },
  };
}

const choose = (s: UnitPageState, choice: Choice) => chooseUnitFilter(s, choice);

describe('what each choice empties', () => {
  // Each row gives a title, the report code, the choice and the fields to check. The emptied
  // fields are written first and the choice's own values over them, so a control may empty its own
  // field and still end up set: a PC choice empties `pcNo` and then stores "35".
  it.each<[string, string, Choice, Partial<UnitReportFields>]>([
    [
      'a state choice empties every filter and the schedule',
      '3.4.3',
      { control: 'state', values: ['KA'] },
      {
        selectedState: 'KA',
        selectedDistrict: '',
        electionTypeId: '',
        acNo: '',
        randomType: '',
        randomLevel: '',
        randomScheduleId: '',
        randomId: '',
        downloadType: '',
      },
    ],
    [
      "3.5.3's state choice keeps the election type picked above it, not the schedule",
      '3.5.3',
      { control: 'state', values: ['KA'] },
      { selectedState: 'KA', electionTypeId: '3', acNo: '215', randomType: '', randomScheduleId: '' },
    ],
    [
      'a district choice keeps the state',
      '3.1.1',
      { control: 'district', values: ['MUM'] },
      { selectedState: 'MH', selectedDistrict: 'MUM', electionTypeId: '', randomType: '', randomId: '' },
    ],
    [
      'an election type keeps the place and drops the schedule level',
      '3.5.5',
      { control: 'electionType', value: '1' },
      {
        selectedDistrict: 'PUN',
        electionTypeId: '1',
        acNo: '',
        randomType: 'NORMAL',
        randomLevel: '',
        randomScheduleId: '',
      },
    ],
    [
      'a PC keeps the AC picked above it',
      '3.5.1',
      { control: 'pc', value: '35' },
      { acNo: '215', pcNo: '35', selectedElection: '', downloadType: '', startDateText: '' },
    ],
    ['an AC empties the PC', '3.5.1', { control: 'ac', value: '216' }, { acNo: '216', pcNo: '' }],
    [
      'a model leaves the defect unset',
      '3.3.5',
      { control: 'model', value: 'K4' },
      { defectId: undefined, downloadType: '', startDateText: '2024-03-01' },
    ],
    [
      'a file type asks the period again',
      '3.11.7',
      { control: 'downloadType', value: 'xlsx' },
      { downloadType: 'xlsx', startDateText: '', endDateText: '' },
    ],
    [
      'a start date empties the end date',
      '3.11.7',
      { control: 'startDate', value: '2024-04-01' },
      { endDateText: '' },
    ],
    [
      'a report choice drops the schedule, and keeps the sort and History',
      '3.4.3',
      { control: 'report', id: '3.4.4', name: 'First Supplementary' },
      {
        reportCode: '3.4.4',
        selectedState: '',
        randomType: '',
        randomScheduleId: '',
        sortByBoxNo: true,
        history: true,
      },
    ],
    [
      'a schedule sets its election, type and "ALL"',
      '3.4.3',
      { control: 'randomization', value: '11' },
      { randomScheduleId: '11', electionTypeId: '2', selectedElection: '6', randomId: 'ALL' },
    ],
    [
      'a stage is its number',
      '3.13.1',
      { control: 'electionStage', value: 'Mock Poll' },
      { electionStage: 3 },
    ],
  ])('%s', (_, code, choice, expected) => {
    const { state } = choose(filled(code), choice);
    // Only the fields named in the row are compared. A field that must survive a choice therefore
    // has to be listed with its old value, as `acNo: '215'` is for the PC choice.
    expect(state.fields).toMatchObject(expected);
    // A model choice sets the defect to undefined, while the other emptied fields become an empty
    // string. This line rejects an empty string, so it keeps the two kinds of blank apart.
    if ('defectId' in expected) expect(state.fields.defectId).toBeUndefined();
  });
});

describe('the look-ups each choice starts', () => {
  // The report code decides which extra look-ups join the usual ones. For instance, two of the
  // three states under 3.12.1 give "MH,KA,", which is not one place, so the ACs are asked in place
  // of the districts, and the election types follow.
  it.each<[string, string, Choice, string[]]>([
    ['one state', '3.1.1', { control: 'state', values: ['MH'] }, ['districts', 'electionTypes']],
    ['several states', '3.1.1', { control: 'state', values: ['MH', 'KA'] }, ['electionTypes']],
    [
      'several states, warehouses asked',
      '3.11.4',
      { control: 'state', values: ['MH', 'KA'] },
      ['warehouses', 'electionTypes'],
    ],
    [
      'one state under 3.5.3',
      '3.5.3',
      { control: 'state', values: ['MH'] },
      ['districts', 'acs', 'pcs', 'electionTypes'],
    ],
    ['a district', '3.4.3', { control: 'district', values: ['PUN'] }, ['warehouses', 'electionTypes']],
    ['a district under 3.12.1', '3.12.1', { control: 'district', values: ['PUN'] }, ['acs']],
    ['a district under 3.5.3', '3.5.3', { control: 'district', values: ['PUN'] }, ['acs', 'pcs']],
    [
      'a general election, its id as text',
      '3.1.1',
      { control: 'electionType', value: '1' },
      ['electionRefs', 'flcs'],
    ],
    [
      'a general election under 3.3.5',
      '3.3.5',
      { control: 'electionType', value: '2' },
      ['electionRefs', 'flcs', 'acs'],
    ],
    ['a bye-poll', '3.1.1', { control: 'electionType', value: '3' }, ['pcs', 'acs']],
    [
      'a general election under 3.5.1, whose AC comes next',
      '3.5.1',
      { control: 'electionType', value: '1' },
      ['electionRefs', 'flcs', 'acs'],
    ],
    [
      'a bye-poll under 3.13.1, whose record comes next',
      '3.13.1',
      { control: 'electionType', value: '4' },
      ['pcs', 'acs', 'electionRefs'],
    ],
    [
      'several states under 3.12.1, ACs asked',
      '3.12.1',
      { control: 'state', values: ['MH', 'KA'] },
      ['acs', 'electionTypes'],
    ],
    ['a PC under 3.5.3', '3.5.3', { control: 'pc', value: '34' }, ['flcs', 'electionRefs', 'districtsOfPc']],
    ['a model', '3.11.3', { control: 'model', value: 'K4' }, ['nonFunctional', 'statuses']],
    [
      'a report opening with the election type',
      '3.5.3',
      { control: 'report', id: '3.5.3', name: '' },
      ['states', 'electionTypes'],
    ],
    [
      'a level after a type',
      '3.4.3',
      { control: 'randomLevel', value: 'Second Randomization' },
      ['randomizations'],
    ],
  ])('%s', (_, code, choice, lookUps) => {
    // Array equality also compares order, so moving a look-up within a branch of the choice fails
    // here even when the same set is started.
    expect(choose(filled(code), choice).lookUps).toEqual(lookUps);
  });

  // A schedule look-up needs both the type and the level, so the level choice returns early while
  // the type is blank and stores the level under its picked name.
  it('a level without a type fetches no schedules', () => {
    const { state, lookUps } = choose(filled('3.4.3', { randomType: '' }), {
      control: 'randomLevel',
      value: 'First Randomization',
    });
    expect(lookUps).toEqual([]);
    // The type must stay blank. Without the early return it would go through `randomTypeCode`,
    // which turns anything other than "Normal" or "NORMAL" into "SUPPLEMENTARY".
    expect(state.fields.randomType).toBe('');
  });
});

describe('the state and district selectors', () => {
  it.each([
    ['all', ['MH', 'KA', 'GA'], 'ALL', 'ALL'],
    ['one', ['KA'], 'KA', ''],
    ['several', ['MH', 'GA'], 'MH,GA,', 'ALL'],
    ['none', [], '', ''],
  ])('%s states', (_, values, state, district) => {
    // The page lists three states, so the result doesn't depend on the stored user id: that id
    // only decides how a one-row state list is read. The page starts with district PUN, so a blank
    // district shows that the old one was dropped.
    const { fields } = choose(filled('3.1.1'), { control: 'state', values }).state;
    expect([fields.selectedState, fields.selectedDistrict]).toEqual([state, district]);
  });

  it.each([
    ['one', ['MUM'], 'MUM'],
    ['all', ['PUN', 'MUM'], 'ALL'],
    ['none', [], ''],
  ])('%s districts', (_, values, district) => {
    // The list holds PUN and MUM. Picking both gives "ALL", while a single pick is returned as its
    // own code before the list is looked at.
    expect(choose(filled('3.1.1'), { control: 'district', values }).state.fields.selectedDistrict).toBe(
      district,
    );
  });

  // By default `choiceText` reads the only row of a list as "ALL". The district choice avoids that
  // by taking a single pick directly, so "PUN" comes out.
  it('a one-row district list gives the district itself', () => {
    const s = filled('3.1.1');
    // Only the district list is swapped and the rest of the page is shared. The object has no
    // declared type, so without `as const` the status would widen to a plain string.
    const one = {
      ...s,
      lists: { ...s.lists, districts: { status: 'ready' as const, rows: rows('PUN'), error: null } },
    };
    expect(choose(one, { control: 'district', values: ['PUN'] }).state.fields.selectedDistrict).toBe('PUN');
  });

  // Four of the report codes force a single level. Under the others a one-entry list grows to both
  // levels, with the second one first, and a list that already has two entries is left in its
  // order.
  it.each([
    ['3.3.5', ['First Randomization', 'Second Randomization'], ['First Randomization']],
    ['3.4.4', ['First Randomization', 'Second Randomization'], ['First Randomization']],
    ['3.5.5', ['First Randomization', 'Second Randomization'], ['Second Randomization']],
    ['3.4.3', ['First Randomization'], ['Second Randomization', 'First Randomization']],
    [
      '3.4.3',
      ['First Randomization', 'Second Randomization'],
      ['First Randomization', 'Second Randomization'],
    ],
  ])('a state choice under %s makes the levels %j into %j', (code, before, after) => {
    const s = { ...filled(code), randomLevelList: before };
    // The level list sits on the page state beside the fields, and it depends on the report code
    // and the previous list, not on which state is picked.
    expect(choose(s, { control: 'state', values: ['MH'] }).state.randomLevelList).toEqual(after);
  });

  // Under 3.4.4 and 3.5.5 the list becomes "Supplementary" whatever it was. Under 3.4.3 only its
  // first entry is tested, so "Supplementary" goes back to "Normal" and "Normal" stays.
  it.each([
    ['3.4.4', ['Normal'], ['Supplementary']],
    ['3.5.5', ['Normal'], ['Supplementary']],
    ['3.4.3', ['Supplementary'], ['Normal']],
    ['3.4.3', ['Normal'], ['Normal']],
  ])('a district choice under %s makes the types %j into %j', (code, before, after) => {
    const s = { ...filled(code), randomTypeList: before };
    expect(choose(s, { control: 'district', values: ['PUN'] }).state.randomTypeList).toEqual(after);
  });
});

describe('the random type and level', () => {
  // Only the first level has a short request form; the second is sent under its full name. The
  // type may arrive already converted by an earlier level pick, so "NORMAL" has to map to itself.
  it.each([
    ['Normal', 'First Randomization', 'NORMAL', 'FIRST'],
    ['Supplementary', 'First Randomization', 'SUPPLEMENTARY', 'FIRST'],
    // a second level pick keeps the request form of the type
    ['NORMAL', 'Second Randomization', 'NORMAL', 'Second Randomization'],
    ['SUPPLEMENTARY', 'Second Randomization', 'SUPPLEMENTARY', 'Second Randomization'],
  ])('type %s, level %s: %s and %s', (type, level, typeCode, levelCode) => {
    const { fields } = choose(filled('3.4.3', { randomType: type }), {
      control: 'randomLevel',
      value: level,
    }).state;
    // The page began with schedule "11", so the blank last entry shows that a new level drops the
    // schedule picked under the old one.
    expect([fields.randomType, fields.randomLevel, fields.randomScheduleId]).toEqual([
      typeCode,
      levelCode,
      '',
    ]);
  });

  it('a new type empties the level and the schedule', () => {
    // The type is stored as picked, "Normal" and not "NORMAL": the conversion waits until a level
    // is chosen.
    const { fields } = choose(filled('3.4.3'), { control: 'randomType', value: 'Normal' }).state;
    expect([fields.randomType, fields.randomLevel, fields.randomScheduleId, fields.randomId]).toEqual([
      'Normal',
      '',
      '',
      '',
    ]);
  });
});
