import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell } from './ordersHelpers';
import { cardIds, openWarehouseEntry, unitCounts, warehouseStatus } from './warehouseHelpers';

const PUNE_TYPE_C = ['MHPUNC01', 'MHPUNC03', 'MHPUNC04', 'MHPUNC05', 'MHPUNC06', 'MHPUNC07', 'MHPUNC08'];

test.describe('a district officer and the warehouse list', () => {
  test.beforeEach(async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
  });

  test("lists Pune's district warehouses, deactivates one and opens one with its counts", async ({
    page,
    server,
  }) => {
    const list = await openWarehouseEntry(page, 'View/Edit WH');
    await expect(list.getByText('State    : MH- Maharashtra')).toBeVisible();
    await expect(list.getByText('District : PUN- Pune')).toBeVisible();
    await expect(list.getByText('No Data Found')).toBeVisible();
    await list.getByLabel('Warehouse Type').selectOption('C- Warehouse - District EVM');
    const sent = page.waitForRequest((r) => r.url().endsWith('/warehouse/listWarehouses'));
    await list.getByRole('button', { name: 'View WH List' }).click();
    expect((await sent).postDataJSON()).toEqual({
      district_code: 'PUN',
      state_code: 'MH',
      warehouse_type: 'C',
    });
    await expect.poll(() => cardIds(list)).toEqual(PUNE_TYPE_C);
    await page.screenshot({ path: test.info().outputPath('warehouse-list.png') });

    await list.getByRole('button', { name: 'Status of MHPUNC03: Active' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure want to InActivate Warehouse:MHPUNC03');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Warehouse MHPUNC03 deactivated successfully')).toBeVisible();
    await expect(list.getByRole('button', { name: 'Status of MHPUNC03: INACTIVE' })).toBeVisible();
    expect(warehouseStatus(server.db, 'MHPUNC03')).toBe('Inactive');

    await list.getByRole('button', { name: 'View MHPUNC01' }).click();
    const detail = routeNamed(page, '/warehousemodifyview');
    await expect(detail.getByRole('heading', { name: 'Warehouse Details' })).toBeVisible();
    await expect(detail.getByText('Collectorate Campus, Pune')).toBeVisible();
    const available = detail.getByRole('region', { name: 'Available for use :' });
    const rows = await available.getByRole('row').allTextContents();
    expect(rows.slice(1)).toEqual(unitCounts(server.db, 'MHPUNC01', 'Available for Use'));
    expect(rows.length).toBeGreaterThan(1);
    await expect(detail.getByRole('img', { name: 'Warehouse' })).toHaveAttribute(
      'src',
      /assets\/images\/wharehousedummyimg\.png$/,
    );
    await page.screenshot({ path: test.info().outputPath('warehouse-detail.png'), fullPage: true });
  });
});
