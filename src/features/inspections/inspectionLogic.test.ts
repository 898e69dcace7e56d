/*
 * Checks the inspection logic without a screen or a server. Hand-made question master rows go
 * through the loader, and a fully answered quarterly form state goes through the refusal checks
 * and on to the preview arguments. Fixed texts, answers and photos are built into an upload body,
 * a stored row is turned back into such a body, and a server reply becomes the report view. Much
 * of it pins exact strings, order and decimals such as "28.0", so a changed blank or misspelt key
 * fails here. The tests share only constants and builder functions, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { locationTexts, storedQuestions, storedRowArgs } from '@/features/warehouses/storedInspection';
import { auditTimeText, buildSubmission, decimalText, descriptionRefusal } from './auditSubmission';
import { MONTHLY_QUESTIONS, QUARTERLY_QUESTIONS, questionTexts } from './models/questions';
import {
  firstRefusal,
  initialQuarterlyState,
  previewArgs,
  type QuarterlyFormState,
  tickPlace,
} from './quarterlyForm';
import {
  bareBase64,
  MONTHLY_LABELS,
  monthsBack,
  monthText,
  QUARTERLY_LABELS,
  reportView,
} from './models/reportRecord';

/**
 * Builds one row of the question master. The number and the interval are unknown so that a case
 * can pass a wrong type, such as 4 instead of '4'. The id stays 1 because the loader reads only
 * the other three members.
 */
const row = (sno: unknown, description: string, interval: unknown) => ({
  id: 1,
  sno,
  description,
  check_interval: interval,
});

describe('the question loaders', () => {
  // Each case gives rows, the form, a position in that form's question list and the text expected
  // there. The position is not the sno: quarterly '10' sits at 20 because the sub-questions before
  // it, such as 2.1 and 2.2, take places of their own.
  it.each([
    ['an interval in any case', [row('1', 'Place', 'QuArTeRlY')], 'quarterly', 0, 'Place'],
    ["the other form's rows are skipped", [row('1', 'Monthly place', 'Monthly')], 'quarterly', 0, ''],
    ['an unknown sno fills nothing', [row('15', 'Fifteen', 'Quarterly')], 'quarterly', 25, ''],
    [
      'a later duplicate wins',
      [row('10', 'First', 'Quarterly'), row('10', 'Second', 'quarterly')],
      'quarterly',
      20,
      'Second',
    ],
    ['a numeric sno matches nothing', [row(4, 'Four', 'Quarterly')], 'quarterly', 5, ''],
    ['monthly "Monthly" rows count', [row('9', 'Photos', 'MONTHLY')], 'monthly', 14, 'Photos'],
    ['a monthly 6.5 fills nothing', [row('6.5', 'x', 'monthly')], 'monthly', 9, ''],
    [
      'a quarterly row of a monthly number fills no monthly text',
      [row('2', 'Entry', 'Quarterly')],
      'monthly',
      1,
      '',
    ],
    ['a monthly "10" fills nothing', [row('10', 'Ten', 'monthly')], 'monthly', 14, ''],
    ['a monthly number 1 fills nothing', [row(1, 'Place', 'monthly')], 'monthly', 0, ''],
    [
      'the later of two monthly rows wins',
      [row('8.2', 'First', 'monthly'), row('8.2', 'Second', 'MONTHLY')],
      'monthly',
      13,
      'Second',
    ],
  ] as const)('%s', (_name, rows, interval, index, text) => {
    // An empty text here means that no row matched, because the loader starts with one empty text
    // per question and overwrites only matches.
    expect(questionTexts({ response: rows }, interval)[index]).toBe(text);
  });

  it('places the monthly texts by sno, whatever order the master lists them in', () => {
    // The copy matters: reverse() works in place and would otherwise turn round the shared
    // question table for every later test.
    const rows = [...MONTHLY_QUESTIONS].reverse().map((q) => row(q.sno, `Q${q.sno}`, 'Monthly'));
    expect(questionTexts({ response: rows }, 'monthly')).toEqual(MONTHLY_QUESTIONS.map((q) => `Q${q.sno}`));
  });

  it('gives empty texts offline with nothing cached, or without a "response" list', () => {
    expect(questionTexts(null, 'quarterly')).toEqual(Array(29).fill(''));
    expect(questionTexts({ response: 'x' }, 'monthly')).toEqual(Array(15).fill(''));
  });

  it('holds 29 quarterly and 15 monthly questions in the order sent', () => {
    // Positions 19 to 22 follow 8.3, so this also catches a sub-question added or lost earlier in
    // the list. Sorting sno as text would put '10' before '9' and fail as well.
    expect(QUARTERLY_QUESTIONS.map((q) => q.sno).slice(19, 23)).toEqual(['9', '10', '11', '12']);
    expect(MONTHLY_QUESTIONS).toHaveLength(15);
  });
});

