/*
 * Runs the real form controller and its real requests against a signed-in test server, then reads
 * the database to see what was stored. Only the views are replaced, by recorders of the bars and
 * closes. One test follows a schedule that is accepted, the other one that the server refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reasonPhrase } from '@/core/network/reasonPhrase';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';
import { CreateElectionScheduleController, scheduleFormRequests } from './CreateElectionScheduleController';

/**
 * Both tests share this server and its database, so they poll in different months, August and
 * October, and neither query finds the other's row.
 */
const session = serveSignedIn('MHALL000CEO');
beforeEach(() => initSignedInPrefs(session.cookies));

function form() {
  const seen = { snacks: [] as string[], closes: 0 };
  const c = new CreateElectionScheduleController(scheduleFormRequests, {
    snack: (m) => seen.snacks.push(m),
    close: () => seen.closes++,
    reasonPhrase,
  });
  return { c, seen };
}

/**
 * Returns every row of the day, so comparing with a one-row array also proves that a second tap
 * stored nothing.
 */
const schedulesOf = (day: string) =>
  session.ts.server.db
    .prepare(
      'SELECT district_code, ac_no, pc_no, election_type_id FROM election_schedules WHERE election_day = ?',
    )
    .all(day);

/**
 * Keeps the polling day in the future whenever the tests run; the form refuses a date that is not
 * after today.
 */
const nextYear = new Date().getFullYear() + 1;
const byName = <T>(items: T[], pick: (item: T) => string | undefined, name: string) =>
  items.find((item) => pick(item) === name)!;

describe('the election schedule form at the reference server', () => {
  it('sends no bye poll parts once the type is a general election, and one schedule for a double tap', async () => {
    const { c, seen } = form();
    await c.start();
    const types = c.types.items;
    await c.chooseType(byName(types, (t) => t.election_type_name, 'Bye Poll AC'));
    await c.chooseState(byName(c.states.items, (s) => s.StateCode, 'MH'));
    await c.chooseDistrict(byName(c.districts.items, (d) => d.districtNumber, 'PUN'));
    expect(c.acs.items.length).toBeGreaterThan(1);
    // Index 0 is the placeholder, so 1 is the first real AC.
    c.chooseAc(c.acs.items[1]);
    expect(c.choices.acNumber).not.toBe('');

    await c.chooseType(byName(types, (t) => t.election_type_name, 'General AC'));
    // Months count from zero: 7 is August, hence the "-08-01" queried below.
    c.chooseMonth(new Date(nextYear, 7, 1));
    await Promise.all([c.submit(), c.submit()]);

    expect(schedulesOf(`${nextYear}-08-01`)).toEqual([
      { district_code: '-', ac_no: '-', pc_no: '-', election_type_id: 1 },
    ]);
    expect(seen.snacks).toEqual([expect.stringMatching(/^Election schedule MHEL\d+ created successfully$/)]);
    expect(seen.closes).toBe(1);
  });

  it("keeps the form after the server refuses another state's schedule", async () => {
    const { c, seen } = form();
    await c.start();
    await c.chooseType(byName(c.types.items, (t) => t.election_type_name, 'General PC'));
    await c.chooseState(byName(c.states.items, (s) => s.StateCode, 'KA'));
    c.chooseMonth(new Date(nextYear, 9, 1));
    const chosen = c.choices;
    await c.submit();
    expect(seen.snacks).toEqual(['Forbidden']);
    // The bar has only the phrase of the status, while the form keeps the server's own sentence.
    expect(c.submitError).toBe('You may create schedules of your own state only');
    expect(c.choices).toEqual(chosen);
    expect(seen.closes).toBe(0);
    expect(schedulesOf(`${nextYear}-10-01`)).toEqual([]);
  });
});
