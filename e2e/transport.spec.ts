import { type Page, type Request } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { openShell } from './ordersHelpers';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function openSeam(page: Page, name: string, args: Record<string, unknown>) {
  await page.evaluate(
    ([pageName, pageArgs]) =>
      (window as unknown as { orvaneOpen: (n: string, a: object) => Promise<void> }).orvaneOpen(
        pageName as string,
        pageArgs as object,
      ),
    [name, args] as const,
  );
}

/** Every request the page makes; none may leave for another host. */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return seen;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { orvaneTestSeam: boolean }).orvaneTestSeam = true;
  });
});

test('route selection draws the driving route on the map and hands its points back', async ({
  page,
  signInAs,
  baseURL,
}) => {
  const requests = recordRequests(page);
  await signInAs(page, DEMO_USERS.wic);
  await openShell(page);
  await openSeam(page, 'SelectRouteView', { sender: 'MHPUNC01' });
  await expect(page.getByText('Route Selection')).toBeVisible();

  const pick = async (label: string, option: string) => {
    await page.getByRole('combobox', { name: label }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  };
  await pick('State', 'MH - Maharashtra');
  await pick('District', 'MUM - Mumbai City');
  await pick('Warehouse', 'MHMUMC01');
  await shot(page, 'route-pickers');
  await page.getByRole('button', { name: 'Get Route' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('path.leaflet-interactive')).toBeVisible();
  await expect(dialog.locator('img.leaflet-marker-icon')).toHaveCount(2);
  await page.waitForTimeout(800); // the camera's flight to the route
  await shot(page, 'route-dialog');
  await dialog.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByText('Route Selection')).toBeHidden();

  const points = await page.evaluate(
    () => (window as unknown as { orvaneSeamRoute: string[] }).orvaneSeamRoute,
  );
  expect(points.length).toBe(36);
  expect(points[0]).toMatch(/^18\.\d+,73\.\d+$/);
  const foreign = requests
    .map((r) => new URL(r.url()))
    .filter((u) => u.protocol.startsWith('http') && u.origin !== baseURL);
  expect(foreign).toEqual([]);
});

test('a warehouse without a surveyed position gives "Locations Not Found..!"', async ({ page, signInAs }) => {
  await signInAs(page, DEMO_USERS.wic);
  await openShell(page);
  await openSeam(page, 'SelectRouteView', { sender: 'MHPUNC01' });
  for (const [label, option] of [
    ['State', 'MH - Maharashtra'],
    ['District', 'NSK - Nashik'],
    ['Warehouse', 'MHNSKN01'],
  ]) {
    await page.getByRole('combobox', { name: label }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Get Route' }).click();
  await expect(page.getByText('Locations Not Found..!')).toBeVisible();
  await shot(page, 'route-no-location');
});

test('the tracking map follows the vehicle, tells the track on a tap and stops asking when left', async ({
  page,
  signInAs,
  request,
  baseURL,
}) => {
  const requests = recordRequests(page);
  const polls = () => requests.filter((r) => r.url().includes('/vehicleTracking/getLocation')).length;
  await signInAs(page, DEMO_USERS.wic);
  await openShell(page);
  await openSeam(page, 'VehicleTrackingMap', {
    trackId: 2,
    travellerRole: 'DRV',
    displaySubOrderId: 'SUB-MH-PUN-0001',
    travellerMobile: '9876543210',
    travellerName: 'Arjun Patil',
  });
  await expect(page.getByText('Map Viewer')).toBeVisible();
  const vehicle = page.locator('img.leaflet-marker-icon[alt="van"]');
  await expect(vehicle).toBeVisible();
  const before = await vehicle.boundingBox();

  const added = await request.post(`${baseURL}/test/trackPoint`, {
    data: { tracking_id: 2, location: '18.60,73.95' },
  });
  expect(added.ok()).toBe(true);
  await page.getByRole('button', { name: 'Whole track' }).click();
  await expect
    .poll(async () => JSON.stringify(await vehicle.boundingBox()), { timeout: 8000 })
    .not.toBe(JSON.stringify(before));
  await page.waitForTimeout(700);
  await shot(page, 'tracking-map');

  await vehicle.click();
  const info = page.getByRole('dialog');
  await expect(info.getByText('Location Info')).toBeVisible();
  await expect(info.getByText(/Travel Distance : \d+\.0 km/)).toBeVisible();
  // where the vehicle is by now depends on how long this worker's server has run
  await expect(info.getByText(/Address : [^]*Maharashtra/)).toBeVisible();
  await shot(page, 'tracking-info');
  await info.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByText('Map Viewer')).toBeHidden();
  const asked = polls();
  await page.waitForTimeout(4000);
  expect(polls()).toBe(asked);
  const foreign = requests
    .map((r) => new URL(r.url()))
    .filter((u) => u.protocol.startsWith('http') && u.origin !== baseURL);
  expect(foreign).toEqual([]);
});

test('the finished track shows from 10:00:00 to 12:15:30', async ({ page, signInAs }) => {
  await signInAs(page, DEMO_USERS.wic);
  await openShell(page);
  await openSeam(page, 'VehicleTrackingMap', { trackId: 1, travellerRole: 'ESC', displaySubOrderId: null });
  const start = page.locator('img.leaflet-marker-icon[alt="icon"]');
  await expect(start).toBeVisible();
  await page.getByRole('button', { name: 'Source' }).click();
  await start.click();
  const info = page.getByRole('dialog');
  await expect(info.getByText(/Start Time : 05-03-2024 10:00:00/)).toBeVisible();
  await expect(info.getByText(/Travel Duration : 0 days : 2 hrs : 15 min/)).toBeVisible();
  await shot(page, 'tracking-finished-info');
});

test('a sub-order’s persons are listed and "Track" follows the driver', async ({
  page,
  signInAs,
  request,
  server,
}) => {
  const session = await signInAs(page, DEMO_USERS.wic);
  const headers = { cookie: session.cookie };
  const photo = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;
  const registered = await request.post('/api/order/personsRegistration', {
    headers,
    data: {
      stateId: 'MH',
      districtId: 'PUN',
      acNumber: '000',
      name: 'Arjun Patil',
      mobileNumber: '9822200011',
      role: 'DRV',
      profileImage: photo,
    },
  });
  expect(registered.status()).toBe(201);
  const person = server.db
    .prepare('SELECT user_id FROM transport_persons WHERE mobile = ?')
    .get('9822200011') as { user_id: number };
  const subOrder = server.db
    .prepare(
      "SELECT sub_order_key, sub_order_id FROM sub_orders WHERE source_wh_id LIKE 'MHPUN%' ORDER BY sub_order_key DESC LIMIT 1",
    )
    .get() as { sub_order_key: number; sub_order_id: string };
  const allotted = await request.post('/api/order/personsAllotmentToSuborder', {
    headers,
    data: {
      data: [
        {
          reference_key: subOrder.sub_order_key,
          personId: String(person.user_id),
          lorry_no: 'MH12AB1234',
          date_of_loading: '26-12-2026 ',
          sender: 'MHPUNC01',
          receiver: null,
          reassign: false,
          route: [],
        },
      ],
    },
  });
  expect(allotted.status()).toBe(200);

  await openShell(page);
  await openSeam(page, 'ViewTransportInfoView', { transportSubOrderKey: subOrder.sub_order_key });
  const table = page.getByRole('table', { name: 'Transport persons' });
  await expect(table.getByText('Arjun Patil')).toBeVisible();
  await shot(page, 'transport-persons');
  await page.getByRole('textbox', { name: 'Search' }).fill('no such sub-order');
  await expect(page.getByText('No Data Found')).toBeVisible();
  await shot(page, 'transport-persons-no-match');
  await page.getByRole('textbox', { name: 'Search' }).fill(subOrder.sub_order_id.slice(-3).toLowerCase());
  await table.getByRole('button', { name: 'Track' }).click();
  await expect(page.getByText('Map Viewer')).toBeVisible();
  await expect(page.locator('img.leaflet-marker-icon[alt="van"]')).toBeVisible();
  await expect(page.getByText(subOrder.sub_order_id)).toBeVisible();
});
