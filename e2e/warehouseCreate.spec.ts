/*
 * Covers the life of a warehouse record in the browser: proposing it, approving it, editing it,
 * and the refusals on the way. Tests that propose one start from openCreateForm, while the edit
 * test enters through the warehouse list. The main flows compare three stages of the same data:
 * what was typed, what the request carried and what the database holds. Whether the browser grants
 * its position is set per group, so the same capture button is tried both with and without
 * permission.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { openWarehouseEntry, warehouseStatus } from './warehouseHelpers';
import { chooseInDrawer } from './drawer';

const WAREHOUSE_MODULE = 'Warehouse Management';
const CREATE_ENTRY = 'Create Warehouse';
/**
 * Serves both as the position the browser reports and as the expected result. The form and the
 * request carry the coordinates as text, the database as numbers.
 */
const HERE = { latitude: 18.5204, longitude: 73.8567 };
/**
 * Names the folder for the pictures. When the variable is unset or empty, shot does nothing and
 * the tests run the same.
 */
const SHOTS = process.env.ORVANE_SHOTS;

/**
 * Returns the shell, since the create form is shown inside it and not on a route of its own. The
 * form is handed over only once its type list has entries, so a caller can select a type right
 * away.
 */
async function openCreateForm(page: Page): Promise<Locator> {
  const shell = await openShell(page);
  await chooseInDrawer(page, [WAREHOUSE_MODULE, CREATE_ENTRY]);
  await expect(shell.getByRole('heading', { name: CREATE_ENTRY, exact: true })).toBeVisible();
  // the type list has arrived
  await expect(shell.getByLabel('Warehouse Type', { exact: true }).locator('option')).not.toHaveCount(0);
  return shell;
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

test.describe('proposing a warehouse with the position granted', () => {
  // The grant holds for this group only; the last group in the file depends on not having it.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a CEO proposes a state-type warehouse with the phone position and two key holders, then approves it', async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const form = await openCreateForm(page);
    await shot(page, 'create-empty');

    // A plain string given to selectOption must equal an option's value or its whole label; a part
    // of the label is not enough.
    const select = (label: string, entry: string) =>
      form.getByLabel(label, { exact: true }).selectOption(entry);
    await select('Warehouse Type', 'K_ Warehouse - State Central');
    // A state-type warehouse has no AC field, and the request then carries 000 in its place.
    await expect(form.getByLabel('AC', { exact: true })).toHaveCount(0);
    await select('Building Type', 'Government Building');
    await select('State', 'MH (Maharashtra)');
    await select('District', 'PUN (Pune)');
    // The user list arrives after the type choice; a state type offers the warehouse in-charges.
    const incharge = form.getByLabel('Warehouse Incharge', { exact: true });
    await expect(incharge.locator('option', { hasText: 'MHPUN000WIC - ' })).toHaveCount(1);
    // Checked after the in-charge has appeared, so the list is known to be loaded and the missing
    // ROA user is really filtered out.
    await expect(incharge.locator('option', { hasText: 'MHPUN001ROA' })).toHaveCount(0);
    // The option's label continues after the id with text the test does not know. It is read from
    // the page first and then used as the full label.
    await incharge.selectOption({
      label: (await incharge.locator('option', { hasText: 'MHPUN000WIC' }).textContent())!,
    });
    await form.getByLabel('Address', { exact: true }).fill('Plot 7, Station Road, Pune');

    await form.getByRole('button', { name: 'Capture location' }).click();
    await expect(form.getByLabel('Latitude', { exact: true })).toHaveValue('18.5204');
    await expect(form.getByLabel('Longitude', { exact: true })).toHaveValue('73.8567');

    await select('User Id of FirstKey Holder', 'MHPUN000WIC');
    await expect(form.getByText('Designation:')).toBeVisible();
    // Manual Entry replaces a registered user with typed details. No id exists for such a holder,
    // so UIDKey2 is sent empty and the typed name identifies the person.
    await select('User Id of SecondKey Holder', 'Manual Entry');
    await form.getByLabel('Name', { exact: true }).fill('Ravi Kulkarni');
    // The whole text is set at once here, so the field must clean a complete value as well: eleven
    // characters go in, and the ten digits stay.
    await form.getByLabel('Mobile No', { exact: true }).fill('98x76543210');
    await expect(form.getByLabel('Mobile No', { exact: true })).toHaveValue('9876543210');
    await form.getByLabel('Designation', { exact: true }).fill('Treasury Clerk');
    await form.getByLabel('Email', { exact: true }).fill('ravi@example.org');
    await shot(page, 'create-filled');

    const sent = page.waitForRequest((r) => r.url().endsWith('/warehouse/createWarehouse'));
    await form.getByRole('button', { name: 'Submit' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Only codes are sent, not labels: K_ Warehouse - State Central becomes K, and PUN (Pune)
    // becomes PUN.
    expect(body).toMatchObject({
      UIDKey1: 'MHPUN000WIC',
      UIDKey2: '',
      incharge: 'MHPUN000WIC',
      warehouseAC: '000',
      warehouseLatLong: ['18.5204', '73.8567'],
      warehouseState: 'MH',
      warehouseDist: 'PUN',
      warehouseType: 'K',
      updatedByUID: DEMO_USERS.ceo,
    });

    // the whole stack is replaced by the shell on the warehouse list
    const shell = routeNamed(page, SHELL);
    await expect(shell.getByRole('heading', { name: 'View/Edit WH', exact: true })).toBeVisible();
    await expect(page.getByText(/created successfully/)).toBeVisible();
    await shot(page, 'create-saved');
    // The test does not know the new id yet, so it finds the row by its address, which must stay
    // unique among the warehouses. The join also demands a details row; without one nothing would
    // be returned.
    const stored = server.db
      .prepare(
        `SELECT w.*, x.uidkey1, x.uidkey2, x.uidkey2_name, x.created_by FROM warehouses w
           JOIN warehouse_details x ON x.warehouse_id = w.warehouse_id
          WHERE w.address = 'Plot 7, Station Road, Pune'`,
      )
      .get() as Record<string, unknown>;
    // The second key's empty id from the request is stored as null, next to the typed name. The
    // warehouse starts as Pending.
    expect(stored).toMatchObject({
      status: 'Pending',
      warehouse_type: 'K',
      latitude: HERE.latitude,
      longitude: HERE.longitude,
      uidkey1: 'MHPUN000WIC',
      uidkey2: null,
      uidkey2_name: 'Ravi Kulkarni',
      created_by: DEMO_USERS.ceo,
    });
    // The id is taken from the stored row and ties the remaining steps to this one proposal.
    const id = String(stored.warehouse_id);

    // The proposal waits in the CEO's approval queue.
    const queue = await openWarehouseEntry(page, 'Approve Warehouse');
    const row = queue.getByRole('row').filter({ hasText: id });
    await expect(row).toContainText('PENDING');
    await shot(page, 'create-in-queue');
    await row.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Approve', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(`Warehouse ${id} approved successfully`)).toBeVisible();
    await expect(shell.getByRole('heading', { name: 'Dashboard', exact: true })).toBeVisible();
    // Read after the success message, so the change from Pending to Active has already been
    // written.
    expect(warehouseStatus(server.db, id)).toBe('Active');

    const list = await openWarehouseEntry(page, 'View/Edit WH');
    // The list writes its entries differently from the create form: K- here against K_ there, and
    // PUN- Pune against PUN (Pune). The strings cannot be shared between the two screens.
    await list.getByLabel('Warehouse Type').selectOption('K- Warehouse - State Central');
    await list.getByLabel('District').selectOption('PUN- Pune');
    await list.getByRole('button', { name: 'View WH List' }).click();
    await expect(list.getByRole('button', { name: `Status of ${id}: Active` })).toBeVisible();
  });

  test('a refused check keeps what was typed; a coordinate out of range is refused', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    const form = await openCreateForm(page);
    // Submitting the untouched form must stop at the missing type. The message has two spaces in a
    // row, but getByText folds whitespace, so the exact number does not matter.
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please select a Warehouse  type')).toBeVisible();

    const select = (label: string, entry: string) =>
      form.getByLabel(label, { exact: true }).selectOption(entry);
    // This type does need an AC, unlike the state type, so the field has to appear.
    await select('Warehouse Type', 'E_ Strong Room - EVM Commissioning');
    await expect(form.getByLabel('AC', { exact: true })).toBeVisible();
    await select('Building Type', 'Leased Building');
    await select('State', 'MH (Maharashtra)');
    await select('District', 'PUN (Pune)');
    await form.getByLabel('Address', { exact: true }).fill('Godown 3');
    // 95.5 lies outside -90 to 90, while the longitude of 73.1 is valid, so the message can only
    // be about the latitude. The AC and the in-charge are left unchosen, and the latitude must
    // still be what gets reported.
    await form.getByLabel('Latitude', { exact: true }).fill('95.5');
    await form.getByLabel('Longitude', { exact: true }).fill('73.1');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Latitude must be between -90 and 90')).toBeVisible();
    await expect(form.getByLabel('Address', { exact: true })).toHaveValue('Godown 3');
    await shot(page, 'create-refused');
  });
});

