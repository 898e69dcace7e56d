/*
 * Browser tests for the short messages the app shows. They check that a message never holds up a
 * tap meant for the button under it, that a newer message replaces the older one, and that closing
 * a dialog also removes the message it raised. One test goes through the scanner with the camera
 * fixed on a single unit; the others work in the certificate upload dialog, where a refused submit
 * or a refused file raises the message.
 */
import { SCAN_UNITS } from '../server/scanning/seedScanning';
import { DEMO_USERS, expect, test } from './fixtures';
import { chooseFlcAction, openFlcList } from './flcHelpers';
import { routeNamed } from './loginScreen';
import { cameraShowing, flcCount, openTile, rowOf, scanUnit } from './scanningHelpers';
import { shot } from './screenshot';

const unit = SCAN_UNITS.flc('CU', 12);
// the camera shows this unit's code: it is a launch flag, one per test file
test.use(cameraShowing(unit));

test('a message takes no tap: the right pin slip right after a wrong one goes at once', async ({
  page,
  signInAs,
}) => {
  await signInAs(page, DEMO_USERS.tmp);
  await openTile(page, 'FLC');
  await routeNamed(page, 'FLCList').getByRole('button').filter({ hasText: 'FLC OK' }).click();
  // Read before the scan and compared as before + 1 at the end, so the test does not depend on how
  // many units are already recorded.
  const before = await flcCount(page, 'CU');
  const dialog = await scanUnit(page);
  await dialog.getByLabel('Enter Box-No').fill('8');
  await dialog.getByRole('button', { name: 'Scan Pinkslip' }).click();
  const slip = routeNamed(page, 'PinSlipScanScreen');
  await slip.getByLabel('Enter PinSlip ID').fill('123456');
  await slip.getByRole('button', { name: 'Submit' }).click();
  const bar = page.getByText('pinkslip contain only 7 digit');
  await expect(bar).toBeVisible();
  await shot(page, 'pin-slip-refused');
  // the bar lies over SUBMIT, and takes none of its taps
  const submit = slip.getByRole('button', { name: 'Submit' });
  const [barBox, submitBox] = [await bar.boundingBox(), await submit.boundingBox()];
  // The bar's bottom edge must lie below the button's top edge. Without this overlap the tap
  // further down would prove nothing, since nothing would be in its way.
  expect(barBox!.y + barBox!.height).toBeGreaterThan(submitBox!.y);
  await slip.getByLabel('Enter PinSlip ID').fill('7654321');
  // The wait starts before the click so that a quick request is not missed. Both limits are 500
  // ms: a click that had to wait for the bar to fade would run out of time and fail.
  const sent = page.waitForRequest((r) => r.url().endsWith('/unit/flc_scan'), { timeout: 500 });
  await submit.click({ timeout: 500 });
  expect((await sent).postDataJSON()).toMatchObject({ pinkslipId: '7654321', unitId: unit });
  // the refusal went with the page it was about
  await expect(bar).toHaveCount(0);
  await expect(rowOf(page, 'FLC Summary', 'CU')).toHaveText(`CU${before + 1}`);
});

test('one message at a time, and a dialog takes its own messages when it closes', async ({
  page,
  signInAs,
}) => {
  await signInAs(page, DEMO_USERS.deo);
  const shell = await openFlcList(page);
  await chooseFlcAction(page, shell, 'PUN-FLC-2024-01', 'Upload FLC Certificate');
  const dialog = page.getByRole('dialog', { name: 'Upload FLC Certificate' });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please, choose file for uploading')).toBeVisible();
  // The listener must exist before the button is clicked, because the event can fire at once.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Choose certificate' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'certificate.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // the second refusal replaces the first at once
  await expect(page.getByText('Please, check the box')).toBeVisible();
  await expect(page.getByText('Please, choose file for uploading')).toHaveCount(0);
  // Counting by role also catches a leftover message with some other text, which the two text
  // checks would miss.
  await expect(page.getByRole('status')).toHaveCount(1);
  await shot(page, 'upload-refusals');
  await dialog.getByRole('button', { name: 'Close dialog' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Please, check the box')).toHaveCount(0);
});

test('a refused file clears the file chosen before it', async ({ page, signInAs }) => {
  await signInAs(page, DEMO_USERS.deo);
  const shell = await openFlcList(page);
  await chooseFlcAction(page, shell, 'PUN-FLC-2024-01', 'Upload FLC Certificate');
  const dialog = page.getByRole('dialog', { name: 'Upload FLC Certificate' });
  const pick = async (name: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Choose certificate' }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
  };
  await pick('small.pdf', Buffer.from('%PDF-1.4\n%%EOF\n'));
  await expect(dialog.getByText('small.pdf')).toBeVisible();
  // 6 * 1024 * 1024 is 6,291,456 bytes, above the 5 MB in the message. The name and type still say
  // PDF, so the size is what gets it refused.
  await pick('huge.pdf', Buffer.alloc(6 * 1024 * 1024, 0x20));
  await expect(dialog.getByText('File is too large (max 5 MB)')).toBeVisible();
  await expect(dialog.getByText('small.pdf')).toHaveCount(0);
  // With the box ticked, the file is the one thing left to ask for, so the message below shows
  // that small.pdf was really dropped and not just hidden.
  await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please, choose file for uploading')).toBeVisible();
});
