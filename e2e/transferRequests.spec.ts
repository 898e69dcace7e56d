import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { shot } from './screenshot';

/** Opens a consumables entry of the drawer. */
async function openEntry(page: Page, entry: string): Promise<Locator> {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  await shell.getByLabel('Open menu').click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByText('Consumables', { exact: true }).click();
  await menu.getByText(entry, { exact: true }).click();
  return shell;
}

async function choose(scope: Locator, page: Page, picker: string, entry: string): Promise<void> {
  await scope.getByRole('combobox', { name: picker, exact: true }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

test.describe('transfer requests', () => {
  test("Pune's DEO finds Mumbai's power packs and asks for some", async ({ page, signInAs, server }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openEntry(page, 'Transfer Request');
    await choose(shell, page, 'Consumable', 'CU Power Pack');
    await shell.getByLabel('Quantity').fill('5');
    await shell.getByRole('button', { name: 'Pick the date of usage' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    await shell.getByRole('button', { name: 'Check Availability' }).click();
    const mumbai = shell.getByRole('article').filter({ hasText: 'Mumbai City' }).first();
    await expect(mumbai).toContainText('Available Qty  :');
    await shot(page, 'availability-deo');

    await mumbai.getByRole('button', { name: 'Create Request' }).click();
    const form = page.getByRole('dialog');
    await expect(form.getByLabel('Source District *')).toHaveValue('Mumbai City');
    await expect(form.getByLabel('Destination District *')).toHaveValue('Pune');
    await form.getByLabel('Total Required Qty *').fill('0');
    await form.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByText('Can not create request with 0 quantity')).toBeVisible();
    await form.getByLabel('Total Required Qty *').fill('5');
    await shot(page, 'request-form-deo');
    const sent = page.waitForRequest((r) => r.url().endsWith('/consumables/add_stocks_request'));
    await form.getByRole('button', { name: 'Send Request' }).click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({
      SourceUserId: '',
      DestinationUserId: DEMO_USERS.deo,
      SourceStateId: 'MH',
      SourceDistrictId: 'MUM',
      DestinationStateId: 'MH',
      DestinationDistrictId: 'PUN',
      ConsumableId: 1,
      RequiredQuantity: 5,
      TransitStatus: 'Requested',
      RequiredShelfLife: 1,
    });
    await expect(page.getByText('Request Created Successfully.')).toBeVisible();
    await expect(form).toHaveCount(0);
    const raised = server.db
      .prepare(
        `SELECT transit_status FROM stock_requests WHERE dst_user_id = ? AND src_dist = 'MUM' AND req_qty = 5
          ORDER BY transaction_id DESC LIMIT 1`,
      )
      .pluck()
      .get(DEMO_USERS.deo);
    expect(raised).toBe('Requested');
  });
});

test.describe('expired stock', () => {
  test("Pune's DEO disposes of an expired lot after the confirmation", async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openEntry(page, 'Expired Consumables');
    const card = shell.getByRole('article').filter({ hasText: 'Not Destroyed' }).first();
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.getByRole('button', { name: 'Dispose' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('Dispose of this stock?');
    await shot(page, 'dispose-confirm');
    await confirm.getByRole('button', { name: 'Dispose' }).click();
    const disposed = shell.getByRole('article', { name, exact: true });
    await expect(disposed).toContainText('Destroyed');
    await expect(disposed).not.toContainText('Not Destroyed');
    await expect(disposed.getByRole('button', { name: 'Dispose' })).toHaveCount(0);
    await shot(page, 'disposed');
  });
});
