/*
 * Runs both form controllers against the reference server through the real request layer. A helper
 * builds a controller, records what it says, closes and sends, and fills the form step by step,
 * waiting for each list that the next choice needs. The tests then submit, sometimes several times
 * at once, and check messages, request counts and what the server stored. The signed-in session is
 * created once for the file, while the preferences are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';
import { ScheduleVM } from '../ScheduleVM';
import { FlcFormController } from './FlcFormController';
import { type FormMessage, TentativeFormController } from './TentativeFormController';

const session = serveSignedIn('MHALL000CEO');
/**
 * Each month of next year lies after the current one, so the months used below are never earlier
 * than what the month picker offers, whatever day the tests run.
 */
const nextYear = new Date().getFullYear() + 1;

beforeEach(async () => {
  registerFeedbackViews({ sessionExpired: vi.fn() });
  await initSignedInPrefs(session.cookies);
});

/** A controller's messages and closes, with the requests it sent counted by path. */
function watch() {
  const said: FormMessage[] = [];
  const closes = vi.fn();
  const sent: string[] = [];
  const vm = new Proxy(ScheduleVM, {
    get(target, key: keyof typeof ScheduleVM) {
      const real = target[key] as (...args: unknown[]) => unknown;
      // The method's name, such as 'insertTentative', is noted before the real call, so a request
      // that fails counts too. The real function is called on its own, without `ScheduleVM` as
      // `this`, so the methods used here must not depend on `this`.
      return (...args: unknown[]) => {
        sent.push(key);
        return real(...args);
      };
    },
  });
  return { said, closes, sent, vm, say: (m: FormMessage) => said.push(m) };
}

/**
 * Finds the entry by its shown name; the lists must be loaded first, since a missing name gives
 * undefined despite the assertion.
 */
const typeNamed = (c: { types: { items: ElectionTypeModel[] } }, name: string) =>
  c.types.items.find((t) => t.election_type_name === name)!;

/**
 * Fills a tentative form up to, but not including, the submit. `pick` makes the choices that
 * belong to the type, so it runs after the type is chosen; `month` counts from 1, so 7 becomes
 * index 6, July.
 */
async function tentativeFor(type: string, pick: (c: TentativeFormController) => Promise<void>, month = 3) {
  const w = watch();
  const c = new TentativeFormController('MH', w.say, w.closes, w.vm);
  await c.start();
  c.chooseType(typeNamed(c, type));
  // The first entry is the placeholder, so more than one entry means that the server's rows have
  // arrived. The waits on districts, ACs and PCs below use the same test, and `items[1]` is then
  // the first real choice.
  await vi.waitFor(() => expect(c.types.items.length).toBeGreaterThan(1));
  await pick(c);
  c.chooseMonth(new Date(nextYear, month - 1, 1));
  return { c, ...w };
}