/**
 * Gives a state that passes every check, from which a test spoils one part to see its refusal.
 * Typed answers carry a blank at both ends so that trimming would show, and the whole-number
 * latitude 28 lets the preview test see the added ".0".
 */
function filled(): QuarterlyFormState {
  let state = tickPlace(initialQuarterlyState(), 'a', true);
  const answers: Record<string, string> = {};
  // The place question is skipped because its answer lives in the state's place, set by tickPlace,
  // and not among the answers.
  for (const q of QUARTERLY_QUESTIONS)
    if (q.kind !== 'place')
      answers[q.arg] = q.kind === 'yesNo' || q.kind === 'yesOnly' ? 'Yes' : ` ${q.arg} `;
  const blob = new Blob([new Uint8Array([1])]);
  // All four photos share one blob and differ only in their texts P0 to P3, which is enough to
  // tell whether a photo lands in the right argument.
  state = {
    ...state,
    answers,
    photos: [0, 1, 2, 3].map((i) => ({ blob, base64: `P${i}` })),
    position: { latitude: 28, longitude: 77.2 },
  };
  return state;
}

describe('the quarterly form', () => {
  it('refuses in order, the first missing answer only', () => {
    expect(firstRefusal(initialQuarterlyState())).toBe('Please Select Warehouse Location');
    // Place 'c' is the one that needs a typed location, so an empty one is refused even though
    // every other answer is there.
    expect(firstRefusal({ ...filled(), place: 'c', other: '' })).toBe(
      'Please Specify Other(location to be added)',
    );
    // Walks the form as a user would, answering one question per turn. Before each turn all
    // earlier questions are answered, so the refusal must name the current one. That gives 28
    // messages for 29 questions, the place being ticked beforehand.
    const messages: string[] = [];
    let state = initialQuarterlyState();
    state = tickPlace(state, 'b', true);
    for (const q of QUARTERLY_QUESTIONS) {
      if (q.kind === 'place') continue;
      // The message has to be taken before the answer is filled in; the other way round it would
      // already be the next question's.
      messages.push(firstRefusal(state)!);
      // 'No' and '0' must count as answers. If either were taken as empty, the same message would
      // come again on the next turn.
      state = {
        ...state,
        answers: { ...state.answers, [q.arg]: q.kind === 'yesOnly' || q.kind === 'yesNo' ? 'No' : '0' },
      };
    }
    // written out, so a misspelt message in the question table fails here
    expect(messages).toEqual([
      'Please Enter How many Entry Points : Q.2(a)',
      'Please Select Entry Point : Q.2(b)',
      'Please Enter Which type Of Lock System? : Q.3(a) ',
      'Please Enter the costodian of Keys of the Locks : Q.3(b) ',
      'Please Enter Material Used For Sealing : Q.(4)',
      'Please Enter How many CCTV Installed? : Q.5(a)',
      'Please Select Option For : Q.5(b)',
      'Please Select Option For : Q.6(a)',
      'Please Select Option For : Q.6(b)',
      'Please Select Option For : Q.6(c)',
      'Please Select Option For : Q.6(d)',
      'Please Select Option For : Q.6(e)',
      'Please Select Option For : Q.6(f) ',
      'Please Select Option For : Q.7(a)',
      'Please Select Option For : Q.7(b)',
      'Please Select Option For : Q.8(a)',
      'Please Select Option For : Q8(b)',
      'Please Select Option For : Q.8(c)',
      'Please Select Option For : Q.(9)',
      'Please Select Option For : Q.(10)',
      'Please Select Option For : Q.(11)',
      'Please Select Option For : Q.(12)',
      'Please Select Option For : Q.(13)',
      'please select an option for Field : Q.(14)',
      'please select an option for Field : Q.15(i)',
      'please select an option for Field : Q.15(ii)',
      'please enter Reason for 16 Question : Q.(16)',
      'please enter Remarks : Q.(17)',
    ]);
    // With every answer given, but neither photos nor a position, the photos are asked for first.
    expect(firstRefusal(state)).toBe('please Capture Images of warehouse of quarterly Inspection');
    // The list still has four entries here, so a check on its length alone would let the empty
    // fourth slot through.
    expect(firstRefusal({ ...filled(), photos: [...filled().photos.slice(0, 3), null] })).toBe(
      'please Capture Images of warehouse of quarterly Inspection',
    );
    expect(firstRefusal({ ...filled(), position: null })).toBe('please Capture location');
    expect(firstRefusal(filled())).toBeNull();
  });

  it('a text of blanks is an answer; ticking a place clears the others; unticking leaves none', () => {
    const state = filled();
    expect(firstRefusal({ ...state, answers: { ...state.answers, q17: '   ' } })).toBeNull();
    expect(tickPlace(tickPlace(state, 'c', true), 'b', true).place).toBe('b');
    expect(tickPlace(state, 'a', false).place).toBeNull();
  });

  it('passes the answers as typed, the position with its decimals and the photo texts', () => {
    // For place 'c' the typed location is passed with its blanks, while place 'a' below gives a
    // fixed text.
    const args = previewArgs('MHPUNC03', { ...filled(), place: 'c', other: ' Near the fort ' });
    expect(args).toMatchObject({
      warehouseId: 'MHPUNC03',
      warehouseIsAt: ' Near the fort ',
      q2a: ' q2a ',
      q12: 'Yes',
      lat: '28.0',
      long: '77.2',
      imagData3: 'P3',
    });
    expect(previewArgs('W', filled()).warehouseIsAt).toBe('District HeadQuarter');
    // Only a whole number gains ".0"; 77.25 already has decimals and stays as it is.
    expect(decimalText(77.25)).toBe('77.25');
  });
});

