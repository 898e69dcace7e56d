/*
 * Runs FlcPreparednessController against a test server with its own database, so refusals and
 * status changes come from server code. A test loads the list, opens a row's menu, chooses a step
 * and submits, then compares the controller's fields with the status stored in the database. The
 * signed-in session and the expiry spy are shared by the tests, and the preferences are set again
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { type PickedFile } from '@/platform/files/FilePicker';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';
import { FlcPreparednessController } from './FlcPreparednessController';
import { FlcPreparednessVM } from './FlcPreparednessVM';
import { DESCRIPTION_KEYS, FlcPreparedness } from './models/FlcPreparednessModel';
import { Answer } from './models/FlcPreparednessQuestionModel';
import { FILE_DOWNLOAD, FILL_FORM, UPLOAD_DOCUMENT } from './preparednessRules';

/**
 * The user id carries state MH and district PUN, which is why the direct queries below look at
 * PUN.
 */
const session = serveSignedIn('MHPUN000DEO');
const sessionExpired = vi.fn();

beforeEach(async () => {
  // The spy is shared, and the tests count its calls exactly, so earlier calls must be cleared.
  sessionExpired.mockClear();
  registerFeedbackViews({ sessionExpired });
  // Tests below replace the tokens and the role; without signing in again, the next test would
  // start with theirs.
  await initSignedInPrefs(session.cookies);
  Prefs.role.set('DEO');
});

const db = () => session.ts.server.db;
/**
 * Reads the stored status past the controller, to show what the server really kept.
 */
const statusOf = (election: number) =>
  db()
    .prepare("SELECT status FROM flc_preparedness WHERE election_id = ? AND district_code = 'PUN'")
    .pluck()
    .get(election) as string;
/**
 * The size equals the byte count only while the text is plain ASCII, as it is in these tests.
 */
const file = (text: string): PickedFile => ({
  name: 'c.pdf',
  size: text.length,
  bytes: Promise.resolve(new TextEncoder().encode(text)),
});

async function started() {
  const c = new FlcPreparednessController();
  c.getRole();
  await c.getFlcPreparednessData();
  return c;
}
/**
 * Looks in the current list at each call. A refetch brings new rows, so a row held from before
 * would show its old status.
 */
const rowOf = (c: FlcPreparednessController, election: number) =>
  c.flcPreparednessList.find((r) => r.electionid === election)!;

/**
 * Call it once the questions are open. Indexes 0 to 13 take Yes; the fifteenth question, index 14,
 * takes the personnel count instead.
 */
async function answerAll(c: FlcPreparednessController) {
  for (let i = 0; i < 14; i++) c.setAnswer(i, Answer.Yes);
  c.setPersonnelCount('5');
}

