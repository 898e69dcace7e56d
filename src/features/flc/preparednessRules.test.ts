/*
 * Checks the rules behind the preparedness list and its questionnaire: which menu entries a role
 * gets and when they act, how the search works for each role, what a submit reports, and what the
 * request bodies hold. Rows are built through the real list reader and then passed to the rule
 * functions, so the rules see nulls just as they would after a server reply. The expected values
 * are written out as tables of role, status or typed text, so a changed rule shows up as one named
 * case.
 */
import { describe, expect, it } from 'vitest';
import { DESCRIPTION_KEYS, FlcPreparedness, type FlcPreparednessModel } from './models/FlcPreparednessModel';
import { Answer, type FlcPreparednessQuestionModel } from './models/FlcPreparednessQuestionModel';
import {
  answersOf,
  certificateBody,
  countText,
  downloadBody,
  ENTRY_COLOUR,
  entriesFor,
  entryActs,
  entryColour,
  fillFormBody,
  GREYED_COLOUR,
  hasMenu,
  preparednessFileName,
  questionnaireRowOf,
  searchPreparedness,
  statusDotColour,
  submitChecks,
  DEEP_ORANGE,
  GREEN,
} from './preparednessRules';

/**
 * Overrides are applied before reading, so a member set to undefined, or not given at all, reaches
 * the rules as null.
 */
const record = (over: Record<string, unknown> = {}): FlcPreparednessModel =>
  FlcPreparedness.fromJson([
    {
      electionid: 7,
      election_tnt_refid: 'TNTMH202710001',
      election_tnt_year_month: '2027-10',
      state: 'MH',
      district: 'PUN',
      district_name: 'Pune',
      fp_status: 'FLC Form Not Filled',
      ...over,
    },
  ]).data[0];

describe('the row menu', () => {
  const NOT = 'FLC Form Not Filled';
  const FILLED = 'FLC Certificate Filled';
  const UP = 'FLC Certificate Uploaded';
  // role, status → each entry: label, acts, colour
  it.each([
    ['CEO', NOT, [['File Download', false, GREYED_COLOUR]]],
    ['CEO', FILLED, [['File Download', true, ENTRY_COLOUR]]],
    ['CEO', UP, [['File Download', true, ENTRY_COLOUR]]],
    [
      'DEO',
      NOT,
      [
        ['Fill Form', true, ENTRY_COLOUR],
        ['Upload Document', false, GREYED_COLOUR],
      ],
    ],
    [
      'DEO',
      FILLED,
      [
        ['Fill Form', false, GREYED_COLOUR],
        ['Upload Document', true, ENTRY_COLOUR],
      ],
    ],
    [
      'DDO',
      UP,
      [
        ['Fill Form', false, GREYED_COLOUR],
        ['Upload Document', true, ENTRY_COLOUR],
      ],
    ],
    [
      'SNO',
      NOT,
      [
        ['Fill Form', true, ENTRY_COLOUR],
        ['Upload Document', false, GREYED_COLOUR],
      ],
    ],
    [
      'DEO',
      'Pending review',
      [
        ['Fill Form', false, ENTRY_COLOUR],
        ['Upload Document', false, ENTRY_COLOUR],
      ],
    ],
    ['CEO', null, [['File Download', false, ENTRY_COLOUR]]],
  ] as const)('%s on "%s"', (role, status, expected) => {
    // Each entry is reduced to label, acts and colour, so the case also fixes the order and number
    // of entries. With an unknown or null status no entry acts, yet the colour stays ENTRY_COLOUR;
    // grey is expected only where a known status blocks the entry.
    const shown = entriesFor(role).map((e) => [
      e.label,
      entryActs(e.value, status),
      entryColour(e.value, status),
    ]);
    expect(shown).toEqual(expected);
  });

  it('takes no status from the object prototype', () => {
    // Every plain object inherits "constructor", so a bare lookup by status would find a function
    // and could count as a match.
    expect(entriesFor('DEO').map((e) => entryActs(e.value, 'constructor'))).toEqual([false, false]);
  });

  // The three ids go into the request bodies, so a row lacking one of them gets no menu.
  it.each([
    ['a whole row', {}, true],
    ['no election', { electionid: null }, false],
    ['no state', { state: null }, false],
    ['no district', { district: undefined }, false],
  ])('gives %s a menu: %s', (_name, over, expected) => {
    expect(hasMenu(record(over))).toBe(expected);
  });

  it.each([
    ['FLC Form Not Filled', DEEP_ORANGE],
    ['Still FLC Form Not Filled here', DEEP_ORANGE],
    ['FLC Certificate Filled', GREEN],
    [null, GREEN],
  ])('dots "%s" in its colour', (status, colour) => {
    // The phrase is matched anywhere in the status, as the "Still … here" case shows, and a null
    // status takes the other colour.
    expect(statusDotColour(status)).toBe(colour);
  });
});

