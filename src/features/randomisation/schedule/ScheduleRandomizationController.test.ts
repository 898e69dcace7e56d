/*
 * Drives the schedule form, its table and its edit dialog through the controller, with a fake
 * backend below and mocked screen callbacks above. Each test sets answers by path, starts the
 * controller with a user id, makes picks and then checks the bodies sent, the messages shown and
 * the state left behind. Held replies create overlapping calls, and a fixed clock makes the
 * default day and time predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { DistrictDataList } from '@/core/models/DistrictListModel';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { RandomisationVM } from '../RandomisationVM';
import { ElectionIdModel } from '@/core/models/ElectionIdModel';
import { ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { answerByPath, heldReply, ok, type RouteAnswer } from '../testing/fakeRoutes';
import { ScheduleRandomizationController } from './ScheduleRandomizationController';
import { FIRST, SECOND } from './scheduleRules';

const ORIGIN = 'https://orvane.test';
/**
 * Months count from 0, so this is 10 April 2030 at 09:05 local time. It is the controller's clock
 * and therefore the expected default in the form and the edit dialog.
 */
const NOW = new Date(2030, 3, 10, 9, 5);
const PUNE = new DistrictDataList('27', 'PUN', 'Pune', 'MH');
const MUMBAI = new DistrictDataList('27', 'MUM', 'Mumbai City', 'MH');
const GENERAL_AC = new ElectionTypeModel(1, 'General AC');
const BYE_POLL_AC = new ElectionTypeModel(3, 'Bye Poll AC');
const ELECTION = new ElectionIdModel(7, 1, 'MHEL203005001');
/**
 * A schedule row as the server sends it; a test overrides just the members it is about.
 */
const row = (over: Record<string, unknown> = {}) => ({
  district_code: 'PUN',
  electionid: 7,
  district_name: 'Pune',
  AC: null,
  PC: null,
  randomizationid: 21,
  randomschedule_refid: 'RND/MH/PUN/021/2030',
  election_refid: 'MHEL203005001',
  election: null,
  electiontype_name: 'General AC',
  schedule_date: '2030-04-20',
  schedule_time: '14:30',
  ...over,
});

/**
 * Answers that let a form load completely. Tests spread their own routes after these, so an entry
 * for the same path replaces the one here.
 */
const BASE: Record<string, RouteAnswer> = {
  '/unit/listElections': () => ok({ message: 'ok', data: [{ electionid: 7 }] }),
  '/unit/get_election_type': () => ok([{ election_type_id: 1, election_type_name: 'General AC' }]),
  '/consumables/district_list': () => ok({ response: [{ districtNumber: 'PUN', districtName: 'Pune' }] }),
  '/unit/get_election_id': () => ok([{ election_id: 7, election_refid: 'MHEL203005001' }]),
  '/unit/fetch-randomization-schedule': () => ok([row()]),
  '/user/getACList': () => ok({ data: { 'Pune North': '001', 'Pune Central': '002', 'Pune South': '003' } }),
};

let http: FakeHttpTransport;
const snack = vi.fn();
const close = vi.fn();
let c: ScheduleRandomizationController;

beforeEach(async () => {
  // The mock is shared by the whole file; without the reset, a message from an earlier test could
  // satisfy a later assertion.
  snack.mockReset();
  registerFeedbackViews({ sessionExpired: vi.fn(), toast: vi.fn() });
  ({ http } = await installFakeBackend(ORIGIN));
  c = new ScheduleRandomizationController(RandomisationVM, { snack, close }, () => NOW);
});
afterEach(() => removeFakeBackend());

/** A started form with "General AC", Pune and the election picked at `level`. */
async function readyForm(routes: Record<string, RouteAnswer>, level = FIRST) {
  const sent = answerByPath(http, ORIGIN, { ...BASE, ...routes });
  await c.start('MHPUN000DEO');
  await c.chooseType(GENERAL_AC);
  await c.chooseDistrict(PUNE);
  // Choosing the level also loads the table, so a test that counts table requests starts with one
  // already sent.
  await c.chooseLevel(level);
  c.chooseElection(ELECTION);
  return sent;
}

