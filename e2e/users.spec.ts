/*
 * Takes user administration through the browser: creating a user with a camera photo, viewing and
 * modifying one, resetting a password, and switching a role's permission. Each test signs in,
 * reaches its screen through openUserEntry and works on the locator that returns. Results are
 * checked on the screen and in the request bodies, and in places also in the server's database or
 * log. Waits for a request are set up before the click that sends it, and the database is read
 * only after the screen has reported the outcome.
 */
import { type Locator, type Page } from '@playwright/test';
import { chromiumPath } from './chromium';
import { fakeCameraArgs, qrVideo } from './fakeCamera';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL, toast } from './ordersHelpers';
import { shot } from './screenshot';
import { choose } from './pickers';
import { openPermittedEntry } from './drawer';

// Chromium takes its camera source from launch arguments, so the setting applies to the whole file
// and cannot be changed once the browser runs.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: fakeCameraArgs(qrVideo('new user photo')) },
});

const USER_MODULE = 'User Management';
/**
 * The id follows from the choices made in fillNewTmp: state MH, district PUN, AC 003 and role TMP
 * give MHPUN003TMP. Changing one of those choices means changing this value as well.
 */
const NEW_TMP = 'MHPUN003TMP';

/** Opens an entry of "User Management" from the drawer and waits for its features. */
async function openUserEntry(page: Page, entry: string): Promise<Locator> {
  return openPermittedEntry(page, [USER_MODULE, entry]);
}

/** Fills the create form for a temporary user of Pune's AC 003; `mobile` types the number. */
async function fillNewTmp(
  page: Page,
  form: Locator,
  mobile: (field: Locator) => Promise<void>,
): Promise<void> {
  await choose(page, form, 'Role', 'TMP - Temporary User');
  await choose(page, form, 'State', 'MH - Maharashtra');
  await choose(page, form, 'District', 'PUN - Pune');
  await choose(page, form, 'Ac', '003 - Pune South');
  await form.getByLabel('Full name').fill('Rahul More');
  await form.getByLabel('Email ID').fill('rahul.more@example.org');
  await form.getByLabel('Address').fill('Flat 4, Karve Road, Pune');
  // The caller decides how the number goes in, so one run can type it key by key to exercise the
  // field's filter while another sets it in one step.
  await mobile(form.getByLabel('Mobile number'));
}

/**
 * Goes from the form through the image source sheet to the camera, and returns only once the form
 * shows the picture.
 */
async function takeCameraPhoto(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Choose photo' }).click();
  await page
    .getByRole('dialog', { name: 'Upload Profile Image' })
    .getByRole('button', { name: 'Camera' })
    .click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  // the shutter waits for the camera's first frame
  await expect(camera.getByRole('button', { name: 'Take photo' })).toBeEnabled();
  await camera.getByRole('button', { name: 'Take photo' }).click();
  // The preview's blob address shows that the photo has reached the form. Without this wait a
  // caller could press Submit too early.
  await expect(form.getByRole('img', { name: 'Chosen photo' })).toHaveAttribute('src', /^blob:/);
}

/**
 * hasText matches a part of the row's text, so pass a full id; a fragment could select several
 * rows and make the strict checks fail.
 */
function row(list: Locator, userId: string): Locator {
  return list.getByTestId('user-row').filter({ hasText: userId });
}