describe('the search', () => {
  const pune = record({ election_tnt_refid: 'TNTMH202710001', district_name: 'Pune' });
  const mumbai = record({
    election_tnt_refid: 'TNTMH202904001',
    district: 'MUM',
    district_name: 'Mumbai City',
  });
  // The reference holds "pune" while the district name is null. It therefore tells the two
  // searches apart: DEO finds it by reference, and CEO, who searches the district name, must pass
  // over the null without failing.
  const lower = record({ election_tnt_refid: 'tntmh-pune-x', district_name: null });
  const all = [pune, mumbai, lower];
  it.each([
    ['CEO', 'pune', [pune]],
    ['CEO', 'PUNE', [pune]],
    ['CEO', 'city', [mumbai]],
    ['CEO', 'TNTMH2029', []],
    ['CEO', '', all],
    ['DEO', 'tntmh2029', [mumbai]],
    ['DEO', 'pune', [lower]],
    ['DEO', 'Pune', [lower]],
    ['DDO', '202710', [pune]],
    ['SNO', 'tntmh', all],
    ['COF', 'nothing', []],
  ] as const)('%s searching "%s"', (role, text, expected) => {
    // CEO matches district names only, so "TNTMH2029" finds nothing there, while the same text in
    // lower case finds Mumbai for DEO. Letter case is ignored in both searches, and an empty text
    // keeps all rows.
    expect(searchPreparedness(all, role, text)).toEqual(expected);
  });
});

/**
 * Index 14 is left unanswered whatever the callback says, because the fifteenth question is the
 * count and takes its value from the text field. Past the fifteenth key the texts are made up.
 */
const questions = (n: number, answered: (i: number) => Answer | undefined = () => Answer.Yes) =>
  Array.from({ length: n }, (_, i): FlcPreparednessQuestionModel => ({
    id: i + 1,
    quesion: DESCRIPTION_KEYS[i] ?? `Extra ${i + 1}?`,
    answer: i === 14 ? undefined : answered(i),
  }));

