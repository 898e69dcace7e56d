/*
 * Runs the T&A form controller with the real request object against a signed-in reference server.
 * Each test opens and fills a form, chooses an FLC and submits, then checks what the user was
 * told. The accepted case also reads the stored row from the server's database and finds it again
 * through the list controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';
import { CreateTrainingController, NOT_SCHEDULED, SCHEDULED } from './CreateTrainingController';
import { TnaListController } from './TnaListController';
import { TrainingVM } from './TrainingVM';

/**
 * The controller slices this id by position: MH becomes the state code and PUN the district code.
 */
const session = serveSignedIn('MHPUN000DEO');

beforeEach(async () => {
  registerFeedbackViews({ sessionExpired: vi.fn() });
  await initSignedInPrefs(session.cookies);
});

/**
 * Waits for all four start-up loads, then fills every field except the FLC, which each test picks
 * to get acceptance or refusal. The message stub resolves at once, so submit runs on without
 * anyone pressing OK.
 */
async function openForm() {
  const said: { text: string; heading?: string }[] = [];
  const toDashboard = vi.fn();
  const c = new CreateTrainingController(TrainingVM, {
    message: async (text, heading) => void said.push({ text, heading }),
    showLoader: () => () => {},
    toDashboard,
  });
  await c.start('MHPUN000DEO');
  c.setPerson('handedOverToName', 'Anita Kale');
  c.setPerson('mobileNo', '9876543210');
  c.setPerson('designation', 'Nodal Officer');
  // The controller uses the real clock here, so the end date is set relative to now: 86,400,000
  // milliseconds are one day, giving three days ahead.
  c.pickEnd(new Date(Date.now() + 3 * 86_400_000));
  return { c, said, toDashboard };
}

describe('the T&A form against the reference server', () => {
  it('loads the open FLCs, the district figures and the bounds, and sends the schedule as stored', async () => {
    const { c, said, toDashboard } = await openForm();
    expect(c.loadErrors).toEqual({});
    expect(c.flcItems).toContain('PUN-FLC-2024-03-601');
    expect(c.flcItems).not.toContain('PUN-FLC-2023-01-503');
    // The maximum quantity follows from the other two figures: 20 percent of 330 stations is 66.
    expect([c.totalPs, c.shownBounds.maxPercent, c.maxQuantity]).toEqual([330, 20, 66]);
    c.chooseFlc('PUN-FLC-2024-03-601');
    c.setPercent('vt', 15);
    await c.submit();
    expect(said).toEqual([{ text: SCHEDULED, heading: undefined }]);
    expect(toDashboard).toHaveBeenCalledOnce();
    const stored = session.ts.server.db
      .prepare('SELECT * FROM tna_assignments ORDER BY tna_id DESC LIMIT 1')
      .get() as Record<string, unknown>;
    // BU was left at the starting 20 percent, hence 66. VVPAT was lowered to 15 percent, and 15
    // percent of 330 is 49.5, stored as 49.
    expect(stored).toMatchObject({
      bu_target: 66,
      vvpat_target: 49,
      vt_percentage: 15,
      person_name: 'Anita Kale',
    });

    const list = new TnaListController(TrainingVM);
    await list.getTnAList();
    expect(list.schedules.map((t) => t.tnaid)).toContain(stored.tna_id);
  });

  it("shows a refusal under the server's message and keeps the form", async () => {
    const { c, said, toDashboard } = await openForm();
    c.chooseFlc('PUN-FLC-2024-01-501');
    await c.submit();
    expect(said).toEqual([
      {
        text: NOT_SCHEDULED,
        heading: 'The FLC has only 4 FLC OK BU units not yet scheduled for these dates',
      },
    ]);
    expect(c.person.handedOverToName).toBe('Anita Kale');
    expect(toDashboard).not.toHaveBeenCalled();
  });
});
