import { registerFeedbackViews } from '@/core/feedback/feedback';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProvidersContext } from '@/app/providersContext';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { Routes } from '@/app/routeNames';
import { OtpNotifier, type FeatureEntry } from '@/features/auth/OtpNotifier';
import { features } from '@/features/orders/testing/renderOrderScreen';
import { setHttpTransport } from '@/platform/http/http';
import { setReachability } from '@/platform/network/Reachability';
import { FeedbackHost } from '@/ui/feedback/FeedbackHost';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { Navigator } from '@/ui/navigation/Navigator';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { render } from '@testing-library/react';
import { settle } from '../testing/renderWarehouseScreen';
import { jsonReply, setUpWarehouses } from '../testing/warehouseFixtures';
import { WarehouseNotifier } from '../WarehouseNotifier';
import { type DetailArgs } from './warehouseActions';
import { WarehouseViewModify } from './WarehouseViewModify';

// Some tests fix the date and openDetail sets up the network fakes. Left in place, either would
// leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  setHttpTransport(undefined);
  setReachability(null);
});

/**
 * An active warehouse with a first key holder and no second one, and without an updatetime. Tests
 * spread it and override single fields.
 */
const RECORD = {
  warehouseid: 'MHPUNC01',
  whtype: 'Warehouse - District EVM',
  statename: 'Maharashtra',
  distname: 'Pune',
  warehouseaddress: 'Collectorate Campus, Pune',
  warehouselatlong: '(18.52,73.86)',
  warehousebuildingtype: 'G',
  warehousestatus: 'Active',
  doublelock: 'Yes',
  creationtime: '03-04-2024 04:30:00',
  uidkey1: 'MHPUN000DDO',
  uidkey1name: 'Priya Patil',
  uidkey1mnum: '9000000001',
  inchargeuid: 'MHPUN000WIC',
};
/**
 * 'FLC-Not OK' is left out on purpose of the lists, while Blocked is present but empty, so that
 * the page's two cases, no section and a section with no rows, can be told apart.
 */
const COUNTS = {
  data: {
    'Available for Use': [
      { warehouseid: 'MHPUNC01', cu_count: 12, bu_count: 30, vt_count: 9, unitmodel: 'K4', mfyear: '2018' },
    ],
    Blocked: [],
  },
};

/**
 * Opens the page for a record and returns the fakes with the navigator. The defaults are a
 * connected DEO with no feature list, no photo and no stored inspections.
 */
async function openDetail(
  record: Record<string, unknown>,
  options: {
    role?: string;
    features?: FeatureEntry[];
    connected?: boolean;
    photodata?: string;
    rows?: Record<string, unknown>[];
  } = {},
) {
  const fake = await setUpWarehouses('MHPUN000DEO', options.role ?? 'DEO', options.connected ?? true);
  // a screen's toasts are drawn, as in the app
  registerFeedbackViews({ sessionExpired: fake.sessionExpired });
  // This one handler answers every request with the counts, whatever its path.
  fake.http.handle(() => jsonReply(200, COUNTS));
  feedbackStore.clear();
  const providers = new ProviderSet(remoteProviders);
  providers.read(OtpNotifier).featureList = options.features ?? [];
  const warehouses = providers.read(WarehouseNotifier);
  // Replaces the read of stored inspections, so a test decides through rows what the inspection
  // check finds.
  warehouses.storedInspections = async () => options.rows ?? [];
  const args: DetailArgs = {
    warehousedata: record,
    roomtypedata: [],
    audit: '',
    nextaudit: '',
    photodata: options.photodata ?? '',
  };
  const navigator = new Navigator({
    routes: {
      '/home': () => <p>List</p>,
      [Routes.warehousemodifyview]: () => <WarehouseViewModify />,
      [Routes.quarterlyinspectionscreen]: () => <p>Quarterly form</p>,
      [Routes.warehouseauditform]: () => <p>Monthly form</p>,
      [Routes.warehousecardview]: () => <p>Edit form</p>,
    },
    initialRoute: '/home',
    transition: 'none',
  });
  setRootNavigator(navigator);
  render(
    <ProvidersContext.Provider value={providers}>
      <NavigatorView navigator={navigator} />
      <FeedbackHost />
    </ProvidersContext.Provider>,
  );
  // The page is pushed after rendering, with its arguments, as the list would do it, so
  // useRouteArgs has something to read.
  void navigator.pushNamed(Routes.warehousemodifyview, args);
  await settle();
  await settle();
  return { ...fake, navigator };
}

/**
 * The value is the element right after its label. Testing Library trims the text it compares, so
 * 'ID :' finds the label drawn with a trailing space.
 */
const line = (label: string | RegExp) => screen.getByText(label).nextElementSibling?.textContent;