describe('submitting the form', () => {
  it('checks before sending anything', async () => {
    const sent = answerByPath(http, ORIGIN, BASE);
    await c.start('MHPUN000DEO');
    // Nothing has been picked since the start, so the first complaint is about the election type.
    await c.submit();
    expect(snack).toHaveBeenCalledWith('Please, Select election type');
    expect(sent('/unit/schedule_Randomization')).toEqual([]);
  });

  it('posts a first level once, says so on success and loads the table again', async () => {
    const sent = await readyForm({
      '/unit/schedule_Randomization': () =>
        ok({ message: 'Randomization scheduled successfully', status: 200 }),
    });
    await c.submit();
    // No AC is picked, hence the empty number, and no time either, hence the clock's 09:05.
    expect(sent('/unit/schedule_Randomization')).toEqual([
      expect.objectContaining({ ac_as_no: '', pc_no: 0, schedule_level: 'first', schedule_time: '09:05' }),
    ]);
    expect(snack).toHaveBeenCalledWith('Schedule of randomization is successfull!', 'plain');
    // The first request comes from choosing the level in readyForm, the second from the successful
    // submit.
    expect(sent('/unit/fetch-randomization-schedule')).toEqual([
      { schedule_level: 'first' },
      { schedule_level: 'first' },
    ]);
  });

  // A refusal can come as HTTP 200 with a refusing status in the body or as HTTP 400; both must
  // end in the same message.
  it.each([
    ['a 200 whose status refuses', ok({ message: 'This randomization is already scheduled', status: 400 })],
    ['a 400', jsonReply(400, { status: 400, message: 'This randomization is already scheduled' })],
  ])("shows the server's words in red for %s and keeps the form", async (_name, reply) => {
    await readyForm({ '/unit/schedule_Randomization': () => reply });
    await c.submit();
    expect(snack).toHaveBeenCalledWith('This randomization is already scheduled', 'error');
    expect(c.form.pickedElectionRefid).toBe('MHEL203005001');
  });

  it('posts each ticked AC in the order of ticking and reports each by its AC', async () => {
    const sent = await readyForm(
      {
        '/unit/schedule_Randomization': (body) =>
          body.ac_as_no === '001'
            ? jsonReply(400, { status: 400, message: 'This randomization is already scheduled' })
            : ok({ message: 'ok', status: 200 }),
      },
      SECOND,
    );
    // The list itself runs 001, 002, 003, so ticking 003 first shows that the order of ticking
    // decides.
    c.setTickedAcs(['003', '001']);
    await c.submit();
    expect(sent('/unit/schedule_Randomization').map((b) => b.ac_as_no)).toEqual(['003', '001']);
    // The outcomes share one message, a line for each AC, and a single refusal is enough to give
    // it the error style.
    expect(snack).toHaveBeenCalledWith(
      'AC 003: Schedule of randomization is successfull!\nAC 001: This randomization is already scheduled',
      'error',
    );
  });

  it('sends once however often it is tapped', async () => {
    const held = heldReply();
    const sent = await readyForm({ '/unit/schedule_Randomization': () => held.answer });
    // Not awaited, because its reply is held until the release below. The second submit must
    // return by itself while the first is pending; if it waited for the same reply, the test would
    // never reach the release.
    const first = c.submit();
    await c.submit();
    expect(c.isSending).toBe(true);
    held.release(ok({ message: 'ok', status: 200 }));
    await first;
    expect(sent('/unit/schedule_Randomization')).toHaveLength(1);
    expect(c.isSending).toBe(false);
  });
});

