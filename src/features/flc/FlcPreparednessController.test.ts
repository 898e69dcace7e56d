/*
 * Exercises the preparedness controller without a screen or a server: its list and search, the
 * questionnaire, the certificate upload and the download. Helpers build parsed rows, canned
 * replies and a view-model double, and ready() hands back a controller whose role is read and
 * whose list is already fetched. The tests then call it in a user's order, opening a row's menu,
 * choosing an entry, filling the dialog and submitting, because choose() needs an open row and the
 * submits need an open dialog. Outcomes are read from the controller's public fields and from
 * spies on the shared feedback store, which is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { type FileResult, type ScreenResult } from '@/core/network/ScreenClient';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { type PickedFile } from '@/platform/files/FilePicker';
import { initFakePrefs } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { FlcPreparednessController, TOAST_BLUE } from './FlcPreparednessController';
import { type FlcPreparednessVM } from './FlcPreparednessVM';
import { DESCRIPTION_KEYS, FlcPreparedness, type FlcPreparednessModel } from './models/FlcPreparednessModel';
import { Answer, FlcPreparednessQuestion } from './models/FlcPreparednessQuestionModel';
import { FILE_DOWNLOAD, FILL_FORM, UPLOAD_DOCUMENT } from './preparednessRules';

/**
 * Rows go through the real parser, so the controller gets the same model class as in use. The
 * overrides are spread last and so win: passing { district: null } blanks the district while the
 * name still comes from the argument.
 */
const row = (district: string, status: string, over: Record<string, unknown> = {}): FlcPreparednessModel =>
  FlcPreparedness.fromJson([
    {
      electionid: 2,
      election_tnt_refid: 'TNTMH202904001',
      election_tnt_year_month: '2029-04',
      state: 'MH',
      district,
      district_name: district === 'PUN' ? 'Pune' : 'Mumbai City',
      fp_status: status,
      ...over,
    },
  ]).data[0];

const NOT_FILLED = row('PUN', 'FLC Form Not Filled');
const FILLED = row('MUM', 'FLC Certificate Filled');
const ok = <T>(value: T): ScreenResult<T> => ({ ok: true, value });
/**
 * The kind follows the status: refused(202) is a 'status' failure, refused(500) a 'transport' one.
 * The controller shows a reason-phrase snack bar only for the 'status' kind.
 */
const refused = (status: number, message?: string): ScreenResult<never> => ({
  ok: false,
  failure: { kind: status >= 200 && status < 300 ? 'status' : 'transport', status, message },
});
/**
 * Each question takes its text from DESCRIPTION_KEYS by position, since the answers are later sent
 * under those texts; an index past the end of the keys gets the prefix and its number instead. Ids
 * start at 1.
 */
const questions = (n = 15, prefix = 'Q') =>
  FlcPreparednessQuestion.fromJson(
    Array.from({ length: n }, (_, i) => ({ id: i + 1, quesion: DESCRIPTION_KEYS[i] ?? `${prefix}${i}` })),
  );
/**
 * A promise that never settles: a test that reaches an endpoint it did not set up times out
 * instead of passing on an invented reply.
 */
const never = () => new Promise<never>(() => {});

/**
 * Only the two fetches answer by default. A test that submits, uploads or downloads for real has
 * to override that method.
 */
function fakeVm(overrides: Partial<typeof FlcPreparednessVM> = {}): typeof FlcPreparednessVM {
  return {
    getFlcPreparedness: async () => ok({ data: [NOT_FILLED, FILLED] }),
    fetchFillFormQuestions: async () => ok(questions()),
    fillForm: never,
    uploadDocument: never,
    downloadData: never,
    ...overrides,
  };
}

/**
 * Keeps the message, colour and position of each toast and skips the third argument.
 */
const toasts = () =>
  vi.mocked(feedbackStore.addToast).mock.calls.map(([message, colour, , at]) => [message, colour, at]);
const snacks = () => vi.mocked(feedbackStore.addSnack).mock.calls.map(([entry]) => entry.message);

beforeEach(async () => {
  // The role has to be stored before ready() runs, as the controller copies it from the
  // preferences once.
  await initFakePrefs({ plain: { role: 'DEO' } });
  feedbackStore.clear();
  // The spies still call through, so the store really fills up; that is why it is cleared again
  // after the test.
  vi.spyOn(feedbackStore, 'addToast');
  vi.spyOn(feedbackStore, 'addSnack');
});
afterEach(() => {
  vi.restoreAllMocks();
  feedbackStore.clear();
});

