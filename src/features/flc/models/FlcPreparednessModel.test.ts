/*
 * Checks how preparedness records, their stored answers and the questions are read from server
 * replies and written back. Plain fixture objects go through the list readers and, for the round
 * trips, back through toJson, so key order and null handling are tested both ways. A refused
 * record is a good fixture with one member replaced, which ties the failure to that member. The
 * cases share the fixtures and spread them into new objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { DESCRIPTION_KEYS, Description, FlcPreparedness, FlcPreparednessModel } from './FlcPreparednessModel';
import { FlcPreparednessQuestion, FlcPreparednessQuestionModel } from './FlcPreparednessQuestionModel';

/**
 * The members stand in the order of the codec's spec, because the round-trip test compares the
 * written keys with this object's own key order.
 */
const RECORD = {
  electionid: 3,
  election_tnt_year: 2027,
  election_tnt_month: '10',
  election_tnt_year_month: '2027-10',
  election_tnt_refid: 'TNTMH202710001',
  state: 'MH',
  state_name: 'Maharashtra',
  district: 'PUN',
  district_name: 'Pune',
  creationtime: '2026-11-02T10:30:00.000Z',
  uploadedby: null,
  description: null,
  filepath: null,
  fp_status: 'FLC Form Not Filled',
  fp_download_form_action: false,
  fp_fill_form_action: true,
  fp_upload_form_action: false,
  uploaded_on: null,
  electionType: 'General AC',
};

/**
 * Index 14 is the fifteenth key, the police count, so it holds a number as text while the other
 * fourteen hold "Yes".
 */
const answers = Object.fromEntries(DESCRIPTION_KEYS.map((k, i) => [k, i === 14 ? '4' : 'Yes']));

describe('the preparedness list reply', () => {
  it('reads every record, and writes each back with the same keys in the same order', () => {
    const list = FlcPreparedness.fromJson([RECORD, { ...RECORD, district: 'MUM', description: answers }]);
    expect(list.data.map((r) => r.district)).toEqual(['PUN', 'MUM']);
    // toEqual ignores the order of object keys, so the keys are compared as arrays.
    expect(Object.keys(FlcPreparednessModel.toJson(list.data[0]))).toEqual(Object.keys(RECORD));
    expect(FlcPreparednessModel.toJson(list.data[1]).description).toEqual(answers);
  });

  it('reads absent members as missing', () => {
    const [record] = FlcPreparedness.fromJson([{}]).data;
    expect(record.electionid).toBeNull();
    expect(record.description).toBeNull();
  });

  it.each([
    ['an id as text', { electionid: '3' }],
    ['a year as text', { election_tnt_year: '2027' }],
    ['a status as a number', { fp_status: 1 }],
    ['an action flag as text', { fp_fill_form_action: 'true' }],
    ['answers as JSON text', { description: JSON.stringify(answers) }],
    ['answers as a list', { description: ['Yes'] }],
    ['an answer as a number', { description: { ...answers, [DESCRIPTION_KEYS[14]]: 4 } }],
  ])('refuses the whole list for %s in one record', (_name, wrong) => {
    // The good record comes first, so the throw shows that one bad record costs the whole list.
    expect(() => FlcPreparedness.fromJson([RECORD, { ...RECORD, ...wrong }])).toThrow();
  });

  it('refuses a reply that is not a list', () => {
    expect(() => FlcPreparedness.fromJson({ data: [RECORD] })).toThrow(/list/);
  });
});

describe('the stored answers', () => {
  const tenth = DESCRIPTION_KEYS[9];
  it.each([
    ['its exact text', tenth, 'No'],
    ['without the "86°F Haze"', tenth.replace('86°F Haze ', ''), null],
    ['with the degree sign of another form', tenth.replace('°', 'º'), null],
    ['in other letter case', tenth.toLowerCase(), null],
  ])('reads the tenth answer under %s', (_name, key, expected) => {
    // The real key is cleared before the tried key is set. Under the exact text both are the same
    // key, so the later 'No' wins; under a variant the real key stays undefined and reads as null.
    const description = Description.fromJson({ ...answers, [tenth]: undefined, [key]: 'No' });
    expect(description[tenth]).toBe(expected);
  });

  it('writes the fifteen keys back in order, a missing answer as null', () => {
    const json = Description.toJson(Description.fromJson({ [DESCRIPTION_KEYS[2]]: 'No' }));
    expect(Object.keys(json)).toEqual([...DESCRIPTION_KEYS]);
    expect(json[DESCRIPTION_KEYS[2]]).toBe('No');
    expect(json[DESCRIPTION_KEYS[0]]).toBeNull();
  });
});

describe('the questions reply', () => {
  it('reads questions unanswered and writes only "id" and "quesion"', () => {
    // The codec knows only "id" and "quesion", so an answer sent in the reply is dropped and the
    // question starts unanswered.
    const { data } = FlcPreparednessQuestion.fromJson([{ id: 1, quesion: 'Q?', answer: 'Yes' }]);
    expect(data[0].answer).toBeUndefined();
    expect(FlcPreparednessQuestionModel.toJson({ ...data[0] })).toEqual({ id: 1, quesion: 'Q?' });
  });

  it.each([
    ['an id as text', [{ id: '1', quesion: 'Q?' }]],
    ['a question as a number', [{ id: 1, quesion: 7 }]],
    ['an object in place of the list', { data: [] }],
  ])('refuses %s', (_name, reply) => {
    expect(() => FlcPreparednessQuestion.fromJson(reply)).toThrow();
  });
});
