/*
 * Drives ScanCycle through whole scans with a recording host and a real scan box, so noting,
 * duplicate handling and emptying run through the box code itself. A test builds its cycle with
 * cycleFor, feeds it codes through takeCode or scan, then confirms or cancels, and compares what
 * the host recorded and what the box holds. The cycle starts defect fetches and box emptying
 * without awaiting them, so tests that depend on their results poll or let a timer turn pass
 * first.
 */
import { describe, expect, it } from 'vitest';
import { DataModel } from '@/core/boxes/DataModel';
import { HiveDb } from '@/core/boxes/HiveDb';
import { IdbBoxStore } from '@/platform/boxes/BoxStore.idb';
import { type Data } from '../models/Unitdefectivetype';
import { ScanCycle, type ScanCycleHost, type ScannedUnit } from './ScanCycle';
import { NO_DEFECT_CHOSEN, type ScanCycleParts, scanCycleParts } from './scanCycleParts';

/**
 * Gives each cycle a folder name of its own, so units noted by one cycle can't count as duplicates
 * in another, even when one test builds two.
 */
let folders = 0;

const defect = (code: string | null, name: string | null): Data => ({
  defect_code: code,
  defect_name: name,
  defect_type: 'FLC',
});

/** A cycle over a real scan box, recording what it showed and sent. */
async function cycleFor(parts: ScanCycleParts, extra: Partial<ScanCycleHost> = {}) {
  const hive = new HiveDb(new IdbBoxStore());
  await hive.init(`scan-cycle-${++folders}`);
  const seen = {
    dialogs: [] as string[],
    closes: 0,
    checks: [] as string[],
    invalid: [] as string[],
    sent: [] as ScannedUnit[],
    codes: [] as (string | undefined)[],
  };
  const cycle = new ScanCycle({
    parts,
    hive,
    // An empty queue shifts out undefined, which the cycle takes as a scanner closed without a
    // code.
    scanCode: async () => seen.codes.shift(),
    // Copies the serial at the moment of opening; the cycle object itself changes with the next
    // unit.
    openDialog: (c) => seen.dialogs.push(c.serialField),
    closeDialog: () => seen.closes++,
    showCheck: (m) => seen.checks.push(m),
    showInvalid: (m) => seen.invalid.push(m),
    // `extra` is spread after this, so a test with its own submit replaces it and seen.sent stays
    // empty.
    submit: (unit) => seen.sent.push(unit),
    ...extra,
  });
  // Reads the box afresh on each call, so it can be handed to expect.poll as it is.
  const boxSerials = async () => (await (await hive.getBox()).values()).map((r) => r.serial);
  return { cycle, hive, seen, boxSerials };
}

