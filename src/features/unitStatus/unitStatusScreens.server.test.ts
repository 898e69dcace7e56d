/*
 * Drives the block and change-of-status controllers as a signed-in district user against a
 * reference server. The tests fill the controllers as a screen would, submit, and compare the
 * messages and the kept input. Where the stored result matters they read the server's database
 * directly, and one test also writes to it. Every test starts with fresh sign-in prefs and a
 * cleared `sessionExpired` mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';
import { BLOCK_UNITS, EMPTY_FORM, UNBLOCK_UNITS } from './blockModes';
import { type BlockMessage, BlockUnitsController } from './BlockUnitsController';
import { ChangeUnitStatusController } from './ChangeUnitStatusController';

/**
 * The same id is set in `Prefs.userId` and passed to `init` below; change them together.
 */
const session = serveSignedIn('MHPUN000DEO');
const sessionExpired = vi.fn();

beforeEach(async () => {
  // Calls recorded in an earlier test would otherwise count against the check that the session did
  // not expire.
  sessionExpired.mockClear();
  registerFeedbackViews({ sessionExpired });
  await initSignedInPrefs(session.cookies);
  Prefs.userId.set('MHPUN000DEO');
  Prefs.role.set('DEO');
});

const db = () => session.ts.server.db;
/**
 * `pluck` makes `get` return the bare column instead of a row object. A serial that matches
 * nothing gives undefined in spite of the cast.
 */
const statusOf = (serial: string) =>
  db()
    .prepare('SELECT s.status_name FROM units u JOIN unit_statuses s USING (status_id) WHERE serial = ?')
    .pluck()
    .get(serial) as string;
/**
 * Ordering by serial makes the choice repeatable. The answer depends on the current status, so a
 * test that changes a unit must keep the serial it got.
 */
const unitOf = (district: string, status: string) =>
  db()
    .prepare(
      `SELECT serial FROM units WHERE state_code = 'MH' AND district_code = ? AND unit_type = 'BU'
         AND status_id = (SELECT status_id FROM unit_statuses WHERE status_name = ?) ORDER BY serial LIMIT 1`,
    )
    .pluck()
    .get(district, status) as string;

function blockScreen(config = BLOCK_UNITS) {
  // Collects all messages in order, so comparing the whole array also proves that nothing else was
  // reported.
  const said: BlockMessage[] = [];
  const c = new BlockUnitsController(
    config,
    (m) => said.push(m),
    async () => true,
  );
  c.applyFeatures([]);
  return { c, said };
}

