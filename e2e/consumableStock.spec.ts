/*
 * Follows consumable stock from the summary cards through the lots to adding, correcting and
 * assessing quantities, once as Pune's district officer and once as Maharashtra's CEO. Both tests
 * open the same screen and read figures off its cards as "label value" text. The district test
 * changes the data step by step, so its later figures build on the earlier ones, and it compares
 * snapshots of all lots to see that a correction touches just one. The expected numbers rest on
 * the seeded stock.
 */
import { type Locator, type Page } from '@playwright/test';
import { type Db } from '../server/db/db';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { shot } from './screenshot';
import { chooseInDrawer } from './drawer';

/** Opens "Consumable Stock" from the drawer and waits for its cards. */
async function openStock(page: Page): Promise<Locator> {
  await openShell(page);
  const shell = routeNamed(page, SHELL);
  await chooseInDrawer(page, ['Consumables', 'Consumable Stock']);
  await expect(shell.getByRole('heading', { name: 'Stock Summary' })).toBeVisible();
  return shell;
}

/**
 * The exact name keeps a card from matching when its title merely contains the one asked for.
 */
const card = (scope: Locator, name: string) => scope.getByRole('article', { name, exact: true });

/** "label value" of a card's figure. */
async function figure(c: Locator, label: string): Promise<string> {
  // Reads the label's parent element, which holds the value as well, and folds line breaks into
  // single spaces: "Available Quantity :" above "028" becomes "Available Quantity : 028". It reads
  // just once, so callers poll it where the figure is still about to change.
  return (await c.getByText(label, { exact: true }).locator('..').innerText()).replace(/\s+/g, ' ').trim();
}

