/*
 * Drives the monthly inspection form through the rendered screen, with fakes in place of the
 * camera, the position, the permissions and the stored questions. Each test sets up the fakes it
 * needs, calls openForm, then acts by label or role and checks what is drawn. The fakes are
 * installed through module-wide setters, so they must be in place before the code that reads them
 * runs, and afterEach takes them out again.
 */
import { type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale/en-US';
import { type HiveDb } from '@/core/boxes/HiveDb';
import { renderWarehouseScreen, settle } from '@/features/warehouses/testing/renderWarehouseScreen';
import { setWarehouseHiveSource } from '@/features/warehouses/WarehouseNotifier';
import { jsonReply } from '@/platform/http/HttpTransport.fake';
import { setCamera } from '@/platform/camera/Camera';
import { FakeCamera, TINY_JPEG } from '@/platform/camera/Camera.fake';
import { setGeolocation } from '@/platform/geolocation/Geolocation';
import { FakeGeolocation } from '@/platform/geolocation/Geolocation.fake';
import { setPermissions } from '@/platform/permissions/Permissions';
import { FakePermissions } from '@/platform/permissions/Permissions.fake';
import { MONTHLY_QUESTIONS } from '../models/questions';
import { LOCATION_CONSENT, WarehouseAuditFormView } from './WarehouseAuditFormView';

const withDates = (ui: ReactNode) => (
  <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
    {ui}
  </LocalizationProvider>
);

/**
 * Builds a question list with one row per monthly question, matched by sno. The prefix lands in
 * each description, so a test can tell which source was drawn: "Text 4" came from the reply,
 * "Stored 4" from the device.
 */
const master = (prefix: string) => ({
  response: MONTHLY_QUESTIONS.map((q) => ({
    id: 1,
    sno: q.sno,
    description: `${prefix} ${q.sno}`,
    check_interval: 'Monthly',
  })),
});

async function openForm(connected = true) {
  const app = await renderWarehouseScreen(withDates(<WarehouseAuditFormView />), {
    connected,
    replies: { '/warehouse/getAuditMaster': () => jsonReply(200, master('Text')) },
  });
  // The tests look labels up synchronously right after this helper returns, so the question texts
  // must already be drawn.
  await settle();
  return app;
}

/** A question's label, star included, exactly as drawn. */
const label = (text: string) =>
  screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === text);

/**
 * The match is on the whole label, so the prefix must be the full question number: "6.(d)" finds
 * "Answer 6.(d)", while "6." would not.
 */
const field = (prefix: string) => screen.getByLabelText(`Answer ${prefix}`) as HTMLInputElement;

afterEach(() => {
  // Runs after a failed test too, so a faked date or a fake device cannot leak into the next one.
  vi.useRealTimers();
  setCamera(null);
  setGeolocation(null);
  setPermissions(null);
  setWarehouseHiveSource(null);
});

