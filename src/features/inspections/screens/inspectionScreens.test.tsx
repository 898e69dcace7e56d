/*
 * Tests the inspection screens from the user's side: the quarterly form, the date dialog, the
 * monthly preview and the warehouse report. Each test mounts a screen with canned HTTP replies,
 * acts through accessible names, and then checks the page, the recorded requests or the feedback
 * store. Camera, geolocation and permissions are replaced through global setters, which must be
 * called before the control that uses them is clicked. The settle calls let pending work finish
 * before the next step.
 */
import { type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale/en-US';
import { renderWarehouseScreen, settle } from '@/features/warehouses/testing/renderWarehouseScreen';
import { jsonReply } from '@/platform/http/HttpTransport.fake';
import { setCamera } from '@/platform/camera/Camera';
import { FakeCamera, TINY_JPEG } from '@/platform/camera/Camera.fake';
import { setGeolocation } from '@/platform/geolocation/Geolocation';
import { FakeGeolocation } from '@/platform/geolocation/Geolocation.fake';
import { setPermissions } from '@/platform/permissions/Permissions';
import { FakePermissions } from '@/platform/permissions/Permissions.fake';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { formatDayMonthYear } from '@/core/time/localDate';
import { useRouteArgs } from '@/ui/navigation/routeContext';
import { pickDate } from '@/ui/pickDate';
import { QUARTERLY_QUESTIONS } from '../models/questions';
import { QuarterllyWarehouseAuditFormView } from './QuarterllyWarehouseAuditFormView';
import { WarehouseAuditPreview } from './WarehouseAuditPreview';
import { WareHouseReport } from './WareHouseReport';
import { feedbackStore, toastBackground } from '@/ui/feedback/feedbackStore';

/**
 * MUI date pickers take their date adapter and locale from this provider, which has to sit above
 * them in the tree.
 */
const withDates = (ui: ReactNode) => (
  <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
    {ui}
  </LocalizationProvider>
);

/**
 * Builds one row for each known question and derives its text from its sno, so a test can predict
 * the label: prefix '1.' followed by 'Text 1' gives '1.Text 1'.
 */
const MASTER = jsonReply(200, {
  response: QUARTERLY_QUESTIONS.map((q) => ({
    id: 1,
    sno: q.sno,
    description: `Text ${q.sno}`,
    check_interval: 'Quarterly',
  })),
});

function FormWithArgs() {
  return <QuarterllyWarehouseAuditFormView />;
}

async function openForm() {
  const app = await renderWarehouseScreen(withDates(<FormWithArgs />), {
    replies: { '/warehouse/getAuditMaster': () => MASTER },
  });
  await settle();
  return app;
}

// The fakes are held in module-wide slots, so one left in place would leak into the following
// test.
afterEach(() => {
  setCamera(null);
  setGeolocation(null);
  setPermissions(null);
});

// a long form drawn again on every keystroke: slow under a loaded machine, not a speed check
describe('the quarterly form', { timeout: 20_000 }, () => {
  it('shows the texts, refuses in order, keeps a photo when a capture is cancelled, and passes the values on', async () => {
    // The fake answers captures in the order queued: the first click yields a photo, the second a
    // cancellation.
    const camera = new FakeCamera().next({ kind: 'photo', jpeg: TINY_JPEG }).next({ kind: 'cancelled' });
    setCamera(camera);
    await openForm();
    expect(await screen.findByText('1.Text 1')).toBeTruthy();
    // Nothing has been answered yet, so the message that appears belongs to the first check in the
    // form's order.
    await userEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(await screen.findByText('Please Select Warehouse Location')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Capture 1st Image' }));
    await settle();
    // The picture must be served from a blob: address, since the page's policy refuses data:
    // images.
    expect(screen.getByRole('img', { name: '1st Image' }).getAttribute('src')).toMatch(/^blob:/);
    await userEvent.click(screen.getByRole('button', { name: 'Capture 1st Image' }));
    await settle();
    expect(screen.getByRole('img', { name: '1st Image' })).toBeTruthy();
    // Four slots less the one filled leaves three placeholders; a cancelled capture that wiped the
    // photo would make it four.
    expect(screen.getAllByText('No image uploaded.')).toHaveLength(3);

    await userEvent.type(screen.getByLabelText('Answer 2(a).'), '0a7');
    // The letter is dropped as it is typed while the leading zero stays, so the answer is text and
    // not a parsed number.
    expect((screen.getByLabelText('Answer 2(a).') as HTMLInputElement).value).toBe('07');
  });

  it('a cancelled date picker keeps its field; a picked day is written dd-MM-yyyy; no day after today', async () => {
    await openForm();
    const field = screen.getByLabelText('Answer 6.(c)') as HTMLInputElement;
    await userEvent.click(field);
    let dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(field.value).toBe('');

    await userEvent.click(field);
    dialog = await screen.findByRole('dialog');
    const today = new Date();
    // The Date constructor carries an overflowing day into the next month, so this also works on
    // the last day of a month.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // The dialog shows the current month only. On 31 January tomorrow is day 1, and looking up
    // cell '1' would find 1 January, a past day that is rightly enabled, so the check is skipped
    // at a month's end.
    if (tomorrow.getMonth() === today.getMonth())
      expect(within(dialog).getByRole('gridcell', { name: String(tomorrow.getDate()) })).toHaveProperty(
        'disabled',
        true,
      );
    // No day is clicked first, so OK confirms the day the dialog opened on, which has to be today.
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(field.value).toBe(formatDayMonthYear(today));
  });

  // Each row gives the permission fake, whether the location service is on, and the message
  // expected. The third argument of the second fake lists the answers to permission requests, so
  // that row is denied at first and denied again when asked.
  it.each([
    [
      'the service is off',
      new FakePermissions([], 'granted'),
      false,
      'Location services are disabled. Please enable the services',
    ],
    [
      'refused, then refused again when asked once',
      new FakePermissions([], 'denied', ['denied']),
      true,
      'Location permissions are denied',
    ],
    [
      'refused for good',
      new FakePermissions([], 'permanentlyDenied'),
      true,
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('no position when %s', async (_name, permissions, serviceOn, message) => {
    const geolocation = new FakeGeolocation([], serviceOn);
    setGeolocation(geolocation);
    setPermissions(permissions);
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Capture location' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The service and permission checks must come before the fix; a refusal that still asked for a
    // position would raise this count.
    expect(geolocation.fixesAsked).toBe(0);
    // Only the plain denial leads to a request. With the service off, or after a permanent denial,
    // the user must not be prompted at all.
    expect(permissions.locationRequests).toBe(message === 'Location permissions are denied' ? 1 : 0);
  });

  it('a position fix shows with its decimals', async () => {
    // A whole number for the latitude is the interesting case: 28 must be written as 28.0, not 28.
    setGeolocation(new FakeGeolocation([{ latitude: 28, longitude: 77.25 }]));
    setPermissions(new FakePermissions([], 'granted'));
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Capture location' }));
    expect(await screen.findByText('Lattitude : 28.0')).toBeTruthy();
  });
});

describe('the date dialog', () => {
  it('opens on a date held inside its limits and gives it on "OK"; nothing on "Cancel"', async () => {
    const app = await renderWarehouseScreen(<p>Form</p>);
    // Months count from zero, so 11 is December and 7 is August.
    const first = new Date(2026, 11, 15);
    const last = new Date(2031, 7, 1);
    // a form opened yesterday: its expiry date is before the first day offered
    let picked = pickDate(app.navigator, { initial: new Date(2026, 11, 14), first, last });
    // The pickDate promise settles when the dialog is answered, so it is kept and awaited after
    // the click; awaiting it at the call would hang the test.
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '14' })).toHaveProperty('disabled', true);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The initial day 14 lies before the first day 15, so the dialog moves it up to the limit, and
    // OK gives the 15th rather than a day that is out of range.
    expect(await picked).toEqual(first);
    picked = pickDate(app.navigator, { initial: first, first, last });
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await picked).toBeUndefined();
  });
});

/**
 * Route arguments come from a hook, which can run only inside a component, so this wrapper reads
 * them and hands them to the preview as props.
 */
function PreviewPage() {
  const args = useRouteArgs<Record<string, string>>();
  return <WarehouseAuditPreview {...args} />;
}

describe('the monthly preview', () => {
  it('refuses to send while the question texts are missing, and says why in red', async () => {
    const app = await renderWarehouseScreen(withDates(<PreviewPage />), {
      replies: { '/warehouse/getAuditMaster': () => jsonReply(500, { message: 'down' }) },
    });
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Save & Submit' }));
    // Sending is confirmed in a dialog first; the refusal appears after the confirmation.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await settle();
    expect(screen.getAllByRole('alert').some((a) => /not loaded/.test(a.textContent ?? ''))).toBe(true);
    // The visible message alone would not prove that nothing was sent, so the recorded requests
    // are checked for the submit address too.
    expect(app.http.requests.map((r) => r.url).filter((u) => u.endsWith('/createAudit'))).toEqual([]);
  });
});

describe('the report', () => {
  // a reply of one online record
  const record = (extra: Record<string, unknown> = {}) => ({
    message: 'ok',
    data: [
      {
        userID: 'MHPUN000DEO',
        warehouseID: 'MHPUNC03',
        location: '(1,2)',
        auditTime: '2024-03-04T10:00:00',
        uploadTime: '2024-03-04T10:00:00',
        auditMode: 'Online',
        description: [],
        thumbnail_text: [],
        ...extra,
      },
    ],
  });

  it('opened without a warehouse, asks with an empty id and shows the refusal like any other', async () => {
    const app = await renderWarehouseScreen(withDates(<WareHouseReport />), {
      replies: {
        '/warehouse/getWarehouseAudit': () =>
          jsonReply(400, { status: 400, message: '"warehouseID" must be a text' }),
      },
    });
    // The toast arrives after the reply is handled, hence the wait. The store is read instead of
    // the page because it also holds the background colour.
    await waitFor(() =>
      expect(feedbackStore.toasts).toContainEqual(
        expect.objectContaining({
          message: '"warehouseID" must be a text',
          background: toastBackground('red'),
        }),
      ),
    );
    expect(screen.getByText('WH Inspection Detail')).toBeTruthy();
    // Every recorded request is parsed, so this relies on each of them carrying a JSON body.
    const asked = app.http.requests.map((r) => JSON.parse(String(r.body)));
    expect(asked).toContainEqual(expect.objectContaining({ warehouseID: '' }));
  });

  it('drops the reply to a superseded request', async () => {
    // The real function is assigned when the first request arrives, since a Promise runs its
    // executor at once; the empty one only gives the variable a value until then.
    let releaseFirst: (reply: HttpReply) => void = () => {};
    let calls = 0;
    await renderWarehouseScreen(withDates(<WareHouseReport warehouseId="MHPUNC03" />), {
      replies: {
        '/warehouse/getWarehouseAudit': () => {
          calls++;
          // The first request stays open until the test releases it, which lets the second reply
          // overtake it.
          if (calls === 1) return new Promise<HttpReply>((resolve) => (releaseFirst = resolve));
          return jsonReply(200, record({ userID: 'second' }));
        },
      },
    });
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'PREVIOUS MONTH INSPECTION' }));
    await settle();
    expect(await screen.findByText('second')).toBeTruthy();
    // The old reply lands after the newer one is on screen. If the report did not check which
    // request a reply belongs to, 'first' would replace 'second' here.
    releaseFirst(jsonReply(200, record({ userID: 'first' })));
    await settle();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('leaves out the photos that are no picture and says how many', async () => {
    const red =
      '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgEBAQEBAUFBQUFBQYGBgYGBgYGBgYGBgYHBwcICAgHBwcGBgcHCAgICAkJCQgICAgJCQoKCgwMCwsODg4RERT/xABMAAEBAAAAAAAAAAAAAAAAAAAABgEBAQAAAAAAAAAAAAAAAAAABgcQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAAGAAgDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCLAFF/f//Z';
    await renderWarehouseScreen(withDates(<WareHouseReport warehouseId="MHPUNC03" />), {
      replies: {
        '/warehouse/getWarehouseAudit': () =>
          jsonReply(200, record({ thumbnail_text: [red, btoa('no picture'), 'QUJD'] })),
      },
    });
    // Of the three entries one is a real picture and two are not, so the count is 2. The btoa
    // entry is well-formed Base64, so being decodable is not enough to count as a photo.
    expect(await screen.findByText('2 photos could not be shown.')).toBeTruthy();
  });
});