describe('the picks the form clears', () => {
  it('a type change clears the AC and PC, a level change the AC, a new AC list the ticks', async () => {
    answerByPath(http, ORIGIN, BASE);
    await c.start('MHPUN000DEO');
    await c.chooseDistrict(PUNE);
    await c.chooseType(BYE_POLL_AC);
    await c.chooseLevel(FIRST);
    // Index 0 is the "Select AC" placeholder, so index 2 is the second AC of the reply.
    c.chooseAc(c.acList[2]);
    expect(c.form.pickedAcName).toBe('Pune Central');
    await c.chooseLevel(SECOND);
    expect([c.form.pickedAcName, c.form.pickedAcNo]).toEqual(['Select AC', '']);
    c.setTickedAcs(['002']);
    expect(c.acList.filter((a) => a.isSelected).map((a) => a.acNo)).toEqual(['002']);
    await c.chooseType(GENERAL_AC);
    // Ticks show in two places, the form's picked numbers and the list's isSelected flags, and
    // both must be cleared.
    expect(c.form.pickedAcNos).toEqual([]);
    expect(c.acList.some((a) => a.isSelected)).toBe(false);
  });

  it("keeps the AC list's reply order and drops a stale one", async () => {
    const held = heldReply();
    // Mumbai's reply is given as raw text because a JavaScript object lists integer-like keys in
    // ascending order: "2" would come before "10" and the reply's order would be lost before the
    // test began.
    answerByPath(http, ORIGIN, {
      ...BASE,
      '/consumables/district_list': () => ok({ response: [PUNE, MUMBAI] }),
      '/user/getACList': (body) =>
        body.districtCode === 'PUN'
          ? held.answer
          : textReply(200, '{"data": {"10": "010", "2": "002", "North": "012"}}'),
    });
    // a state user, who picks among the state's districts
    await c.start('MHALL000CEO');
    await c.chooseLevel(SECOND);
    // Pune's reply is held while Mumbai's is requested and read. Released afterwards, it is stale
    // and must not replace Mumbai's list.
    const pune = c.chooseDistrict(PUNE);
    await c.chooseDistrict(MUMBAI);
    held.release(ok({ data: { 'Pune North': '001' } }));
    await pune;
    expect(c.acList.map((a) => `${a.acName}-${a.acNo}`)).toEqual([
      'Select AC-',
      '10-010',
      '2-002',
      'North-012',
    ]);
  });
});

describe('the schedule table', () => {
  it('finds a reference id exactly and shows all rows again when the field is emptied', async () => {
    // The three ids differ only by a trailing space or by case, so a search that trimmed or
    // ignored case would find more than one.
    answerByPath(http, ORIGIN, {
      ...BASE,
      '/unit/fetch-randomization-schedule': () =>
        ok([
          row({ randomschedule_refid: 'R-01' }),
          row({ randomschedule_refid: 'R-01 ' }),
          row({ randomschedule_refid: 'r-01' }),
        ]),
    });
    await c.start('MHPUN000DEO');
    await c.chooseLevel(FIRST);
    c.table.changeSearch('R-01');
    // Typing alone filters nothing; the search applies once it is submitted.
    expect(c.table.shownSchedules).toHaveLength(3);
    c.table.submitSearch();
    expect(c.table.shownSchedules.map((s) => s.randomschedule_refid)).toEqual(['R-01']);
    // Emptying the field restores the rows at once, without a submit.
    c.table.changeSearch('');
    expect(c.table.shownSchedules).toHaveLength(3);
  });

  it('keeps its rows and says so when a load fails', async () => {
    // The route reads this flag at each request, so the same path succeeds for the first load and
    // fails for the next.
    let fail = false;
    answerByPath(http, ORIGIN, {
      ...BASE,
      '/unit/fetch-randomization-schedule': () => (fail ? jsonReply(500, { message: 'down' }) : ok([row()])),
    });
    await c.start('MHPUN000DEO');
    await c.chooseLevel(FIRST);
    fail = true;
    await c.loadTable();
    expect(c.table.shownSchedules).toHaveLength(1);
    expect(c.table.error).toBe('down');
  });
});

describe('a time already past', () => {
  const PASSED = 'The schedule time has passed: choose a later time';
  const refused = () => jsonReply(400, { status: 400, message: PASSED });

  // The table is built before beforeEach creates the controller, so the steps and the kept values
  // are functions that read it only when the test runs.
  it.each([
    [
      'the form',
      '/unit/schedule_Randomization',
      async () => {
        // 09:04 is one minute before the clock's 09:05. The pick is still sent, and the refusal
        // comes from the server.
        c.chooseDate(new Date(2030, 3, 10));
        c.chooseTime({ hour: 9, minute: 4 });
        await c.submit();
      },
      () => [c.form.pickedTime, c.form.pickedElectionRefid],
      [{ hour: 9, minute: 4 }, 'MHEL203005001'],
    ],
    [
      'the edit dialog',
      '/unit/update_schedule_Randomization',
      async () => {
        // The row starts at 20 April, 14:30, so both edits below are real changes and the save
        // goes out.
        c.openEdit(c.table.shownSchedules[0]);
        c.editDate(new Date(2030, 3, 10));
        c.editTime({ hour: 9, minute: 4 });
        await c.saveEdit();
      },
      () => [c.edit?.date, c.edit?.time],
      [new Date(2030, 3, 10), { hour: 9, minute: 4 }],
    ],
  ])(
    "%s sends today's earlier minute and shows the refusal in red, keeping its pick",
    async (_n, path, act, kept, expected) => {
      const sent = await readyForm({ [path]: refused });
      await act();
      expect(sent(path)).toEqual([
        expect.objectContaining({ schedule_date: '2030-04-10', schedule_time: '09:04' }),
      ]);
      expect(snack).toHaveBeenCalledWith(PASSED, 'error');
      expect(kept()).toEqual(expected);
    },
  );
});