async function ready(vm: typeof FlcPreparednessVM, deps: object = {}) {
  // The list has been fetched once by the time a test gets its controller, so a test that counts
  // list fetches starts from one.
  const c = new FlcPreparednessController({ vm, ...deps });
  c.getRole();
  await c.getFlcPreparednessData();
  return c;
}

/** Opens the questionnaire of the not-filled row and answers all fourteen, the count given. */
async function filledIn(c: FlcPreparednessController, count = '6') {
  c.openMenu(NOT_FILLED);
  await c.choose(FILL_FORM);
  // Indexes 0 to 13 alternate Yes and No. The fifteenth question, index 14, is the personnel
  // count: it gets no answer here and its value is held apart in personnelCount.
  for (let i = 0; i < 14; i++) c.setAnswer(i, i % 2 ? Answer.No : Answer.Yes);
  c.setPersonnelCount(count);
}

describe('the list', () => {
  it('keeps its rows and says why when a fetch fails', async () => {
    let fail = false;
    const c = await ready(
      fakeVm({ getFlcPreparedness: async () => (fail ? refused(500) : ok({ data: [NOT_FILLED, FILLED] })) }),
    );
    // The reply reads this flag at each call, so the first fetch succeeds and only the second is
    // refused. A refusal sets the error and leaves both lists alone.
    fail = true;
    await c.getFlcPreparednessData();
    expect(c.shownList).toEqual([NOT_FILLED, FILLED]);
    expect(c.listError).toMatch(/500/);
  });

  it('shows the whole list after a fetch, whatever the field still holds', async () => {
    const c = await ready(fakeVm());
    c.submitSearch('2029');
    // Set directly, this changes the field without filtering; the list empties only at the submit
    // that follows.
    c.searchText = 'zzz';
    c.submitSearch('zzz');
    expect(c.shownList).toEqual([]);
    await c.getFlcPreparednessData();
    expect(c.shownList).toEqual([NOT_FILLED, FILLED]);
  });

  it('gives no menu to a row without its district', async () => {
    const c = await ready(fakeVm());
    c.openMenu(row('PUN', 'FLC Form Not Filled', { district: null }));
    expect(c.menuRow).toBeNull();
  });
});