describe('the preparedness screen against the reference server', () => {
  it('a failed questions fetch opens nothing; the next opens the questions unanswered', async () => {
    // The 500 covers one request only, so the second try below gets the server's own questions.
    await session.ts.nextReply('/api/unit/preparedness_questions', 500, { message: 'Questions are down' });
    const c = await started();
    c.openMenu(rowOf(c, 1));
    await c.choose(FILL_FORM);
    expect(c.dialog).toBeNull();
    expect(c.stepFailure?.message).toBe('Questions are down');
    c.openMenu(rowOf(c, 1));
    await c.choose(FILL_FORM);
    expect(c.dialog?.kind).toBe('questions');
    expect(c.questions.map((q) => [q.id, q.answer])).toEqual(
      Array.from({ length: 15 }, (_, i) => [i + 1, undefined]),
    );
  });

  it('a form filled meanwhile is refused with the server message; the dialog and answers stay', async () => {
    const c = await started();
    c.openMenu(rowOf(c, 1));
    await c.choose(FILL_FORM);
    await answerAll(c);
    // Changes the row behind the open dialog. The controller still believes the form is unfilled,
    // so the refusal has to come from the server.
    db()
      .prepare(
        "UPDATE flc_preparedness SET status = 'FLC Certificate Filled' WHERE election_id = 1 AND district_code = 'PUN'",
      )
      .run();
    await c.submitQuestionnaire();
    expect(c.formError).toBe('The form of this district is already filled');
    expect(c.dialog?.kind).toBe('questions');
    // Index 14 is exempt because it holds a count, not Yes.
    expect(c.questions.every((q, i) => i === 14 || q.answer === Answer.Yes)).toBe(true);
    // Puts back the status from which the fill and upload test starts with this same row.
    db()
      .prepare(
        "UPDATE flc_preparedness SET status = 'FLC Form Not Filled' WHERE election_id = 1 AND district_code = 'PUN'",
      )
      .run();
  });

  it('a file that is no PDF is refused with the server message; the dialog stays', async () => {
    const c = await started();
    c.openMenu(rowOf(c, 2));
    await c.choose(UPLOAD_DOCUMENT);
    // The name ends in .pdf, so it is the content that gets the file refused.
    await c.pickCertificate(file('GIF89a, not a certificate'));
    c.setTick(true);
    await c.submitUpload();
    expect(c.uploadError).toBe('The file is not a PDF');
    expect(c.dialog?.kind).toBe('upload');
    expect(statusOf(2)).toBe('FLC Certificate Filled');
  });

  it('fills the form, uploads the certificate, and the state office downloads the answers', async () => {
    const c = await started();
    c.openMenu(rowOf(c, 1));
    await c.choose(FILL_FORM);
    await answerAll(c);
    await c.submitQuestionnaire();
    expect(c.formError).toBeNull();
    // Retries until the reloaded list shows the new status, so the test does not rely on the list
    // being back when the submit resolves.
    await vi.waitFor(() => expect(rowOf(c, 1).fp_status).toBe('FLC Certificate Filled'));
    expect(statusOf(1)).toBe('FLC Certificate Filled');

    c.openMenu(rowOf(c, 1));
    await c.choose(UPLOAD_DOCUMENT);
    await c.pickCertificate(file('%PDF-1.4\n%%EOF\n'));
    c.setTick(true);
    await c.submitUpload();
    expect(c.uploadError).toBeNull();
    expect(statusOf(1)).toBe('FLC Certificate Uploaded');

    // Tokens and role are switched before the second controller is made, so it works as the state
    // office from its first call.
    await initSignedInPrefs(await session.ts.signIn('MHALL000CEO'));
    Prefs.role.set('CEO');
    const downloads = new FakeDownloads();
    const openViewer = vi.fn();
    const ceo = new FlcPreparednessController({ downloads: () => downloads, openViewer });
    ceo.getRole();
    await ceo.getFlcPreparednessData();
    // Matched by district as well as election, unlike rowOf.
    const pune = ceo.flcPreparednessList.find((r) => r.electionid === 1 && r.district === 'PUN')!;
    expect(pune.description?.['Number of Armed Police Personnel in each shift ?']).toBe('5');
    ceo.openMenu(pune);
    await ceo.choose(FILE_DOWNLOAD);
    // The viewer receives the path of the saved file, and the bytes are read back from the same
    // fake store.
    const [path] = openViewer.mock.calls[0] as [string];
    const saved = await downloads.readFile(path);
    expect(new TextDecoder().decode(saved.subarray(0, 5))).toBe('%PDF-');
    expect(sessionExpired).not.toHaveBeenCalled();
  });

  it('a stale session opens the session dialog, for the list and for the download alike', async () => {
    // Both tokens are made stale, so a refresh cannot rescue the session.
    Prefs.accessToken.set('access_token=stale');
    Prefs.refreshToken.set('refresh_token=stale');
    const downloads = new FakeDownloads();
    const c = new FlcPreparednessController({ downloads: () => downloads, openViewer: vi.fn() });
    await c.getFlcPreparednessData();
    expect(c.listError).not.toBeNull();
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    // Built by hand, since the failed list fetch gives no row to download.
    const record = FlcPreparedness.fromJson([{ electionid: 2, state: 'MH', district: 'PUN' }]).data[0];
    expect(await c.downloadOrder(record)).toBe('failed');
    // Two in total: one for the list, one for the download.
    expect(sessionExpired).toHaveBeenCalledTimes(2);
    expect(downloads.files.size).toBe(0);
  });
});

describe('the questionnaire keys', () => {
  // Order counts in this comparison: the same questions in another sequence would fail. The
  // answers are read back by question text, so a changed wording matters too.
  it('are the questions the server asks, in its order', async () => {
    const reply = await FlcPreparednessVM.fetchFillFormQuestions();
    // Fails with a clear message and lets the type checker accept reply.value below.
    if (!reply.ok) throw new Error('the questions did not load');
    expect(reply.value.data.map((q) => q.quesion)).toEqual([...DESCRIPTION_KEYS]);
  });
});