describe("the previews' submission", () => {
  // Months count from 0, so 2 is March. The one-digit parts and the 45 milliseconds show the
  // padding: 9:5:7 and 45 must come out as 09:05:07.045.
  const NOW = new Date(2024, 2, 4, 9, 5, 7, 45);
  // The texts must differ because they become the keys of the description object, where two equal
  // ones would collapse into one entry.
  const texts = QUARTERLY_QUESTIONS.map((q) => `Question ${q.sno}`);
  const answers = QUARTERLY_QUESTIONS.map((q) => `Answer ${q.sno}`);

  it('builds the quarterly body: keys, description order, four prefixed photos, the stored location', () => {
    const args = buildSubmission({
      interval: 'quarterly',
      warehouseId: 'MHPUNC03',
      userId: 'MHPUN000DEO',
      texts,
      answers,
      lat: '28.0',
      long: '77.2',
      photos: ['A', 'B', 'C', 'D'],
      now: NOW,
    });
    const body = args.body.toJson();
    // Key order is compared through the array, since toMatchObject below ignores the order of an
    // object's keys.
    expect(Object.keys(body)).toEqual([
      'userID',
      'warehouseID',
      'imagedata',
      'description',
      'location',
      'inspection',
      'isOnline',
      'auditTime',
    ]);
    // The coordinates are texts in the body, as the number 28.0 would be written as 28. The photo
    // prefix has a colon before "base64", and that exact form is expected.
    expect(body).toMatchObject({
      userID: 'MHPUN000DEO',
      imagedata: [
        'data:image/jpeg:base64,A',
        'data:image/jpeg:base64,B',
        'data:image/jpeg:base64,C',
        'data:image/jpeg:base64,D',
      ],
      location: ['28.0', '77.2'],
      inspection: 'True',
      isOnline: true,
      auditTime: '2024-03-04 09:05:07.045',
    });
    // JavaScript lists integer-like keys first, but keys such as "Question 17" keep the order they
    // were added in. The last entry therefore proves that the answers were added in question
    // order.
    const entries = Object.entries(JSON.parse(body.description as string) as Record<string, string>);
    expect(entries[28]).toEqual(['Question 17', 'Answer 17']);
    expect(entries[0]).toEqual(['Question 1', 'Answer 1']);
    // Next to the body, the arguments carry the same data in flat form: the location as one
    // bracketed text and the photos without their prefix.
    expect(args).toMatchObject({
      location: '[28.0, 77.2]',
      image: 'A',
      image3: 'D',
      inspection: 'True',
      whId: 'MHPUNC03',
    });
  });

  it('builds the monthly body with two photos and "null" for the third and fourth', () => {
    const monthlyTexts = MONTHLY_QUESTIONS.map((q) => `Q${q.sno}`);
    // All answers are equal on purpose: answers may repeat, only the question texts may not.
    const args = buildSubmission({
      interval: 'monthly',
      warehouseId: 'W',
      userId: 'U',
      texts: monthlyTexts,
      answers: monthlyTexts.map(() => 'District HeadQuarter'),
      lat: '12.97',
      long: '77.59',
      photos: ['A', 'B'],
      now: NOW,
    });
    expect(args.body.imagedata).toHaveLength(2);
    // An absent photo is the text 'null', not the value null, whereas the body simply has two
    // photos.
    expect([args.image2, args.image3]).toEqual(['null', 'null']);
    expect(auditTimeText(NOW)).toBe('2024-03-04 09:05:07.045');
  });

  it('refuses while a question text is empty or two are equal', () => {
    expect(descriptionRefusal(texts)).toBeNull();
    expect(descriptionRefusal(['a', ''])).toMatch(/not loaded/);
    expect(descriptionRefusal(['a', 'b', 'a'])).toMatch(/same text/);
  });
});