describe('the store step', () => {
  it('notes a unit with its labels and opens the dialog on it', async () => {
    const { cycle, hive, seen } = await cycleFor(scanCycleParts.randomisation);
    // The leading ]C1 is not part of the serial: the dialog and the box both get NCUAA12345.
    await cycle.takeCode(']C1NCUAA12345');
    expect(seen.dialogs).toEqual(['NCUAA12345']);
    expect(cycle.unitType).toBe('CU');
    expect(await (await hive.getBox()).values()).toEqual([new DataModel('NCUAA12345', '2014', 'K4 A')]);
  });

  it('refuses a serial too long or too short, storing nothing and opening nothing', async () => {
    const { cycle, seen, boxSerials } = await cycleFor(scanCycleParts.sendReceive);
    await cycle.takeCode('NCUAA123456');
    // Cutting ]C1 out of the middle would leave the acceptable NCUAA12345, yet the code is refused
    // as it stands. The refusal returns before anything is noted or shown.
    await cycle.takeCode('NC]C1UAA12345');
    expect(seen.invalid).toEqual(['Scan a Valid Barcode', 'Scan a Valid Barcode']);
    expect(seen.dialogs).toEqual([]);
    expect(await boxSerials()).toEqual([]);
  });

  it('does nothing for a scanner closed without a code, or an empty serial', async () => {
    const { cycle, seen, boxSerials } = await cycleFor(scanCycleParts.sendReceive);
    // One code for each scan below: undefined stops in scan itself, while a bare ]C1 reaches
    // takeCode and is parsed as empty.
    seen.codes.push(undefined, ']C1');
    await cycle.scan();
    await cycle.scan();
    expect([seen.dialogs, seen.invalid, await boxSerials()]).toEqual([[], [], []]);
  });

  it.each([
    ['the sending and receiving page', scanCycleParts.sendReceive, []],
    ['a page that keeps the box', scanCycleParts.stockOrder, ['NCUAA12345']],
  ])('%s opens the dialog for a repeat too; the box then holds %j', async (_name, parts, left) => {
    const { cycle, seen, boxSerials } = await cycleFor(parts);
    await cycle.takeCode('NCUAA12345');
    await cycle.takeCode('NCUAA12345');
    expect(seen.dialogs).toEqual(['NCUAA12345', 'NCUAA12345']);
    // takeCode resolves without waiting for the emptying it started, so the box may still hold the
    // unit at this point. On the emptying page the repeat removes everything, the first note
    // included.
    await expect.poll(boxSerials).toEqual(left);
  });

  it('empties the labels after each unit only where the page says so', async () => {
    const sending = await cycleFor(scanCycleParts.sendReceive);
    const keeping = await cycleFor(scanCycleParts.newRepairedStock);
    // Both cycles take the same two units. The labels held by the cycle are passed to the parser
    // as a fallback: the sending page has reset them by the second unit, which gets empty labels,
    // while the other page still holds those of NBUEA00001.
    for (const { cycle } of [sending, keeping]) {
      await cycle.takeCode('NBUEA00001');
      // a maker without a table keeps what the page holds
      await cycle.takeCode('PBUAA00002');
    }
    const labelsOf = async ({ hive }: { hive: HiveDb }) =>
      (await (await hive.getBox()).values()).map((r) => [r.serial, r.year, r.model]);
    expect(await labelsOf(sending)).toEqual([
      ['NBUEA00001', '2018', ' 2018 K4'],
      ['PBUAA00002', '', ''],
    ]);
    expect(await labelsOf(keeping)).toEqual([
      ['NBUEA00001', '2018', ' 2018 K4'],
      ['PBUAA00002', '2018', ' 2018 K4'],
    ]);
    expect([sending.cycle.serial, keeping.cycle.serial]).toEqual(['', 'PBUAA00002']);
  });

  it.each([
    ['the sending and receiving page, which empties a box that held the unit', scanCycleParts.sendReceive, 1],
    ['a page that keeps the box', scanCycleParts.stockOrder, 0],
  ])('%s opens the dialog before the box answers', async (_name, parts, emptied) => {
    const { cycle, hive, seen } = await cycleFor(parts);
    let answer: (fresh: boolean) => void = () => {};
    // Holds the box's answer back until the test gives it, which leaves takeCode waiting after it
    // has opened the dialog.
    hive.adduniqueData = () => new Promise((resolve) => (answer = resolve));
    let emptyings = 0;
    hive.deleteAllData = async () => void emptyings++;
    // Not awaited on purpose, as it can't finish before answer is called. The dialog is opened in
    // the synchronous part of takeCode, so the next line can already check it.
    const taking = cycle.takeCode('NCUAA12345');
    expect(seen.dialogs).toEqual(['NCUAA12345']);
    expect(emptyings).toBe(0);
    // False means the box already held the unit; only the page set to empty on a duplicate acts on
    // it.
    answer(false);
    await taking;
    expect(emptyings).toBe(emptied);
  });

  it('opens the dialog even when the box cannot note the unit', async () => {
    const { cycle, hive, seen } = await cycleFor(scanCycleParts.sendReceive);
    // A failed note comes back as null, not false, so it is not mistaken for a duplicate and the
    // box is not emptied.
    hive.adduniqueData = () => Promise.reject(new Error('quota'));
    await cycle.takeCode('NCUAA12345');
    expect(seen.dialogs).toEqual(['NCUAA12345']);
  });

  it('drops a code that arrives after the page has gone', async () => {
    const { cycle, seen } = await cycleFor(scanCycleParts.sendReceive);
    cycle.setLive(false);
    seen.codes.push('NCUAA12345');
    await cycle.scan();
    expect(seen.dialogs).toEqual([]);
  });
});