describe('the block screens against the reference server', () => {
  it('blocks a unit by id and unblocks it back, telling the server words in black', async () => {
    // Looked up once: after the block this unit no longer has the status 'Repaired Stock', and a
    // second lookup could not find it.
    const unit = unitOf('PUN', 'Repaired Stock');
    const block = blockScreen();
    // The spaces around the id are part of the test; the message and the status lookup below use
    // the bare serial.
    block.c.setField({ unitId: ` ${unit} ` });
    await block.c.submit();
    expect(block.said).toEqual([{ text: `Unit ${unit} blocked`, tone: 'plain' }]);
    expect(statusOf(unit)).toBe('Blocked');
    const unblock = blockScreen(UNBLOCK_UNITS);
    unblock.c.setField({ unitId: unit });
    await unblock.c.submit();
    expect(unblock.said).toEqual([{ text: `Unit ${unit} unblocked`, tone: 'plain' }]);
    // Unblocking must bring back the status the unit had before the block, not some fixed one.
    expect(statusOf(unit)).toBe('Repaired Stock');
  });

  // The fields are functions so that `unitOf` queries the database while its test runs; the table
  // itself is built earlier, when the tests are collected and `beforeEach` has not run yet.
  it.each([
    ['a unit of another district', () => ({ unitId: unitOf('MUM', 'Repaired Stock') }), 'outside your area'],
    ['a unit under T&A', () => ({ unitId: 'PBUZH00001' }), 'is under T&A'],
    ['a unit in a randomisation', () => ({ unitId: 'PBUZC00001' }), 'is in a randomisation'],
    ['an unknown unit', () => ({ unitId: 'PBUZZ99999' }), 'is not known'],
  ])('shows the refusal of %s in red and keeps the input', async (_name, fields, message) => {
    const { c, said } = blockScreen();
    const form = { ...EMPTY_FORM, ...fields() };
    c.setField(form);
    await c.submit();
    expect(said).toEqual([{ text: expect.stringContaining(message), tone: 'error' }]);
    // A refusal must leave the input alone, so that the user can correct it without typing it
    // again.
    expect(c.form).toEqual(form);
  });

  it('a series with no unit in range is refused with its message', async () => {
    const { c, said } = blockScreen();
    c.applyFeatures([]);
    c.tickMode('series');
    const form = {
      ...EMPTY_FORM,
      manufacturer: 'Pardane',
      model: 'K4',
      unitType: 'BU',
      series: 'QQ',
      startRange: '1',
      endRange: '9',
    };
    c.setField(form);
    await c.submit();
    expect(said).toEqual([{ text: 'No unit in range', tone: 'error' }]);
    expect(c.form).toEqual(form);
  });

  it('the state mode is refused to a district officer by the server as well', async () => {
    const { c, said } = blockScreen();
    c.tickMode('state');
    // The states arrive some time after the mode is ticked. Without this wait the `find` below
    // could give undefined, which its `!` would hide from the type checker.
    await vi.waitFor(() => expect(c.states.length).toBeGreaterThan(1));
    c.chooseState(c.states.find((s) => s.code === 'MH')!);
    c.setField({
      manufacturer: 'Pardane',
      model: 'K4',
      unitType: 'BU',
      series: 'AA',
      startRange: '1',
      endRange: '9',
    });
    await c.submit();
    expect(said).toEqual([{ text: 'Your role may not use "State Block Unit"', tone: 'error' }]);
  });
});

describe('the change of status against the reference server', () => {
  it('a refused update shows its message in the dialog and keeps what was chosen', async () => {
    const c = new ChangeUnitStatusController();
    c.init('MHPUN000DEO', 'DEO');
    await c.start();
    expect(c.manufacturerList).toEqual(['Norvik', 'Pardane']);
    expect(c.warehouseList).toEqual(['Select Warehouse', 'MHPUNN01']);
    c.chooseState('MH- Maharashtra');
    // Choosing a state loads its districts in the background, so the entry can be picked only once
    // the list holds it.
    await vi.waitFor(() => expect(c.districtList).toEqual(['Select', 'PUN-Pune']));
    c.choose('district', 'PUN-Pune');
    // Found by its name, because the number in front of the hyphen is the server's and is not
    // fixed here.
    c.choose(
      'status',
      c.statusList.find((s) => s.endsWith('-Available for Use'))!,
    );
    await c.submitChangeUnitStatus();
    expect(c.unitList.length).toBeGreaterThan(0);
    const row = c.unitList[0];
    // the unit is blocked behind the screen's back
    db()
      .prepare(
        "UPDATE units SET status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'Blocked') WHERE serial = ?",
      )
      .run(row.unitid);
    // `row` still holds what the search returned, so the controller cannot know of the block; the
    // refusal has to come from the server.
    c.openSingle(row);
    c.setForm({
      newStatus: c.newStatusList.find((s) => s.endsWith('-Actual Poll Damage'))!,
      warehouse: 'MHPUNN01',
      remark: 'Dropped',
    });
    await c.submitUpdate();
    // The server's own words must appear, not the general 'Update failed'.
    expect(c.updateError).toBe(`Unit ${row.unitid} is blocked`);
    // The dialog stays open on the same unit, and the remark checked next shows that the form was
    // not reset.
    expect(c.dialog).toEqual({ kind: 'single', unitId: row.unitid, location: row.location });
    expect(c.form.remark).toBe('Dropped');
    // A refused update must not be taken for a lost session, which would call this view.
    expect(sessionExpired).not.toHaveBeenCalled();
  });
});