describe('the questionnaire', () => {
  it('opens nothing when the questions fail, and opens unanswered once they come', async () => {
    let fail = true;
    const fetches = vi.fn(async () => (fail ? refused(503, 'Try later') : ok(questions())));
    const c = await ready(fakeVm({ fetchFillFormQuestions: fetches }));
    c.openMenu(NOT_FILLED);
    await c.choose(FILL_FORM);
    expect(c.dialog).toBeNull();
    expect(c.stepFailure?.message).toBe('Try later');
    fail = false;
    // The failed opening has closed the menu, so the retry works from the record it captured. It
    // returns nothing to await, hence the polling below.
    c.stepFailure!.retry();
    await vi.waitFor(() => expect(c.dialog?.kind).toBe('questions'));
    expect(c.stepFailure).toBeNull();
    expect(c.questions.every((q) => q.answer === undefined)).toBe(true);
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('starts each opening afresh: no answer or count of the last one stays', async () => {
    const c = await ready(fakeVm());
    await filledIn(c);
    c.closeDialog();
    // Closing the dialog leaves the menu open on the same row, which is why the entry can be
    // chosen again without opening the menu.
    expect(c.menuRow).toBe(NOT_FILLED);
    await c.choose(FILL_FORM);
    expect(c.questions.map((q) => q.answer)).toEqual(Array(15).fill(undefined));
    expect(c.personnelCount).toBe('');
  });

  // The form needs exactly 15 questions: an empty list, one short and one too many are all turned
  // away, even though the fetch itself succeeded.
  it.each([0, 14, 16])('opens nothing for a list of %i questions and says so', async (n) => {
    const c = await ready(fakeVm({ fetchFillFormQuestions: async () => ok(questions(n)) }));
    c.openMenu(NOT_FILLED);
    await c.choose(FILL_FORM);
    expect(c.dialog).toBeNull();
    expect(c.stepFailure?.message).toContain(`${n} questions`);
  });

  it('runs no entry that the status holds back', async () => {
    const fetches = vi.fn(async () => ok(questions()));
    const c = await ready(fakeVm({ fetchFillFormQuestions: fetches }));
    c.openMenu(FILLED);
    // A filled row does not let the form be filled again, and an unfilled one has no certificate
    // to upload yet. In both cases choose() returns before any fetch or dialog.
    await c.choose(FILL_FORM);
    c.openMenu(NOT_FILLED);
    await c.choose(UPLOAD_DOCUMENT);
    expect(fetches).not.toHaveBeenCalled();
    expect(c.dialog).toBeNull();
  });

  it('raises a toast for each of three unanswered questions and sends nothing', async () => {
    const fillForm = vi.fn(never);
    const c = await ready(fakeVm({ fillForm }));
    await filledIn(c);
    // Three of the fourteen answers are blanked. Index 14 has no answer either, yet it adds no
    // toast, because the count stands in for it: three toasts, not four.
    for (const i of [1, 4, 9]) c.questions[i] = { ...c.questions[i], answer: undefined };
    await c.submitQuestionnaire();
    expect(toasts()).toEqual(Array(3).fill(['Please, fill all the questions.', TOAST_BLUE, 'bottom']));
    expect(fillForm).not.toHaveBeenCalled();
    expect(c.dialog?.kind).toBe('questions');
  });

  it('checks the count first and only the count', async () => {
    const fillForm = vi.fn(never);
    const c = await ready(fakeVm({ fillForm }));
    c.openMenu(NOT_FILLED);
    await c.choose(FILL_FORM);
    // Nothing is answered and the count is empty, but a missing count ends the checks, so one
    // toast appears instead of one per question.
    await c.submitQuestionnaire();
    expect(toasts()).toEqual([['Please, Fill in number of armed filled', TOAST_BLUE, 'bottom']]);
    expect(fillForm).not.toHaveBeenCalled();
  });

  it('sends the answers once; a success closes the dialog and the menu and fetches the list', async () => {
    const fillForm = vi.fn<typeof FlcPreparednessVM.fillForm>(async () =>
      ok(new UnassignTempUser('Saved', 201)),
    );
    const lists = vi.fn(async () => ok({ data: [NOT_FILLED, FILLED] }));
    const c = await ready(fakeVm({ fillForm, getFlcPreparedness: lists }));
    // The typed count is cleaned as it is set: '-12.' loses its sign and point and is kept as
    // '12'.
    await filledIn(c, '-12.');
    expect(c.personnelCount).toBe('12');
    await c.submitQuestionnaire();
    const body = fillForm.mock.calls[0][0];
    expect(typeof body.description).toBe('string');
    // The answers travel as JSON text, not as an object, with the count under the fifteenth key.
    expect(JSON.parse(body.description)[DESCRIPTION_KEYS[14]]).toBe('12');
    expect(snacks()).toEqual(['Form filled successfully!']);
    expect(c.dialog).toBeNull();
    expect(c.menuRow).toBeNull();
    // One fetch came from ready() and one from the close after success. The second is not awaited,
    // but its request goes out at once, so it is already counted here.
    expect(lists).toHaveBeenCalledTimes(2);
  });

  // Each row gives the reply, the snack bars expected and the red message. Only the 202 also shows
  // its reason phrase; the 200 is refused because of the status inside its body.
  it.each([
    [
      'a refusal',
      refused(400, 'The form of this district is already filled'),
      [],
      'The form of this district is already filled',
    ],
    ['a 200 whose status says no', ok(new UnassignTempUser('Not allowed now', 400)), [], 'Not allowed now'],
    ['a 202', refused(202), ['Accepted'], 'The request failed (status 202). Please try again.'],
    ['no connection', { ok: false, failure: { kind: 'transport' } } as const, [], /No connection/],
  ])(
    'keeps the dialog and its answers after %s, the message in red',
    async (_name, reply, shownSnacks, message) => {
      const c = await ready(fakeVm({ fillForm: async () => reply }));
      await filledIn(c);
      const answers = c.questions.map((q) => q.answer);
      await c.submitQuestionnaire();
      expect(c.dialog?.kind).toBe('questions');
      expect(c.formError).toMatch(message);
      expect(c.questions.map((q) => q.answer)).toEqual(answers);
      expect(c.personnelCount).toBe('6');
      expect(snacks()).toEqual(shownSnacks);
    },
  );
});

const pdfFile = (size: number, read: () => Promise<Uint8Array>): PickedFile => ({
  name: 'certificate.pdf',
  size,
  // A getter, so reading starts only when bytes is touched. The size is separate, which lets a
  // test declare 6 MB while holding a single byte.
  get bytes() {
    return read();
  },
});

describe('the certificate upload', () => {
  it('refuses a file over 5 MB before reading it', async () => {
    const read = vi.fn(async () => new Uint8Array(1));
    const c = await ready(fakeVm());
    c.openMenu(FILLED);
    await c.choose(UPLOAD_DOCUMENT);
    // One byte past 5 MB, the smallest size that must be refused.
    await c.pickCertificate(pdfFile(5 * 1024 * 1024 + 1, read));
    expect(read).not.toHaveBeenCalled();
    expect(c.chosenCertificate).toBeNull();
    expect(c.uploadError).toMatch(/5 MB/);
  });

  it('a refused file clears the one chosen before it', async () => {
    const c = await ready(fakeVm());
    c.openMenu(FILLED);
    await c.choose(UPLOAD_DOCUMENT);
    await c.pickCertificate(pdfFile(5, async () => new TextEncoder().encode('%PDF-')));
    expect(c.chosenCertificate).not.toBeNull();
    await c.pickCertificate(pdfFile(6 * 1024 * 1024, async () => new Uint8Array(1)));
    expect([c.chosenCertificate, c.chosenName]).toEqual([null, null]);
    expect(c.uploadError).toMatch(/5 MB/);
  });

  it('guards the submit: a file first, then the box', async () => {
    const uploadDocument = vi.fn(never);
    const c = await ready(fakeVm({ uploadDocument }));
    c.openMenu(FILLED);
    await c.choose(UPLOAD_DOCUMENT);
    // The first submit has the tick but no file, the second a file but no tick. Each stops at its
    // own guard, giving one toast apiece.
    c.setTick(true);
    await c.submitUpload();
    c.setTick(false);
    await c.pickCertificate(pdfFile(5, async () => new TextEncoder().encode('%PDF-')));
    await c.submitUpload();
    expect(toasts().map(([m]) => m)).toEqual(['Please, choose file for uploading', 'Please, check the box']);
    expect(uploadDocument).not.toHaveBeenCalled();
  });

  it('starts each dialog with no file and the box clear; a tap beside an entry clears the box', async () => {
    const c = await ready(fakeVm());
    c.openMenu(FILLED);
    await c.choose(UPLOAD_DOCUMENT);
    await c.pickCertificate(pdfFile(5, async () => new TextEncoder().encode('%PDF-')));
    c.setTick(true);
    c.closeDialog();
    // Closing the dialog clears neither the file nor the tick; choosing the entry again does.
    await c.choose(UPLOAD_DOCUMENT);
    expect([c.chosenCertificate, c.declarationTick]).toEqual([null, false]);
    c.setTick(true);
    c.closeMenu();
    expect(c.declarationTick).toBe(false);
  });

  it('sends the PDF with the stored answers; a refusal keeps the dialog and its file', async () => {
    const stored = Object.fromEntries(DESCRIPTION_KEYS.map((k) => [k, 'No']));
    const record = row('MUM', 'FLC Certificate Uploaded', { description: stored });
    const uploadDocument = vi.fn<typeof FlcPreparednessVM.uploadDocument>(async () =>
      refused(400, 'The file is not a PDF'),
    );
    const c = await ready(fakeVm({ uploadDocument, getFlcPreparedness: async () => ok({ data: [record] }) }));
    c.openMenu(record);
    await c.choose(UPLOAD_DOCUMENT);
    await c.pickCertificate(pdfFile(5, async () => new TextEncoder().encode('%PDF-')));
    c.setTick(true);
    await c.submitUpload();
    // The five bytes of '%PDF-' encode to 'JVBERi0='. The data prefix is added only in the body
    // sent; the controller keeps the bare Base64, as checked below.
    expect(uploadDocument.mock.calls[0][0]).toMatchObject({
      fileData: 'data:application/pdf;base64,JVBERi0=',
      description: JSON.stringify(stored),
    });
    expect(c.dialog?.kind).toBe('upload');
    expect(c.uploadError).toBe('The file is not a PDF');
    expect(c.chosenCertificate).toBe('JVBERi0=');
    expect(snacks()).toEqual([]);
  });

  it('closes the dialog and the menu on success', async () => {
    const c = await ready(fakeVm({ uploadDocument: async () => ok(new UnassignTempUser('Uploaded', 200)) }));
    c.openMenu(FILLED);
    await c.choose(UPLOAD_DOCUMENT);
    await c.pickCertificate(pdfFile(5, async () => new TextEncoder().encode('%PDF-')));
    c.setTick(true);
    await c.submitUpload();
    expect(snacks()).toEqual(['File Uploaded successfully!']);
    expect([c.dialog, c.menuRow]).toEqual([null, null]);
  });
});

describe('the download', () => {
  const bytes = new TextEncoder().encode('%PDF-1.4');
  const file = (result: FileResult) => async () => result;

  it('saves each district under its own name, never over another, and opens the viewer', async () => {
    const downloads = new FakeDownloads();
    const openViewer = vi.fn();
    const c = await ready(fakeVm({ downloadData: file({ ok: true, bytes }) }), {
      downloads: () => downloads,
      openViewer,
    });
    expect(await c.downloadOrder(FILLED)).toBe('saved');
    // The same row again gives the same file name, so the second save gets the suffix _2 and the
    // first file stays.
    expect(await c.downloadOrder(FILLED)).toBe('saved');
    expect(await c.downloadOrder(NOT_FILLED)).toBe('saved');
    expect(openViewer.mock.calls.map(([path]) => path)).toEqual([
      'Downloads/preparedness_MUM_TNTMH202904001.pdf',
      'Downloads/preparedness_MUM_TNTMH202904001_2.pdf',
      'Downloads/preparedness_PUN_TNTMH202904001.pdf',
    ]);
    expect(snacks()).toEqual(Array(3).fill('File Downloaded Successfully.'));
  });

  // What separates the outcomes is whether the refusal came as a JSON object, not its status: JSON
  // means there is no data, anything else is a failed download.
  it.each([
    [
      'a refusal in JSON',
      { ok: false, failure: { kind: 'transport', status: 404 }, jsonObject: true },
      'no data',
      ['Bad Request', 'This request has no data available.'],
    ],
    [
      'a refusal in HTML',
      { ok: false, failure: { kind: 'transport', status: 502 }, jsonObject: false },
      'failed',
      ['Download failed'],
    ],
    [
      'no connection',
      { ok: false, failure: { kind: 'transport' }, jsonObject: false },
      'failed',
      ['Download failed'],
    ],
  ] as const)('saves and opens nothing after %s', async (_name, result, outcome, shown) => {
    const downloads = new FakeDownloads();
    const openViewer = vi.fn();
    const c = await ready(fakeVm({ downloadData: file(result) }), { downloads: () => downloads, openViewer });
    expect(await c.downloadOrder(FILLED)).toBe(outcome);
    expect(downloads.files.size).toBe(0);
    expect(openViewer).not.toHaveBeenCalled();
    expect(snacks()).toEqual(shown);
  });

  it('says "Download failed" when the file cannot be saved', async () => {
    const openViewer = vi.fn();
    // The download itself succeeds here and only the save rejects, so this reaches the
    // controller's catch, which returns before the viewer opens.
    const broken = { saveToDownloads: () => Promise.reject(new Error('no folder')), readFile: never };
    const c = await ready(fakeVm({ downloadData: file({ ok: true, bytes }) }), {
      downloads: () => broken,
      openViewer,
    });
    expect(await c.downloadOrder(FILLED)).toBe('failed');
    expect(openViewer).not.toHaveBeenCalled();
    expect(snacks()).toEqual(['Download failed']);
  });

  it('is the only entry of the state office, for filled rows only', async () => {
    // Replaces the role set before each test, and must come ahead of ready(), which reads it.
    await initFakePrefs({ plain: { role: 'CEO' } });
    const downloadData = vi.fn(file({ ok: true, bytes }));
    const c = await ready(fakeVm({ downloadData }), {
      downloads: () => new FakeDownloads(),
      openViewer: vi.fn(),
    });
    c.openMenu(NOT_FILLED);
    await c.choose(FILE_DOWNLOAD);
    expect(downloadData).not.toHaveBeenCalled();
    c.openMenu(FILLED);
    await c.choose(FILE_DOWNLOAD);
    expect(downloadData).toHaveBeenCalledWith({ tentativeElectionId: 2, stateId: 'MH', districtId: 'MUM' });
    // the viewer covers the screen: the menu is not left above it
    expect(c.menuRow).toBeNull();
  });
});