describe('the edit of a schedule', () => {
  it("starts from the row's day and time, leaves the form's pair and sends only a change", async () => {
    const sent = await readyForm({
      '/unit/update_schedule_Randomization': () => ok({ message: 'ok', status: 200 }),
    });
    c.openEdit(c.table.shownSchedules[0]);
    expect(c.edit?.date).toEqual(new Date(2030, 3, 20));
    expect(c.edit?.time).toEqual({ hour: 14, minute: 30 });
    // Day and time still equal the row's, so there is nothing to send.
    await c.saveEdit();
    expect(sent('/unit/update_schedule_Randomization')).toEqual([]);
    // Only the day moves; the body below still carries the row's own 14:30.
    c.editDate(new Date(2030, 3, 22));
    await c.saveEdit();
    expect(sent('/unit/update_schedule_Randomization')).toEqual([
      { randomizationid: 21, schedule_date: '2030-04-22', schedule_time: '14:30' },
    ]);
    expect(snack).toHaveBeenCalledWith('successfully updated schedule randomization', 'plain');
    expect(c.edit).toBeNull();
    // The edit went to 22 April while the form kept the clock's day, so the two pairs are
    // separate.
    expect(c.form.pickedDate).toEqual(NOW);
  });

  it('starts from today and now for a row without its day and time; stays open when refused', async () => {
    await readyForm({
      '/unit/update_schedule_Randomization': () =>
        jsonReply(400, {
          status: 400,
          message: 'Scanning of this randomization has begun: it cannot be moved',
        }),
    });
    // The null day falls back to today, and "soon" is not a time, so it falls back to 09:05. The
    // cast lets a row with such members past the type check.
    c.openEdit(row({ schedule_date: null, schedule_time: 'soon' }) as never);
    expect([c.edit?.date, c.edit?.time]).toEqual([NOW, { hour: 9, minute: 5 }]);
    // Moves the time away from its 09:05 start; an unchanged edit would not be sent and could not
    // be refused.
    c.editTime({ hour: 10, minute: 0 });
    await c.saveEdit();
    expect(snack).toHaveBeenCalledWith(
      'Scanning of this randomization has begun: it cannot be moved',
      'error',
    );
    expect(c.edit?.time).toEqual({ hour: 10, minute: 0 });
  });

  it('opens nothing for a schedule without its id', async () => {
    await readyForm({});
    c.openEdit(row({ randomizationid: null }) as never);
    expect(c.edit).toBeNull();
  });
});

describe('the districts offered', () => {
  it.each<[string, string[], string]>([
    // user: the districts offered after the placeholder, and the district picked at once
    ['MHALL000CEO', ['PUN', 'MUM'], ''],
    ['MHPUN000DEO', ['PUN'], 'PUN'],
    ['MHPUN001ROP', ['PUN'], 'PUN'],
  ])('%s is offered %j, %j picked', async (userId, offered, picked) => {
    // The server offers both districts to each user, so a shorter list comes from the controller:
    // the ids containing "PUN" keep that district alone.
    const sent = answerByPath(http, ORIGIN, {
      ...BASE,
      '/consumables/district_list': () =>
        ok({
          response: [
            { districtNumber: 'PUN', districtName: 'Pune' },
            { districtNumber: 'MUM', districtName: 'Mumbai City' },
          ],
        }),
    });
    await c.start(userId);
    expect(c.districts.items.slice(1).map((d) => d.districtNumber)).toEqual(offered);
    expect(c.form.pickedDistrictCode).toBe(picked);
    // A district picked during the start also loads its AC list; with none picked, no such request
    // goes out.
    expect(sent('/user/getACList')).toEqual(picked ? [{ stateCode: 'MH', districtCode: picked }] : []);
  });
});