describe('the warehouse detail page', () => {
  it('shows the record, the coordinates and the counts that arrive', async () => {
    const app = await openDetail(RECORD);
    expect(line('ID :')).toBe('MHPUNC01');
    expect(line('Latitude :')).toBe('18.52');
    expect(line('Longitude :')).toBe('73.86');
    expect(line('Status :')).toBe('Acitve');
    // The record has no uidkey2, and a missing key holder field is drawn as N/A.
    expect(line('2nd Key Holder ID :')).toBe('N/A');
    expect(screen.queryByText(/Last Updatetime/)).toBeNull();
    const available = within(screen.getByRole('region', { name: 'Available for use :' }));
    // Row text is the cells run together: K4, 2018, 12, 30 and 9 give 'K4201812309'. This also
    // pins the column order, with CU before BU before VT.
    expect(available.getAllByRole('row').map((r) => r.textContent)).toEqual([
      'Unit ModelMfg. YearCU CountBU CountVT Count',
      'K4201812309',
    ]);
    // An empty list still draws its table, so the one row found is the header.
    expect(within(screen.getByRole('region', { name: 'Blocked :' })).getAllByRole('row')).toHaveLength(1);
    expect(screen.queryByRole('region', { name: 'FLC-Not OK :' })).toBeNull();
    expect(JSON.parse(app.http.lastRequest.body as string)).toEqual({ warehouseID: 'MHPUNC01' });
  });

  it('shows "Empty" without a position and the update line when there is one', async () => {
    // Takes the position out of the record altogether, instead of setting it to an empty text.
    const { warehouselatlong: _, ...rest } = RECORD;
    await openDetail({ ...rest, updatetime: '04-04-2024 10:00:00', warehousestatus: 'Pending' });
    expect(line('Latitude :')).toBe('Empty');
    // The label is padded with several spaces before its colon, hence the pattern instead of a
    // plain text.
    expect(line(/^Last Updatetime +:$/)).toBe('04-04-2024 10:00:00');
    expect(line('Status :')).toBe('Pending');
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  // Columns are name, role, features, status and whether Edit is shown. The first row has an empty
  // feature list and still shows Edit, so the feature hides the button only when it is listed and
  // refused.
  it.each<[string, string, FeatureEntry[], string, boolean]>([
    ['a DEO, no features', 'DEO', [], 'Active', true],
    ['a DEO, "19" allowed', 'DEO', features([19, 'Edit Warehouse']), 'Active', true],
    ['a DEO, "19" refused', 'DEO', features([19, 'Edit Warehouse', false]), 'Active', false],
    ['a DEO, inactive', 'DEO', [], 'Inactive', false],
    ['a DDO', 'DDO', [], 'Active', false],
  ])('%s: Edit shown %s', async (_name, role, feats, status, shownEdit) => {
    await openDetail({ ...RECORD, warehousestatus: status }, { role, features: feats });
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(shownEdit);
  });

  // The number is a JavaScript month index counted from 0, so 10 is November and 0 is January.
  it.each([
    ['November', 10],
    ['January', 0],
  ])('in %s offers only the monthly inspection', async (_month, monthIndex) => {
    // Only Date is faked. Timers stay real, because user-event waits on them between its steps and
    // would hang otherwise.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, monthIndex, 10));
    await openDetail(RECORD);
    expect(screen.queryByRole('button', { name: 'Warehouse Inspection QUARTERLLY' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Warehouse Inspection MONTHLY' }));
    await settle();
    expect(screen.getByText('Monthly form')).toBeTruthy();
  });

  it('in December offers only the quarterly inspection', async () => {
    // Set before the page opens, since it reads the month once on its first render. Index 11 is
    // December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 10));
    await openDetail(RECORD);
    expect(screen.queryByRole('button', { name: 'Warehouse Inspection MONTHLY' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Warehouse Inspection QUARTERLLY' }));
    await settle();
    expect(screen.getByText('Quarterly form')).toBeTruthy();
  });

  it('refuses with a red toast when a pending inspection of the warehouse is stored', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 10, 10));
    const app = await openDetail(RECORD, {
      connected: false,
      rows: [{ whId: 'MHPUNC01', userID: 'MHPUN000DEO', status: 'N' }],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Warehouse Inspection MONTHLY' }));
    await settle();
    expect(
      screen.getByText('Offline Warehouse Inspection Already Completed For This WarehouseId'),
    ).toBeTruthy();
    // Home and detail page only: the refusal kept the inspection form from being opened.
    expect(app.navigator.routes).toHaveLength(2);
  });

  it('draws a decodable photo through a blob: address', async () => {
    await openDetail(RECORD, { photodata: 'data:image/jpeg;base64,/9j/4AAQ' });
    // The address must be a blob: one, not the data: text that was passed in.
    expect(screen.getByRole('img', { name: 'Warehouse' }).getAttribute('src')).toMatch(/^blob:/);
  });

  it('an undecodable photo shows the dummy image', async () => {
    await openDetail(RECORD, { photodata: 'not a photo!' });
    expect(screen.getByRole('img', { name: 'Warehouse' }).getAttribute('src')).toMatch(
      /wharehousedummyimg\.png$/,
    );
  });
});