test.describe('changing a warehouse', () => {
  test("a DEO edits an Active warehouse's address from its detail page and lands on the warehouse list", async ({
    page,
    signInAs,
    server,
  }) => {
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
    const list = await openWarehouseEntry(page, 'View/Edit WH');
    await list.getByLabel('Warehouse Type').selectOption('C- Warehouse - District EVM');
    await list.getByRole('button', { name: 'View WH List' }).click();
    // Relies on a seeded warehouse with this id and type C, which the filter above brings into the
    // list.
    await list.getByRole('button', { name: 'View MHPUNC05' }).click();
    const detail = routeNamed(page, '/warehousemodifyview');
    await expect(detail.getByRole('heading', { name: 'Warehouse Details' })).toBeVisible();
    await detail.getByRole('button', { name: 'Edit' }).click();

    const form = routeNamed(page, '/warehousecardview');
    await expect(form.getByText('Edit Warehouse')).toBeVisible();
    await expect(form.getByText('MHPUNC05', { exact: true })).toBeVisible();
    // the user list has arrived
    await expect(form.getByLabel('Warehouse Incharge', { exact: true }).locator('option')).not.toHaveCount(0);
    await shot(page, 'edit-opened');
    const address = form.getByLabel('Address', { exact: true });
    // inputValue reads once and does not retry, so the form must be loaded by now. A non-empty
    // address shows that the stored record was filled in before it is overwritten.
    const before = await address.inputValue();
    expect(before).not.toBe('');
    await address.fill('New Treasury Building, Shivajinagar, Pune');
    // This form spells the label with a capital "Of", the create form with a small one. With exact
    // matching the two are different labels.
    await form.getByLabel('User Id Of FirstKey Holder', { exact: true }).selectOption('MHPUN000DDO');
    await expect(form.getByText('Email ID:').first()).toBeVisible();
    await shot(page, 'edit-filled');

    const sent = page.waitForRequest((r) => r.url().endsWith('/warehouse/modifyWarehouse'));
    await form.getByRole('button', { name: 'Submit' }).click();
    expect((await sent).postDataJSON()).toMatchObject({
      warehouseID: 'MHPUNC05',
      warehouseAddress: 'New Treasury Building, Shivajinagar, Pune',
      UIDKey1: 'MHPUN000DDO',
      updatedByUID: DEMO_USERS.deo,
    });
    const shell = routeNamed(page, SHELL);
    await expect(shell.getByRole('heading', { name: 'View/Edit WH', exact: true })).toBeVisible();
    await expect(page.getByText('Warehouse modified successfully')).toBeVisible();
    // Both the edit form and the detail page beneath it must be gone. Going back a single page
    // would leave the detail page, with the old address, in the stack.
    await expect(form).toHaveCount(0);
    await expect(detail).toHaveCount(0);
    await shot(page, 'edit-saved');
    const stored = server.db
      .prepare(
        `SELECT w.address, x.uidkey1, x.updated_by FROM warehouses w
           JOIN warehouse_details x ON x.warehouse_id = w.warehouse_id WHERE w.warehouse_id = 'MHPUNC05'`,
      )
      .get();
    // Unlike the partial match on the request, this compares the complete row, including who made
    // the change.
    expect(stored).toEqual({
      address: 'New Treasury Building, Shivajinagar, Pune',
      uidkey1: 'MHPUN000DDO',
      updated_by: DEMO_USERS.deo,
    });
  });
});

test.describe('proposing a warehouse without the position', () => {
  test('without the grant the form says so and writes no position', async ({ page, signInAs }) => {
    await signInAs(page, DEMO_USERS.ceo);
    const form = await openCreateForm(page);
    await form.getByRole('button', { name: 'Capture location' }).click();
    // Accepts "are denied" as well as "are permanently denied", since the browser's answer may be
    // reported either way.
    await expect(page.getByText(/^Location permissions are (permanently )?denied/).first()).toBeVisible();
    // Checked after the message, when the attempt is over, so the empty fields are its result and
    // not just their starting state.
    await expect(form.getByLabel('Latitude', { exact: true })).toHaveValue('');
    await expect(form.getByLabel('Longitude', { exact: true })).toHaveValue('');
    await shot(page, 'create-no-position');
  });
});