describe('a stored row', () => {
  // Photos are bare and the location is one text here, so both must be converted before they fit
  // an upload body.
  const stored = {
    whId: 'MHPUNC03',
    userID: 'MHPUN000DEO',
    image: 'A',
    image1: 'B',
    image2: 'C',
    image3: 'D',
    description: '{"10":"x","Where":"Pune"}',
    location: '[28.0, 77.2]',
    inspection: 'True',
    status: 'N',
    offOnlineAuditTime: '2024-03-04 09:05:07.045',
  };

  // The body differs from a freshly built one in isOnline, which is false, and it takes its audit
  // time from the row and not from the clock.
  it('becomes an offline upload body with its digits kept', () => {
    const args = storedRowArgs(stored)!;
    expect(args.body.toJson()).toEqual({
      userID: 'MHPUN000DEO',
      warehouseID: 'MHPUNC03',
      imagedata: ['A', 'B', 'C', 'D'].map((p) => `data:image/jpeg:base64,${p}`),
      description: stored.description,
      location: ['28.0', '77.2'],
      inspection: 'True',
      isOnline: false,
      auditTime: '2024-03-04 09:05:07.045',
    });
    expect(args.description).toBe('');
    // The text 'null' marks an unused photo slot and must not be uploaded as a third or fourth
    // picture.
    expect(storedRowArgs({ ...stored, image2: 'null', image3: 'null' })!.body.imagedata).toHaveLength(2);
  });

  // Brackets and two numbers are required, the blank after the comma is not. Anything else gives
  // null instead of a half-read position.
  it.each([
    ['[12.97, 77.59]', ['12.97', '77.59']],
    ['[28.0,77.2]', ['28.0', '77.2']],
    ['28.0, 77.2', null],
    ['[28.0]', null],
    ['[north, south]', null],
  ])('location %s', (text, expected) => {
    expect(locationTexts(text)).toEqual(expected);
  });

  it('lists its answers in the stored order; a description that is not an object lists none', () => {
    expect(storedQuestions(stored.description).map((q) => q.question)).toEqual(['10', 'Where']);
    // '[1]' is valid JSON, so this covers the check on the parsed value and not a parse failure.
    expect(storedQuestions('[1]')).toEqual([]);
  });
});