// a long form drawn again on every keystroke: slow under a loaded machine, not a speed check
describe('the monthly form', { timeout: 20_000 }, () => {
  it('labels each question from the master, with its own suffixes', async () => {
    await openForm();
    // The samples differ in spacing and ending, such as "5.2*" against "8.1 *" and "8.2 ?*",
    // because each question brings its own prefix and suffix around the master's text.
    for (const text of ['1.Text 1*', '5.(b) Text 5.2*', '8.(a)Text 8.1 *', '8.(b)Text 8.2 ?*', '9.Text 9 *'])
      expect(label(text)).toBeTruthy();
    expect(screen.queryByText('Offline')).toBeNull();
    expect(field('2.').placeholder).toBe('Enter the number of entry points');
    // The leading space is part of the expected placeholder, since toBe compares the exact string.
    expect(field('6.(d)').placeholder).toBe(' Enter the reason');
    expect(
      Array.from((screen.getByLabelText('Answer 9.') as HTMLSelectElement).options).map((o) => o.value),
    ).toEqual(['Select', 'Yes']);
  });

  it('offline, shows "Offline" and the stored questions', async () => {
    // Answers only the question list's key; any other key reads as undefined, like an empty box.
    const stored = {
      getListData: async (key: string) => (key === 'whQuestionList' ? master('Stored') : undefined),
    };
    // Must come before openForm, as the form looks for its questions once it is drawn.
    setWarehouseHiveSource(() => stored as unknown as HiveDb);
    const app = await openForm(false);
    expect(await screen.findByText('Offline')).toBeTruthy();
    expect(label('4.Stored 4*')).toBeTruthy();
    // No request at all was sent, so the drawn texts can only have come from the store.
    expect(app.http.requests).toEqual([]);
  });

  it('the other place shows only while (c) is ticked and keeps its text; number fields keep digits', async () => {
    await openForm();
    // The label starts with two spaces. The default normalizer would trim them from the drawn text
    // and the string would no longer match, so the text is passed through unchanged.
    await userEvent.click(screen.getByLabelText('  (c) Other (specify the same)', { normalizer: (t) => t }));
    await userEvent.type(screen.getByLabelText('Other location'), 'Godown');
    await userEvent.click(screen.getByLabelText('  (a) District Headquarter', { normalizer: (t) => t }));
    expect(screen.queryByLabelText('Other location')).toBeNull();
    await userEvent.click(screen.getByLabelText('  (c) Other (specify the same)', { normalizer: (t) => t }));
    // Choosing (a) removed the field from the page, so "Godown" can only return if the form's
    // state kept it.
    expect((screen.getByLabelText('Other location') as HTMLInputElement).value).toBe('Godown');
    await userEvent.type(field('8.(a)'), '1x2');
    // The "x" is dropped and the digits close up: "1x2" becomes "12". The free-text field below
    // keeps letters, space and digit alike.
    expect(field('8.(a)').value).toBe('12');
    await userEvent.type(field('6.(b)'), 'Four 4');
    expect(field('6.(b)').value).toBe('Four 4');
  });

  it('"Preview" on a fresh form asks for the place', async () => {
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Preview' }));
    // Nothing is filled in on a fresh form, so this is the first refusal in the order of the
    // checks; the preview is not pushed.
    expect(await screen.findByText('Please Select Warehouse Location')).toBeTruthy();
    expect(screen.queryByText('Warehouse Inspection Preview')).toBeNull();
  });

  it('a cancelled retake keeps the photo; the close button removes it', async () => {
    // The shots are queued: the first capture gets the photo, the second is cancelled.
    setCamera(new FakeCamera().next({ kind: 'photo', jpeg: TINY_JPEG }).next({ kind: 'cancelled' }));
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Capture 2nd Image' }));
    await settle();
    expect(screen.getByRole('img', { name: '2nd Image' }).getAttribute('src')).toMatch(/^blob:/);
    await userEvent.click(screen.getByRole('button', { name: 'Capture 2nd Image' }));
    await settle();
    // A cancelled shot yields no photo slot, so capturePhoto leaves the earlier picture alone.
    expect(screen.getByRole('img', { name: '2nd Image' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Remove 2nd Image' }));
    // Two empty slots: the second was just cleared and the first was never filled.
    expect(screen.getAllByText('No image uploaded.')).toHaveLength(2);
  });

  // The last column is both the text expected and the switch for the case: null means no fix may
  // be asked for, a text means exactly one. The whole number 28 is drawn as "28.0".
  it.each([
    ['"DENY" asks for nothing', 'DENY', null],
    ['"ACCEPT" takes the position', 'ACCEPT', 'Lattitude : 28.0'],
  ])('%s', async (_name, button, shown) => {
    const geolocation = new FakeGeolocation([{ latitude: 28, longitude: 77.25 }]);
    const permissions = new FakePermissions([], 'granted');
    setGeolocation(geolocation);
    setPermissions(permissions);
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Capture location' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(LOCATION_CONSENT)).toBeTruthy();
    // a tap beside it leaves it open
    await userEvent.click(dialog.parentElement as HTMLElement);
    await settle();
    // The same element, not merely some dialog, so it was neither closed nor opened anew.
    expect(screen.getByRole('dialog')).toBe(dialog);
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(geolocation.fixesAsked).toBe(shown ? 1 : 0);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.getByText('Lattitude :')).toBeTruthy();
  });

  it('"denied" is asked once more before the position is taken', async () => {
    setGeolocation(new FakeGeolocation([{ latitude: 18.5, longitude: 73 }]));
    // The status starts as "denied" and the one request that follows is answered "granted".
    const permissions = new FakePermissions([], 'denied', ['granted']);
    setPermissions(permissions);
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Capture location' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ACCEPT' }));
    expect(await screen.findByText('Longitude : 73.0')).toBeTruthy();
    expect(permissions.locationRequests).toBe(1);
  });

  it('a dismissed picker leaves its field; "OK" writes the day; the 8(b) icon opens its picker', async () => {
    await openForm();
    await userEvent.click(field('6.(c)'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await settle();
    // A cancelled picker returns no text, so pickDateFor never sets the answer.
    expect(field('6.(c)').value).toBe('');
    // The icon button is found through the input's parent, because it sits beside the input.
    const icon = field('8.(b)').parentElement?.querySelector('button');
    await userEvent.click(icon as HTMLButtonElement);
    // "OK" without choosing a day takes the day the picker opened at, which is the day the form
    // was opened.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await settle();
    const today = new Date();
    // getMonth counts from 0, hence the + 1; 5 March gives "05-03" before the year is added.
    const text = [today.getDate(), today.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-');
    expect(field('8.(b)').value).toBe(`${text}-${today.getFullYear()}`);
  });

  // Months in these dates count from 0, so 3 is April and 7 is August: new Date(2026, 3, 10, 11)
  // is expected as "10-04-2026".
  it.each([
    ['before the expiry list ends', new Date(2026, 3, 10, 11), '10-04-2026'],
    ['after the expiry list ended', new Date(2031, 7, 2, 11), '02-08-2031'],
  ])('the expiry picker opens on today %s', async (_name, now, text) => {
    // Only Date is faked. Timers stay real, so the waits inside findByRole and userEvent still run
    // out. The date must be set before the form opens, because the pickers take their first day
    // then.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await openForm();
    await userEvent.click(field('8.(b)'));
    const dialog = await screen.findByRole('dialog');
    // Works only while the day is above 1; here it looks for 9 and 1, both in the month shown.
    const yesterday = within(dialog).queryByRole('gridcell', { name: String(now.getDate() - 1) });
    // Fails on null as well, so the cell must exist and be disabled.
    expect(yesterday).toHaveProperty('disabled', true);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(field('8.(b)').value).toBe(text);
  });
});