test('a DEO creates a temporary user with a camera photo, finds it under "Temporary", and is refused a second time', async ({
  page,
  signInAs,
  server,
}) => {
  await signInAs(page, DEMO_USERS.deo);
  await openShell(page);
  const form = await openUserEntry(page, 'Create User');
  await expect(form.getByRole('combobox', { name: 'Role' })).toBeVisible();
  await fillNewTmp(page, form, async (field) => {
    // Typing sends one key event per character. The eleven characters hold ten digits, so the x
    // must be dropped without using up one of the ten places; otherwise the final 4 would be lost.
    await field.pressSequentially('98x76501234');
    // digits only, ten at most
    await expect(field).toHaveValue('9876501234');
  });
  // The sheet is opened once only to be cancelled, which must close it and leave the form usable
  // for the real photo below.
  await form.getByRole('button', { name: 'Choose photo' }).click();
  const sheet = page.getByRole('dialog', { name: 'Upload Profile Image' });
  await expect(sheet.getByText('Please select image source')).toBeVisible();
  await shot(page, 'users-photo-sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await takeCameraPhoto(page, form);
  await shot(page, 'users-create-filled');

  const sent = page.waitForRequest((r) => r.url().endsWith('/user/createUser'));
  await form.getByRole('button', { name: 'Submit' }).click();
  const body = (await sent).postDataJSON() as Record<string, string>;
  // Comparing the key list pins both the set of fields and their order; a new, missing or moved
  // field fails here.
  expect(Object.keys(body)).toEqual([
    'userID',
    'email',
    'name',
    'mobileNumber',
    'address',
    'otherContactNum1',
    'otherContactNum2',
    'photoFileData',
    'photoFilename',
    'active',
  ]);
  expect(body).toMatchObject({ userID: NEW_TMP, name: 'Rahul More', otherContactNum1: '', active: 'A' });
  expect(body.photoFileData).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // The name is IMG_, eight digits, an underscore and six digits, and it ends there, with no file
  // extension.
  expect(body.photoFilename).toMatch(/^IMG_\d{8}_\d{6}$/);
  await expect(page.getByRole('alert').filter({ hasText: 'User Created Succesfully' })).toBeVisible();
  // a fresh shell, on the role dashboard
  await expect(
    routeNamed(page, SHELL).getByRole('heading', { name: 'Dashboard', exact: true }),
  ).toBeVisible();
  // The row is read straight from the server's database, after the success message, so the insert
  // has been done by then.
  const stored = server.db
    .prepare('SELECT role_code, created_by, photo FROM users WHERE user_id = ?')
    .get(NEW_TMP) as {
    role_code: string;
    created_by: string;
    photo: string;
  };
  expect(stored).toMatchObject({ role_code: 'TMP', created_by: DEMO_USERS.deo });
  // The data URL must be stored exactly as it was sent, with its prefix and without re-encoding.
  expect(stored.photo).toBe(body.photoFileData);

  const list = await openUserEntry(page, 'View Users');
  await list.getByRole('button', { name: 'Temporary' }).click();
  await expect(row(list, NEW_TMP)).toBeVisible();
  await expect(row(list, NEW_TMP).getByText('ACTIVE', { exact: true })).toBeVisible();
  // Absence is checked after the new user's row is visible. On a list still loading, a count of
  // zero would pass without proving that the filter works.
  await expect(list.getByTestId('user-row').filter({ hasText: DEMO_USERS.wic })).toHaveCount(0);
  await shot(page, 'users-list-temporary');

  const again = await openUserEntry(page, 'Create User');
  // The same role, state, district and AC lead to the same id, which is what the server refuses
  // this time.
  await fillNewTmp(page, again, (field) => field.fill('9876501234'));
  await takeCameraPhoto(page, again);
  await again.getByRole('button', { name: 'Submit' }).click();
  const refusal = page.getByRole('alert').filter({ hasText: 'User ID already exists' });
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // A refusal must not cost the user their input: the form stays filled and Submit can be pressed
  // again.
  await expect(again.getByLabel('Full name')).toHaveValue('Rahul More');
  await expect(again.getByRole('button', { name: 'Submit' })).toBeEnabled();
  await shot(page, 'users-create-refused');
});

test("a DEO opens a user's details, makes them in-active with new contacts, and resets a password", async ({
  page,
  signInAs,
  server,
  serverLog,
}) => {
  const target = DEMO_USERS.roa;
  await signInAs(page, DEMO_USERS.deo);
  await openShell(page);
  const list = await openUserEntry(page, 'View Users');
  await expect(row(list, target)).toBeVisible();
  await shot(page, 'users-list');

  await list.getByRole('button', { name: 'Summary' }).click();
  const summary = page.getByRole('dialog');
  await expect(summary.getByText('Summary Of Users :')).toBeVisible();
  await expect(
    summary.getByRole('table', { name: 'Users by role' }).getByText('ROA', { exact: true }),
  ).toBeVisible();
  await shot(page, 'users-summary');
  await summary.getByRole('button', { name: 'Ok' }).click();

  // The fragment sits in the middle of ids such as MHPUN001ROA. Two rows remain, so the buttons
  // below name the full id.
  await list.getByLabel('Search').fill('001R');
  await expect(list.getByTestId('user-row')).toHaveCount(2);
  await list.getByRole('button', { name: `View ${target}` }).click();
  const detail = routeNamed(page, '/userdetailspage');
  await expect(detail.getByText('User Details')).toBeVisible();
  await expect(detail.getByText(target, { exact: true })).toBeVisible();
  await expect(detail.getByText('Active', { exact: true })).toHaveCSS('color', 'rgb(0, 128, 0)');
  await shot(page, 'users-detail');
  await page.goBack();

  await list.getByRole('button', { name: `Edit ${target}` }).click();
  const edit = routeNamed(page, 'ModifyUserViewPage');
  // Makes sure that the form holds the intended user before anything in it is changed.
  await expect(edit.getByLabel('UserID')).toHaveValue(target);
  await edit.getByLabel('Address').fill('Tehsil Office, Shivajinagar');
  await edit.getByLabel('Alt Contact 1').fill('9123400001');
  // The user starts out active, so one click turns the switch off.
  await edit.getByRole('switch', { name: 'In-active or Active' }).click();
  await edit.getByLabel('Remarks').fill('On leave till June');
  await shot(page, 'users-modify');
  await edit.getByRole('button', { name: 'Modify' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('Are you sure want Modify User detials')).toBeVisible();
  // Listening starts once the question is on screen, so the request caught is the one that follows
  // Ok.
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/ModifyUserDetails'));
  await confirm.getByRole('button', { name: 'Ok' }).click();
  expect((await sent).postDataJSON()).toMatchObject({
    userID: target,
    address: 'Tehsil Office, Shivajinagar',
    otherContactNum1: '9123400001',
    active: 'I',
    remarks: 'On leave till June',
    pincode: 'string',
  });
  await expect(
    routeNamed(page, SHELL).getByRole('heading', { name: 'Dashboard', exact: true }),
  ).toBeVisible();
  // The same state has three spellings: the request says I, the database says disabled, and the
  // list shows INACTIVE. Keep them apart when changing one side.
  expect(server.db.prepare('SELECT status, address FROM users WHERE user_id = ?').get(target)).toEqual({
    status: 'disabled',
    address: 'Tehsil Office, Shivajinagar',
  });

  const after = await openUserEntry(page, 'View Users');
  await expect(row(after, target).getByText('INACTIVE', { exact: true })).toBeVisible();
  await shot(page, 'users-list-inactive');

  // The reset is done on another user than the one just made inactive, so the two changes do not
  // mix.
  await after.getByRole('button', { name: `Edit ${DEMO_USERS.wic}` }).click();
  const wic = routeNamed(page, 'ModifyUserViewPage');
  await wic.getByRole('button', { name: 'Reset Password' }).click();
  const reset = page.getByRole('dialog');
  await expect(reset.getByText('Are You sure?')).toBeVisible();
  await shot(page, 'users-reset');
  await reset.getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'Password has been reset successfully')).toHaveCSS(
    'background-color',
    'rgb(76, 175, 80)',
  );
  // A successful reset closes the edit page by itself and uncovers the list it was opened from.
  await expect(wic).toHaveCount(0);
  await expect(row(after, DEMO_USERS.wic)).toBeVisible();
  // The test cannot know the new password, so only the beginning of the log line, up to the user's
  // id and colon, is compared.
  expect(serverLog.some((line) => line.startsWith(`New password for ${DEMO_USERS.wic}: `))).toBe(true);
});