describe('the report', () => {
  // January and February show the step back over the new year: month 0 minus 2 gives November of
  // the year before.
  it.each([
    [new Date(2024, 6, 15), '2024-07', '2024-06', '2024-05'],
    [new Date(2025, 0, 10), '2025-01', '2024-12', '2024-11'],
    [new Date(2025, 1, 28), '2025-02', '2025-01', '2024-12'],
  ])('months from %s', (now, current, previous, quarter) => {
    expect([monthText(now), monthText(monthsBack(now, 1)), monthText(monthsBack(now, 2))]).toEqual([
      current,
      previous,
      quarter,
    ]);
  });

  // an 8 × 6 red JPEG
  const JPEG =
    '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgEBAQEBAUFBQUFBQYGBgYGBgYGBgYGBgYHBwcICAgHBwcGBgcHCAgICAkJCQgICAgJCQoKCgwMCwsODg4RERT/xABMAAEBAAAAAAAAAAAAAAAAAAAABgEBAQAAAAAAAAAAAAAAAAAABgcQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAAGAAgDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCLAFF/f//Z';
  // Gives a valid offline record with two photos, hence a monthly one. The extra members are
  // spread last so that they replace the defaults. The times have no zone and are read as local,
  // which keeps the expected hours the same on every machine.
  const record = (extra: Record<string, unknown> = {}) => ({
    userID: 'MHPUN000DEO',
    warehouseID: 'MHPUNC03',
    location: '(18.5, 73.8)',
    auditTime: '2024-03-04T14:05:09',
    uploadTime: '2024-03-05T09:00:00',
    auditMode: 'Offline',
    description: [['Q1', 'A1']],
    thumbnail_text: [JPEG, JPEG],
    ...extra,
  });

  it('shows the last record, its times and the location with its blank', () => {
    const view = reportView({
      message: 'ok',
      data: [record({ userID: 'first' }), record({ userID: 'second' }), record()],
    })!;
    // The longitude keeps its leading blank, because the location is split at the comma and only
    // the outer brackets are cut off.
    expect(view).toMatchObject({
      userID: 'MHPUN000DEO',
      latitude: '18.5',
      longitude: ' 73.8',
      inspectedDate: '04-03-2024',
      inspectedTime: '02:05:PM',
      inspectedMonth: 'Mar',
      uploadedDate: '05-03-2024',
      uploadedTime: '09:00:AM',
      quarterly: false,
    });
    // This message wins even when the reply also carries records.
    expect(reportView({ message: 'Inspection report is not uploaded', data: [record()] })).toBeNull();
  });

  it('lays out by the photo texts received, leaving out and counting those that are no picture', () => {
    const four = reportView({
      data: [
        record({
          thumbnail_text: [JPEG, `data:image/jpeg;base64,${JPEG}`, `data:image/jpeg:base64,${JPEG}`, '***'],
        }),
      ],
    })!;
    // Layout follows the four texts received, not the three pictures that could be drawn, so a
    // damaged photo can't turn a quarterly report into a monthly one.
    expect(four.quarterly).toBe(true);
    expect(four.photos).toHaveLength(3);
    expect(four.unshownPhotos).toBe(1);
    // base64 that decodes, yet to bytes no viewer can draw
    const broken = reportView({ data: [record({ thumbnail_text: [btoa('not a picture'), JPEG] })] })!;
    // Valid Base64 is not enough: the decoded bytes must also be recognised as a picture, or the
    // photo is counted as unshown.
    expect([broken.photos.length, broken.unshownPhotos]).toEqual([1, 1]);
    expect(reportView({ data: [record({ thumbnail_text: [] })] })!.quarterly).toBe(false);
    expect(bareBase64(` data:image/jpeg:base64,${JPEG} `)).toBe(JPEG);
    // Labels are matched to answers by position, so these lengths must stay equal to those of the
    // question lists.
    expect(QUARTERLY_LABELS).toHaveLength(29);
    expect(MONTHLY_LABELS).toHaveLength(15);
    expect(QUARTERLY_LABELS[25]).toBe('15(a). ');
  });
});