describe('the tentative election form against the reference server', () => {
  it('stores a bye poll AC once however often Submit is tapped, then closes', async () => {
    const { c, said, closes, sent } = await tentativeFor('Bye Poll AC', async (c) => {
      // The order matters: the district list follows the choice of type, and the AC list follows
      // the choice of district, so each wait comes before the pick that needs it.
      await vi.waitFor(() => expect(c.districts.items.length).toBeGreaterThan(1));
      c.chooseDistrict(c.districts.items.find((d) => d.districtNumber === 'PUN')!);
      await vi.waitFor(() => expect(c.acs.items.length).toBeGreaterThan(1));
      c.chooseAc(c.acs.items[1]);
    });
    expect(c.stateName).toBe('Maharashtra');
    // All three submits start before any reply can arrive, so the second and third meet one still
    // in progress. They must send nothing and say nothing either, as the single message below
    // shows.
    await Promise.all([c.submit(), c.submit(), c.submit()]);
    expect(sent.filter((p) => p === 'insertTentative')).toHaveLength(1);
    expect(said).toEqual([{ text: 'Tentative Election Scheduled Successfully!', tone: 'plain' }]);
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal in red, stays open and keeps every choice', async () => {
    const pc = async (c: TentativeFormController) => {
      await vi.waitFor(() => expect(c.pcs.items.length).toBeGreaterThan(1));
      c.choosePc(c.pcs.items[1]);
    };
    // Stores the election that the second, separate controller then repeats with the same type, PC
    // and month, which makes the server refuse it.
    const first = await tentativeFor('Bye Poll PC', pc, 7);
    await first.c.submit();
    const repeat = await tentativeFor('Bye Poll PC', pc, 7);
    // A copy, so that a change made to the form object itself during the submit would show up in
    // the comparison.
    const before = { ...repeat.c.form };
    await repeat.c.submit();
    expect(repeat.said).toEqual([
      { text: 'Bad Request\nThis tentative election is already scheduled', tone: 'error' },
    ]);
    expect(repeat.closes).not.toHaveBeenCalled();
    expect(repeat.c.form).toEqual(before);
  });

  it('sends no district or AC of an earlier bye poll with a general election', async () => {
    const { c, closes } = await tentativeFor(
      'Bye Poll AC',
      async (c) => {
        await vi.waitFor(() => expect(c.districts.items.length).toBeGreaterThan(1));
        c.chooseDistrict(c.districts.items.find((d) => d.districtNumber === 'PUN')!);
        await vi.waitFor(() => expect(c.acs.items.length).toBeGreaterThan(1));
        c.chooseAc(c.acs.items[1]);
        // Switching type after district and AC are chosen is the point of the test: 'General AC'
        // hides both rows, so their values must be dropped before the submit.
        c.chooseType(typeNamed(c, 'General AC'));
      },
      9,
    );
    await c.submit();
    expect(closes).toHaveBeenCalled();
    // Reads the database itself rather than a reply, to see what was really stored. Type 1 with
    // month 9 picks out the row this test submitted.
    const stored = session.ts.server.db
      .prepare(
        'SELECT district_code, ac_no FROM tentative_elections WHERE election_type = 1 AND tnt_month = 9',
      )
      .get();
    expect(stored).toEqual({ district_code: '', ac_no: '' });
  });
});

describe('the FLC announcement form against the reference server', () => {
  // Fills every field but the election type, which each test chooses for itself.
  async function filledFlc() {
    const w = watch();
    const c = new FlcFormController('MH', w.say, w.closes, w.vm);
    await c.start();
    c.chooseManufacturer('Pardane');
    c.chooseModel(c.models.items[1].model!);
    c.type('engineers', '3');
    c.type('coordinatorName', 'Ravi');
    // Starts with 9 because a number starting 0 to 4 adds a warning to `said`, and the tests
    // compare that list as a whole.
    c.type('coordinatorMobile', '9123456789');
    c.type('coordinatorEmail', 'ravi@example.com');
    // Districts are ticked by their position in the list, not by code, so the index of 'NAG' is
    // looked up first.
    c.tickDistrict(
      c.districts.items.findIndex((d) => d.districtNumber === 'NAG'),
      true,
    );
    return { c, ...w };
  }

  it('sends the tentative election of the type chosen last, never an earlier one', async () => {
    const { c, said, closes } = await filledFlc();
    await c.chooseType(typeNamed(c, 'General AC'));
    expect(c.schedule[0].electiontype).toBe(1);
    // Left unawaited so that the next line sees the moment between choice and answer: the schedule
    // of 'General AC' must already be gone, or a quick submit could send it under the new type.
    const late = c.chooseType(typeNamed(c, 'Local Body'));
    expect(c.schedule).toEqual([]);
    await late;
    await c.submit();
    expect(said).toEqual([{ text: 'No tentative election for this election type', tone: 'error' }]);
    expect(closes).not.toHaveBeenCalled();
  });

  it('announces once for a double tap, and the FLC list then holds it', async () => {
    const { c, said, closes, sent } = await filledFlc();
    await c.chooseType(typeNamed(c, 'General PC'));
    await Promise.all([c.submit(), c.submit()]);
    expect(sent.filter((p) => p === 'flcAnnounce')).toHaveLength(1);
    expect(said).toEqual([{ text: 'FLC scheduled successfully!', tone: 'plain' }]);
    expect(closes).toHaveBeenCalledTimes(1);
    // Asks `ScheduleVM` directly, not the recording wrapper, so this request does not appear in
    // `sent`.
    const list = await ScheduleVM.flcList();
    expect(
      list.ok &&
        list.value.data.some((f) => f.flcref_id.startsWith('NAG-FLC-') && f.manufacturerName === 'Pardane'),
    ).toBe(true);
  });
});
