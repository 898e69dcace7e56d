/*
 * Tests the unit dialog through a real scan cycle, mounted on a small page inside a test
 * navigator. `openPage` renders that page and returns `take`, which feeds in a code and waits for
 * the dialog. The first suite checks the fields and buttons for pairs of page and unit type; the
 * later ones cover cancelling, submitting, a rejected serial and the orientation lock. The tests
 * share `shownCycle`, which is replaced as pages render, and a `HiveDb` that is opened once
 * beforehand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { providers } from '@/app/remoteProviders';
import { HiveDb } from '@/core/boxes/HiveDb';
import { setScreenOrientation } from '@/platform/orientation/ScreenOrientation';
import { FakeScreenOrientation } from '@/platform/orientation/ScreenOrientation.fake';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { type Data } from '../models/Unitdefectivetype';
import { type ScanCycle, type ScannedUnit } from '../scanCycle/ScanCycle';
import { type ScanCycleParts, scanCycleParts } from '../scanCycle/scanCycleParts';
import { type ScanPageHooks, useScanCycle } from './useScanCycle';

/**
 * The codes are strings here but leave the dialog as numbers: '12' is sent as 12.
 */
const DEFECTS: Data[] = [
  { defect_code: '11', defect_name: 'Display fault', defect_type: 'FLC' },
  { defect_code: '12', defect_name: 'Keypad fault', defect_type: 'FLC' },
];

/**
 * Null until the first page has rendered, so a test must call `openPage` before it feeds a code.
 */
let shownCycle: ScanCycle | null = null;

/**
 * Publishes the hook's cycle during render, which lets a test call `takeCode` without a camera.
 */
function ScanTestPage(hooks: ScanPageHooks) {
  shownCycle = useScanCycle(hooks);
  return <p>Scan page</p>;
}

/** The page with its cycle; `take` feeds it a code as the scanner would. */
function openPage(parts: ScanCycleParts, submit: (unit: ScannedUnit) => unknown = () => {}) {
  const app = renderWithNavigator(
    {
      '/scan': () => <ScanTestPage parts={parts} submit={submit} fetchDefects={async () => DEFECTS} />,
    },
    '/scan',
  );
  const take = async (code: string) => {
    // Awaited inside `act` so that the state changes the code sets off are applied before the
    // dialog is looked for.
    await act(async () => shownCycle!.takeCode(code));
    // Rejects when no dialog appears, so `take` suits only codes that should open one.
    return screen.findByRole('dialog');
  };
  return { app, take };
}

const PAGES: [string, ScanCycleParts][] = [
  ['sending and receiving', scanCycleParts.sendReceive],
  ['FLC OK', scanCycleParts.flcOk],
  ['FLC NOT OK', scanCycleParts.flcNotOk],
  ['first-level randomisation', scanCycleParts.randomisation],
  ['segregation', scanCycleParts.segregation],
  ['new and repaired stock', scanCycleParts.newRepairedStock],
  ['stock order', scanCycleParts.stockOrder],
  ['T&A send', scanCycleParts.trainingSend],
  ['T&A receive, functional', scanCycleParts.trainingReceive(true)],
  ['T&A receive, non-functional', scanCycleParts.trainingReceive(false)],
];

/**
 * The keys double as the list of unit types, so a serial added here adds a case for each entry in
 * `PAGES`.
 */
const SERIALS = { BU: 'NBUAA00001', CU: 'NCUAA00002', VT: 'NVTEA00003' } as const;

/**
 * States the expected rules apart from the parts under test. For 'FLC OK', a CU expects a box
 * number, no defects and 'Scan Pinkslip', while a VT expects no box number and 'Submit'. Pages are
 * matched by their text, so a name changed in `PAGES` must change here too.
 */
function expectedParts(page: string, unitType: keyof typeof SERIALS) {
  return {
    boxNumber: page !== 'segregation' && unitType !== 'VT',
    defects: page === 'FLC NOT OK' || page === 'T&A receive, non-functional',
    confirm: page === 'FLC OK' && unitType === 'CU' ? 'Scan Pinkslip' : 'Submit',
  };
}

beforeAll(async () => {
  // Must finish before a page mounts, because `useScanCycle` warms the scan index on mounting.
  await providers.read(HiveDb).init('unit-dialog-tests');
});

describe("the unit dialog's parts by page and unit type", () => {
  // Ten pages by three unit types give 30 cases. The cast is needed because `Object.keys` is typed
  // as returning plain strings.
  const cases = PAGES.flatMap(([page, parts]) =>
    (Object.keys(SERIALS) as (keyof typeof SERIALS)[]).map((unitType) => [page, unitType, parts] as const),
  );

  it.each(cases)('%s, a %s unit', async (page, unitType, parts) => {
    const { take } = openPage(parts);
    const dialog = await take(SERIALS[unitType]);
    const expected = expectedParts(page, unitType);

    expect(within(dialog).getByLabelText('Scanned BarCode')).toHaveProperty('value', SERIALS[unitType]);
    expect(within(dialog).getByLabelText('Scanned BarCode')).toHaveProperty('disabled', true);
    // `queryBy` returns null where `getBy` would throw, so a missing field can be compared with
    // the expected boolean.
    expect(within(dialog).queryByLabelText('Enter Box-No') !== null).toBe(expected.boxNumber);
    expect(within(dialog).queryByRole('combobox') !== null).toBe(expected.defects);
    // Compares the whole list in order, so an extra or swapped button fails as well.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', expected.confirm]);
  });
});