describe('the dialog', () => {
  it('"Cancel" empties the whole box and closes; the box number stays', async () => {
    const { cycle, seen, boxSerials } = await cycleFor(scanCycleParts.randomisation);
    await cycle.takeCode('NCUAA00001');
    await cycle.takeCode('NCUAA00002');
    cycle.setBoxNumber('12');
    cycle.cancel();
    expect(seen.closes).toBe(1);
    // cancel returns nothing to await and empties the box in the background, hence the poll.
    await expect.poll(boxSerials).toEqual([]);
    expect(cycle.boxNumber).toBe('12');
    expect(seen.sent).toEqual([]);
  });

  it('takes digits only as the box number', async () => {
    const { cycle } = await cycleFor(scanCycleParts.randomisation);
    // Non-digits are removed one by one and the rest joined, so the minus sign and the point
    // vanish too: "1a2 -3.4" becomes "1234", not a number that was parsed.
    cycle.setBoxNumber('1a2 -3.4');
    expect(cycle.boxNumber).toBe('1234');
  });

  // The box number is checked before the defect, so the fourth unit, which lacks both, gets the
  // box message. The VVPAT skips the box check and the last unit brings box 7, which lets both
  // reach the defect check.
  it.each([
    ['a ballot unit without a box number', scanCycleParts.sendReceive, 'NBUAA00001', '', 'please add Box-no'],
    [
      'a control unit without a box number',
      scanCycleParts.trainingSend,
      'NCUAA00001',
      '',
      'please add Box-no',
    ],
    ['FLC NOT OK without a defect', scanCycleParts.flcNotOk, 'NVTEA00001', '', 'please select defectiveId'],
    ['the box number before the defect', scanCycleParts.flcNotOk, 'NCUAA00001', '', 'please add Box-no'],
    [
      'a non-functional unit without a reason',
      scanCycleParts.trainingReceive(false),
      'NCUAA00001',
      '7',
      'please select Non-Functional Reason',
    ],
  ])('%s is held back with "%s"', async (_name, parts, serial, box, message) => {
    const { cycle, seen } = await cycleFor(parts, { fetchDefects: async () => [] });
    await cycle.takeCode(serial);
    cycle.setBoxNumber(box);
    await cycle.confirm();
    expect(seen.checks).toEqual([message]);
    expect([seen.closes, seen.sent]).toEqual([0, []]);
  });

  it.each([
    ['a segregation unit, which has no box number', scanCycleParts.segregation, 'NCUAA00001', 0],
    ['a VVPAT, which has no box field', scanCycleParts.sendReceive, 'NVTEA00001', 1],
    ['a functional T&A unit', scanCycleParts.trainingReceive(true), 'NBUAA00001', 1],
  ])('%s goes without a check', async (_name, parts, serial, closes) => {
    const { cycle, seen } = await cycleFor(parts);
    await cycle.takeCode(serial);
    // Only the ballot unit here would be stopped for a missing box number.
    if (serial.startsWith('NBU')) cycle.setBoxNumber('3');
    await cycle.confirm();
    expect(seen.checks).toEqual([]);
    expect(seen.sent).toHaveLength(1);
    // Segregation leaves its dialog open on confirm, so its count stays 0; the page closes it
    // later through the cycle.
    expect(seen.closes).toBe(closes);
  });

  it('sends a VVPAT with an empty box number and keeps the number for ballot units', async () => {
    const { cycle, seen } = await cycleFor(scanCycleParts.sendReceive);
    await cycle.takeCode('NBUAA00001');
    cycle.setBoxNumber('12');
    await cycle.confirm();
    await cycle.takeCode('NBUAA00002');
    expect(cycle.boxNumber).toBe('12');
    await cycle.confirm();
    await cycle.takeCode('NVTEA00003');
    await cycle.confirm();
    await cycle.takeCode('NBUAA00004');
    // Confirming the VVPAT cleared the held number, so this unit starts empty after 12 had carried
    // over from the first ballot unit to the second. It is never confirmed, so three units are
    // sent.
    expect(cycle.boxNumber).toBe('');
    expect(seen.sent.map((u) => [u.unitId, u.boxId, u.unitType])).toEqual([
      ['NBUAA00001', '12', 'BU'],
      ['NBUAA00002', '12', 'BU'],
      ['NVTEA00003', '', 'VT'],
    ]);
  });

  it("runs the page's own check after the shared ones", async () => {
    const { cycle, seen } = await cycleFor(scanCycleParts.segregation, {
      check: (unit) => (unit.unitId.startsWith('P') ? 'not here' : null),
    });
    await cycle.takeCode('PCUAA00001');
    await cycle.confirm();
    expect([seen.checks, seen.sent]).toEqual([['not here'], []]);
  });

  it('sends once while a send runs, and again after it', async () => {
    let release = () => {};
    const sent: string[] = [];
    const { cycle } = await cycleFor(scanCycleParts.segregation, {
      submit: (unit) =>
        new Promise<void>((resolve) => {
          // Each send stays pending until release is called, and release belongs to the latest
          // send.
          sent.push(unit.unitId);
          release = resolve;
        }),
    });
    await cycle.takeCode('NCUAA00001');
    const first = cycle.confirm();
    expect(cycle.isSending).toBe(true);
    // Returns at once because a send is running. Were it queued instead, this await would hang,
    // since release comes only afterwards.
    await cycle.confirm();
    release();
    await first;
    const second = cycle.confirm();
    release();
    await second;
    expect(sent).toEqual(['NCUAA00001', 'NCUAA00001']);
  });
});