test.describe('consumable stock', () => {
  test("Pune's DEO sees the cards, lists the lots, adds one and updates one", async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openStock(page);
    await expect(shell.getByLabel('District', { exact: true })).toHaveText('PUN- Pune');
    const packs = card(shell, 'CU Power Pack');
    await expect(packs).toContainText('(10% * No Of PS(330))');
    expect(await figure(packs, 'Available Quantity :')).toBe('Available Quantity : 028');
    expect(await figure(packs, 'Standard Quantity :')).toBe('Standard Quantity : 033');
    // Available less standard: 28 - 33 = -5. The standard is the card's 10% of 330 polling
    // stations, which is 33.
    expect(await figure(packs, 'Shortage/Excess :')).toBe('Shortage/Excess : -5.00');
    expect(await figure(card(shell, 'BU Address Tag'), 'Shortage/Excess :')).toBe('Shortage/Excess : 63.00');
    const seals = card(shell, 'Green Paper Seal');
    expect(await figure(seals, 'Available Quantity :')).toBe('Available Quantity : 025');
    expect(await figure(seals, 'Standard Quantity :')).toBe('Standard Quantity : NA');
    await shot(page, 'stock-summary-deo');

    await card(shell, 'BU Address Tag').getByRole('button', { name: 'Stock lots of BU Address Tag' }).click();
    const lots = routeNamed(page, 'Updatee_Consumable_view_data');
    await expect(lots.getByRole('region', { name: /^Lot / })).toHaveCount(1);
    await shot(page, 'stock-lots-deo');

    await lots.getByRole('button', { name: 'Add Record' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Record' });
    await expect(dialog.getByLabel('District', { exact: true })).toHaveValue('Pune');
    await dialog.getByLabel('Quantity').fill('12');
    await dialog.getByLabel('Remarks').fill('From the state store');
    await dialog.getByLabel('Reference No').fill('REF-9');
    await shot(page, 'stock-add-deo');
    // Waiting starts before the click, or the request could be gone before anyone listened for it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/consumables/add_consumables_stock_details'));
    await dialog.getByRole('button', { name: 'Add Record' }).click();
    // The raw body text is compared, so the order of the keys counts, and so does the type: the
    // quantity goes out as a number, the price as text. The date is worked out when this line runs
    // and has to fall on the same day as the one the dialog sent.
    expect((await sent).postData()).toBe(
      JSON.stringify({
        ConsumableId: 2,
        ManufacturerDate: today(),
        AvailableQty: 12,
        Remarks: 'From the state store',
        Reason: 'New Order',
        StateId: 'MH',
        DistrictId: 'PUN',
        Price: '0',
        ManufacturerId: 2,
        ReferenceNumber: 'REF-9',
      }),
    );
    await expect(page.getByText('New stock is added successfully.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(lots).toHaveCount(0);
    // The 12 added tags join the 80 already there, 80 + 12 = 92. The card is polled because it
    // shows the old figure until the summary has been loaded again.
    await expect
      .poll(() => figure(card(shell, 'BU Address Tag'), 'Available Quantity :'))
      .toBe('Available Quantity : 092');

    // the older lot of address tags: 30 of its 80 consumed
    await card(shell, 'BU Address Tag').getByRole('button', { name: 'Stock lots of BU Address Tag' }).click();
    await expect(lots.getByRole('region', { name: /^Lot / })).toHaveCount(2);
    // Two lots are listed by now. The quantity 80 picks the older one, since the new lot holds 12.
    const lot = lots.getByRole('region', { name: /^Lot / }).filter({ hasText: /Quantity\s*:\s*80/ });
    // Taken before the update, to be set against the same reading afterwards.
    const before = lotQuantities(server.db);
    await lot.getByRole('button', { name: 'Update' }).click();
    const update = routeNamed(page, 'UpadtepScreen');
    const consumed = update.getByLabel('Consumed/Corrected Qty');
    // One more than the lot's 80, the smallest quantity that must be refused. The typed value
    // stays in the field.
    await consumed.fill('81');
    await update.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('quantity can not be more than available quantity')).toBeVisible();
    await expect(consumed).toHaveValue('81');
    await consumed.fill('30');
    // The remainder follows the typed figure before anything is sent: 80 - 30 = 50.
    await expect(update.getByLabel('Qty (Available Qty - Consumed/Correct Qty)')).toHaveValue('50');
    await shot(page, 'stock-update-deo');
    await update.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Stock Updated Successfully .')).toBeVisible();
    await expect(update).toHaveCount(0);
    await expect(lots).toHaveCount(0);
    const after = lotQuantities(server.db);
    // Keeps the lots whose quantity differs from the first snapshot. A lot added in between would
    // show up here too, with undefined as its earlier quantity.
    const changed = [...after].filter(([id, qty]) => before.get(id) !== qty);
    // Exactly one lot may have changed, from 80 to 50; the lot of 12 and those of other
    // consumables stay as they were.
    expect(changed.map(([id, qty]) => [before.get(id), qty])).toEqual([[80, 50]]);
    // What is left of both lots: 50 + 12 = 62.
    await expect
      .poll(() => figure(card(shell, 'BU Address Tag'), 'Available Quantity :'))
      .toBe('Available Quantity : 062');
  });

  test("Maharashtra's CEO adds to the state store and assesses a requirement", async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const shell = await openStock(page);
    await expect(shell.getByRole('combobox', { name: 'State' })).toHaveText('MH- Maharashtra');
    await expect(shell.getByRole('combobox', { name: 'District' })).toHaveText('ALL');
    // With the district on ALL the card adds up the whole state. Choosing the CEO Office below
    // narrows the 598 to the 500 held there.
    await expect
      .poll(() => figure(card(shell, 'CU Power Pack'), 'Available Quantity :'))
      .toBe('Available Quantity : 598');
    await shell.getByRole('combobox', { name: 'District' }).click();
    await page.getByRole('option', { name: 'CEO- CEO Office' }).click();
    await expect
      .poll(() => figure(card(shell, 'CU Power Pack'), 'Available Quantity :'))
      .toBe('Available Quantity : 500');
    await shot(page, 'stock-summary-ceo');

    await card(shell, 'CU Power Pack').getByRole('button', { name: 'Stock lots of CU Power Pack' }).click();
    const lots = routeNamed(page, 'Updatee_Consumable_view_data');
    await expect(lots.getByRole('region', { name: /^Lot / })).toHaveCount(1);
    await expect(lots.getByRole('button', { name: 'Add Record' })).toBeVisible();
    await lots.getByRole('button', { name: 'Add Record' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Record' });
    // The dialog takes its district from the filter chosen on the summary, so the record would go
    // to the CEO Office. It is cancelled, which leaves the stock unchanged.
    await expect(dialog.getByLabel('District', { exact: true })).toHaveValue('CEO Office');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await lots.getByRole('button', { name: 'Back' }).click();

    await card(shell, 'CU Power Pack').getByRole('button', { name: 'Assess your Requirements' }).click();
    const requirement = routeNamed(page, 'ConsumableRequirement');
    await expect(requirement.getByLabel('No. Of units')).toHaveValue('1320');
    await expect(requirement.getByLabel('Standard % Of CU Power Pack')).toHaveValue('10');
    await requirement.getByLabel('Standard % Of CU Power Pack').fill('20');
    // The label carries the typed percentage, so the field can only be found once the screen has
    // taken it over. The result is 1320 * 20 / 100 = 264, twice what the preset 10% gives.
    await expect(requirement.getByLabel('Standard Qty (1320 * 20/100)')).toHaveValue('264');
    await shot(page, 'stock-requirement-ceo');
  });
});

/** Every lot's quantity by its number. */
function lotQuantities(db: Db): Map<number, number> {
  // The cast fits the two selected columns. Keyed by item_number, two snapshots can be compared
  // lot by lot whatever order the rows come in.
  const rows = db.prepare('SELECT item_number, available_qty FROM consumable_lots').all() as {
    item_number: number;
    available_qty: number;
  }[];
  return new Map(rows.map((r) => [r.item_number, r.available_qty]));
}

/**
 * Built from the local date parts, because toISOString would give the UTC day, which can differ
 * around midnight. getMonth counts from 0, hence the + 1, and padding turns month 3 into "03".
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