describe('the unit dialog', () => {
  it('stays open on a tap outside it, and "Cancel" closes it', async () => {
    const user = userEvent.setup();
    const { app, take } = openPage(scanCycleParts.randomisation);
    await take(SERIALS.CU);
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await user.click(backdrop);
    // The route is still on the stack because the cycle's host opens the dialog with
    // `barrierDismissible: false`.
    expect(app.routeNames()).toEqual(['/scan', 'unitDialog']);

    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.routeNames()).toEqual(['/scan']);
  });

  it('asks for the box number, then sends the unit with it and closes', async () => {
    const user = userEvent.setup();
    const sent: ScannedUnit[] = [];
    const { app, take } = openPage(scanCycleParts.sendReceive, (unit) => sent.push(unit));
    const dialog = await take(SERIALS.BU);
    // Submitted with the box number still blank: the message appears, the dialog stays and the
    // same fields can be filled in afterwards.
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('please add Box-no')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/scan', 'unitDialog']);

    // The letter is dropped from the typed text, which leaves '42'.
    await user.type(within(dialog).getByLabelText('Enter Box-No'), '4x2');
    expect(within(dialog).getByLabelText('Enter Box-No')).toHaveProperty('value', '42');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/scan']));
    // A page without a defect choice still sends `defectCode`, as 0.
    expect(sent).toEqual([{ unitId: SERIALS.BU, boxId: '42', unitType: 'BU', defectCode: 0 }]);

    // the next ballot unit's dialog shows the same box number
    const next = await take('NBUAA00009');
    expect(within(next).getByLabelText('Enter Box-No')).toHaveProperty('value', '42');
  });

  it('offers the defect types fetched for the unit and sends the chosen one', async () => {
    const user = userEvent.setup();
    const sent: ScannedUnit[] = [];
    const { take } = openPage(scanCycleParts.flcNotOk, (unit) => sent.push(unit));
    const dialog = await take(SERIALS.VT);
    // A VT has no box number field, so the defect is the one thing left to ask for.
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('please select defectiveId')).toBeTruthy();

    await user.click(within(dialog).getByRole('combobox'));
    const options = await screen.findAllByRole('option');
    // Two defects give three options, since the list starts with a prompt that is not in
    // `DEFECTS`.
    expect(options.map((o) => o.textContent)).toEqual([
      'Select Defective Id',
      'Display fault',
      'Keypad fault',
    ]);
    await user.click(screen.getByRole('option', { name: 'Keypad fault' }));
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ unitId: SERIALS.VT, boxId: '', defectCode: 12 });
  });

  it('keeps the segregation dialog open over its send', async () => {
    const user = userEvent.setup();
    const sent: ScannedUnit[] = [];
    const { app, take } = openPage(scanCycleParts.segregation, (unit) => sent.push(unit));
    const dialog = await take(SERIALS.CU);
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(sent).toHaveLength(1);
    // Unlike the send and receive page above, the submitted unit does not take the dialog off the
    // stack.
    expect(app.routeNames()).toEqual(['/scan', 'unitDialog']);
  });

  it('shows "Scan a Valid Barcode" for a serial that cannot be a unit, and no dialog', async () => {
    openPage(scanCycleParts.sendReceive);
    // Calls `takeCode` directly, as `take` would wait for a dialog that must not come. The code
    // has twelve characters, where those in `SERIALS` have ten.
    await act(async () => shownCycle!.takeCode('NCUAA1234567'));
    expect(await screen.findByText('Scan a Valid Barcode')).toBeTruthy();
    // Checked after the message has appeared, when the code has been dealt with; earlier, the
    // absence would prove little.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the portrait hold of the stock pages', () => {
  it.each([
    ['new and repaired stock', scanCycleParts.newRepairedStock, true],
    ['stock order', scanCycleParts.stockOrder, true],
    ['first-level randomisation', scanCycleParts.randomisation, false],
  ])('%s: held while the dialog is open, released when it closes', async (_page, parts, holds) => {
    const orientation = new FakeScreenOrientation();
    // Installed before the dialog opens, because the host asks for the screen orientation at that
    // moment.
    setScreenOrientation(orientation);
    try {
      const user = userEvent.setup();
      const { take } = openPage(parts);
      const dialog = await take(SERIALS.CU);
      expect(orientation.locked).toBe(holds);
      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(orientation.locked).toBe(false));
      // For randomisation `locked` is false throughout, so the empty call list is what proves the
      // orientation was never touched.
      expect(orientation.calls).toEqual(holds ? ['lock', 'unlock'] : []);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake in place for later
      // tests.
      setScreenOrientation(null);
    }
  });
});