describe('the defect list', () => {
  // Two records share the name Battery, with codes 4 and 9, and one has a code that is no whole
  // number. The four records therefore give three names, or four entries with the prompt.
  const types = [
    defect('3', 'Display fault'),
    defect('4', 'Battery'),
    defect('9', 'Battery'),
    defect('x', 'Odd'),
  ];

  it('fetches for the unit type at each dialog, prompt first; the prompt sends no defect', async () => {
    const asked: string[] = [];
    const { cycle, seen } = await cycleFor(scanCycleParts.flcNotOk, {
      fetchDefects: async (unitType) => {
        asked.push(unitType);
        return types;
      },
    });
    expect(cycle.defectNames).toEqual([NO_DEFECT_CHOSEN]);
    await cycle.takeCode('NVTEA00001');
    await expect.poll(() => cycle.defectNames).toEqual([NO_DEFECT_CHOSEN, 'Display fault', 'Battery', 'Odd']);
    cycle.chooseDefect('Battery');
    // the last record of a name gives the code
    expect(cycle.defectCode).toBe(9);
    cycle.chooseDefect('Odd');
    expect(cycle.defectCode).toBe(9);
    cycle.chooseDefect(NO_DEFECT_CHOSEN);
    expect(cycle.defectCode).toBe(0);
    cycle.chooseDefect('Battery');
    await cycle.confirm();
    await cycle.takeCode('NCUAA00002');
    // The second unit counts although it was never confirmed: the fetch starts when the dialog
    // opens.
    expect(asked).toEqual(['VT', 'CU']);
    expect(seen.sent.map((u) => u.defectCode)).toEqual([9]);
  });

  it.each([
    ['FLC NOT OK', scanCycleParts.flcNotOk, NO_DEFECT_CHOSEN],
    ['"Non Functional"', scanCycleParts.trainingReceive(false), 'Select Non-Functional reason'],
  ])(
    '%s: the choice serves the next unit of its type and is reset for another type',
    async (_page, parts, prompt) => {
      const { cycle, seen } = await cycleFor(parts, { fetchDefects: async () => types });
      await cycle.takeCode('NVTEA00001');
      await expect.poll(() => cycle.defectNames.length).toBe(4);
      cycle.chooseDefect('Display fault');
      await cycle.confirm();
      await cycle.takeCode('NVTEA00002');
      await expect.poll(() => cycle.defectNames.length).toBe(4);
      expect(cycle.chosenDefect).toBe('Display fault');
      await cycle.confirm();
      // a ballot unit starts at the prompt with no defect, and cannot go without one
      await cycle.takeCode('NBUAA00003');
      // The reset happens while the dialog opens, before the new fetch answers, so no poll is
      // needed.
      expect([cycle.chosenDefect, cycle.defectCode]).toEqual([prompt, 0]);
      cycle.setBoxNumber('5');
      await cycle.confirm();
      expect(seen.sent.map((u) => u.defectCode)).toEqual([3, 3]);
      expect(seen.checks.at(-1)).toBe(parts.dialog.defects?.missingChoice);
    },
  );

  it('drops a choice the next fetch no longer lists', async () => {
    let answer = types;
    const { cycle } = await cycleFor(scanCycleParts.flcNotOk, { fetchDefects: async () => answer });
    await cycle.takeCode('NVTEA00001');
    await expect.poll(() => cycle.defectNames.length).toBe(4);
    cycle.chooseDefect('Display fault');
    await cycle.confirm();
    answer = [defect('4', 'Battery')];
    // Same unit type, so the choice survives the opening; it is dropped only when the new answer
    // arrives without Display fault.
    await cycle.takeCode('NVTEA00002');
    await expect.poll(() => cycle.defectNames).toEqual([NO_DEFECT_CHOSEN, 'Battery']);
    expect([cycle.chosenDefect, cycle.defectCode]).toEqual([NO_DEFECT_CHOSEN, 0]);
  });

  it('is only the prompt when no types came, and kept when the fetch failed', async () => {
    let answer: () => Promise<Data[] | undefined> = async () => types;
    const { cycle } = await cycleFor(scanCycleParts.flcNotOk, { fetchDefects: () => answer() });
    await cycle.takeCode('NVTEA00001');
    await expect.poll(() => cycle.defectNames.length).toBe(4);
    answer = () => Promise.reject(new Error('not a list'));
    await cycle.takeCode('NVTEA00002');
    // A failed fetch changes nothing that could be polled for, so a timer turn lets the rejection
    // settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(cycle.defectNames).toHaveLength(4);
    answer = async () => undefined;
    await cycle.takeCode('NVTEA00003');
    await expect.poll(() => cycle.defectNames).toEqual([NO_DEFECT_CHOSEN]);
  });

  it('drops the answer of an older dialog', async () => {
    const answers: ((d: Data[]) => void)[] = [];
    const { cycle } = await cycleFor(scanCycleParts.flcNotOk, {
      fetchDefects: () => new Promise((resolve) => answers.push(resolve)),
    });
    await cycle.takeCode('NVTEA00001');
    await cycle.takeCode('NCUAA00002');
    // Answers the newer dialog first. The older answer then arrives last, but its ticket is no
    // longer current, so it can't overwrite the control unit's list.
    answers[1]([defect('5', 'CU fault')]);
    answers[0]([defect('6', 'VT fault')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(cycle.defectNames).toEqual([NO_DEFECT_CHOSEN, 'CU fault']);
  });

  it('is not fetched on a page without one', async () => {
    let asked = 0;
    // The host offers a fetch, but the page's parts have no defect list, and that alone stops the
    // call.
    const { cycle } = await cycleFor(scanCycleParts.randomisation, {
      fetchDefects: async () => {
        asked++;
        return [];
      },
    });
    await cycle.takeCode('NCUAA00001');
    expect(asked).toBe(0);
  });
});