test('the administrator switches "Edit User" off for DEOs and back to the default; the DEO\'s list follows', async ({
  page,
  signInAs,
}) => {
  // Signs in as the DEO and returns the edit button of one user, without asserting that it exists.
  // The row is awaited first, so a count of zero means a hidden button and not an unloaded list.
  // The sign-in takes over the page, so locators from an earlier editor should not be used
  // afterwards.
  const editIcons = async () => {
    await signInAs(page, DEMO_USERS.deo);
    await openShell(page);
    const list = await openUserEntry(page, 'View Users');
    await expect(row(list, DEMO_USERS.wic)).toBeVisible();
    return list.getByRole('button', { name: `Edit ${DEMO_USERS.wic}` });
  };
  const openEditor = async () => {
    await signInAs(page, DEMO_USERS.admin);
    await openShell(page);
    const editor = await openUserEntry(page, 'Roles & Permissions');
    await editor.getByRole('combobox', { name: 'User Role' }).click();
    // The option is looked up on the page, not inside the editor where the combobox is.
    await page.getByRole('option', { name: 'DEO: District Election Officer' }).click();
    await expect(editor.getByText('User Management', { exact: true })).toBeVisible();
    return editor;
  };

  const editor = await openEditor();
  // The switch lies two levels down: the module is opened first, then its View Users entry.
  await editor.getByText('User Management', { exact: true }).click();
  await editor.getByText('View Users', { exact: true }).click();
  const editUser = editor.getByRole('switch', { name: 'Edit User' });
  await expect(editUser).toBeChecked();
  await shot(page, 'roles-editor');
  // The switch saves on its own, with no submit step, so the click itself sends the request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/update_new_roles_and_permissions'));
  await editUser.click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['role', 'colId', 'colCode', 'permission', 'platform']);
  // permission carries the new state of the switch, not the old one.
  expect(body).toMatchObject({ role: 'DEO', colCode: 'FC', permission: false, platform: 'Mobile' });
  await expect(toast(page, 'Permission updated successfully')).toBeVisible();
  await expect(editUser).not.toBeChecked();
  await shot(page, 'roles-switched-off');

  // The change shows after the DEO signs in again: the user's row is still listed, but its edit
  // button is gone.
  await expect(await editIcons()).toHaveCount(0);

  // The page now belongs to the DEO, so the administrator has to sign in and open the editor anew.
  const again = await openEditor();
  await again.getByRole('button', { name: 'Set Default' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask.getByText('Reset DEO to its default permissions?')).toBeVisible();
  await ask.getByRole('button', { name: 'Reset' }).click();
  await expect(toast(page, 'DEO permissions reset to default')).toHaveCSS(
    'background-color',
    'rgb(0, 102, 0)',
  );

  // The button returning proves that the default allows editing, and the role ends the test with
  // the permission it started with.
  await expect(await editIcons()).toHaveCount(1);
});