describe('the questionnaire submit', () => {
  const FILL_ALL = 'Please, fill all the questions.';
  it.each([
    [
      'an empty count, even with questions unanswered',
      '',
      questions(15, () => undefined),
      ['Please, Fill in number of armed filled'],
    ],
    [
      'three unanswered questions',
      '4',
      questions(15, (i) => ([2, 5, 13].includes(i) ? undefined : Answer.No)),
      [FILL_ALL, FILL_ALL, FILL_ALL],
    ],
    ['every question answered', '4', questions(15), []],
    ['the last question, the count, never a radio', '12', questions(15), []],
  ])('checks %s', (_name, count, list, toasts) => {
    // An empty count gives its own message and stops there, even with questions open. Otherwise
    // there is one message for each open question, so indexes 2, 5 and 13 give three equal ones.
    expect(submitChecks(count, list)).toEqual(toasts);
  });

  it('keys the answers by the server texts in list order, the count last', () => {
    const list = questions(15, (i) => (i % 3 === 0 ? Answer.No : Answer.Yes));
    // This text differs from the tenth of DESCRIPTION_KEYS, so the test fails if the keys are
    // taken from that constant instead of the question.
    list[9] = { ...list[9], quesion: 'As the server spelt it?' };
    const answers = answersOf(list, '0012');
    // Object.keys keeps insertion order for such text keys, so this proves the list order. The
    // "0012" below must keep its zeros, as the count is sent as text.
    expect(Object.keys(answers)).toEqual(list.map((q) => q.quesion));
    expect(Object.values(answers)).toEqual([
      ...list.slice(0, 14).map((_, i) => (i % 3 === 0 ? 'No' : 'Yes')),
      '0012',
    ]);
  });

  it('sends nothing after the fifteenth question', () => {
    // Seventeen questions go in and fifteen keys come out; the two extra ones are dropped.
    expect(Object.keys(answersOf(questions(17), '3'))).toEqual([...DESCRIPTION_KEYS]);
  });

  it('sends the answers as compact JSON text beside the row ids', () => {
    const row = questionnaireRowOf(record());
    const body = fillFormBody(row, { 'A?': 'Yes', 'B ?': '4' });
    expect(body).toEqual({
      electionid: 7,
      description: '{"A?":"Yes","B ?":"4"}',
      state_code: 'MH',
      dist_code: 'PUN',
    });
    // toEqual does not look at key order, so the order of the body is fixed separately.
    expect(Object.keys(body)).toEqual(['electionid', 'description', 'state_code', 'dist_code']);
  });

  it('heads the form with the row, the district line joining code and name', () => {
    // A null district name leaves the separator in place, giving "PUN - " and not "PUN - null".
    expect(questionnaireRowOf(record({ district_name: null }))).toMatchObject({
      refId: 'TNTMH202710001',
      yearMonth: '2027-10',
      districtLine: 'PUN - ',
    });
  });

  it.each([
    ['12', '12'],
    ['-3', '3'],
    ['2.5', '25'],
    ['1e3', '13'],
    ['123456', '1234'],
    [' 7 ', '7'],
  ])('takes "%s" into the count field as "%s"', (typed, kept) => {
    // Non-digits are removed first and the rest is cut to four characters: "1e3" becomes "13" and
    // "123456" becomes "1234".
    expect(countText(typed)).toBe(kept);
  });
});

describe('the certificate and the download', () => {
  const stored = Object.fromEntries(DESCRIPTION_KEYS.map((k) => [k, 'Yes']));
  it.each([
    ['no stored answers', record(), '{}'],
    ['stored answers', record({ description: stored }), JSON.stringify(stored)],
  ])('uploads with %s as its description text', (_name, row, description) => {
    // The bare base64 text gets the PDF data prefix, and a row without stored answers sends "{}"
    // instead of "null".
    const body = certificateBody('JVBERi0=', row);
    expect(body).toEqual({
      fileData: 'data:application/pdf;base64,JVBERi0=',
      electionid: 7,
      state_code: 'MH',
      dist_code: 'PUN',
      description,
    });
    expect(Object.keys(body)).toEqual(['fileData', 'electionid', 'state_code', 'dist_code', 'description']);
  });

  it('asks for the district questionnaire by election, state and district', () => {
    // The same three ids as in the upload body go out here under other key names.
    expect(downloadBody(record())).toEqual({ tentativeElectionId: 7, stateId: 'MH', districtId: 'PUN' });
  });

  it.each([
    [record(), 'preparedness_PUN_TNTMH202710001.pdf'],
    [
      record({ district: 'MUM', election_tnt_refid: 'TNTMH202904001' }),
      'preparedness_MUM_TNTMH202904001.pdf',
    ],
  ])('names each district and election its own file', (row, name) => {
    // District and reference are both in the name, so files of two districts or two elections do
    // not overwrite each other.
    expect(preparednessFileName(row)).toBe(name);
  });
});
