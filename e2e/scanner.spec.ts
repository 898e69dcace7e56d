import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromiumPath, CHROMIUM_ARGS } from './chromium';
import { DEMO_USERS, expect, test } from './fixtures';
import { routeNamed } from './loginScreen';

const WIDTH = 320;
const HEIGHT = 240;

/** A few frames of YUV 4:2:0 showing `text` as a QR code on white, for Chromium's fake camera. */
function qrVideo(text: string, frames = 5): string {
  // the code's modules, drawn 6 pixels each with a quiet zone of white around them
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = 6;
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      if (data[Math.floor(y / scale) * size + Math.floor(x / scale)]) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(mkdtempSync(join(tmpdir(), 'orvane-camera-')), 'qr.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array(frames).fill(frame),
    ]),
  );
  return file;
}

// The serial is fixed before the browser starts: the camera file is a launch flag.
const SERIAL = 'NCUAA10001';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(SERIAL.toLowerCase())}`,
    ],
  },
});

test('a unit is found by showing its QR code to the camera', async ({ page, signInAs, server }) => {
  const known = server.db.prepare('SELECT serial FROM units WHERE serial = ?').get(SERIAL);
  expect(known).toBeTruthy();
  await signInAs(page, DEMO_USERS.deo);
  await page.goto('/');
  const shell = routeNamed(page, 'CustomDashboardView');
  await expect(shell).toBeVisible();
  await shell.getByLabel('Open menu').click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByText('Help', { exact: true }).click();
  await menu.getByText('Global Search', { exact: true }).click();

  await page.getByLabel('Scan QR code').click();
  // the scanner closes itself once with the upper-cased code
  await expect(routeNamed(page, 'CustomQRCodeScanner')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByLabel('Unit S.No')).toHaveValue(SERIAL);
  await page.getByRole('button', { name: 'Current Status' }).click();
  await expect(page.getByTestId('status-card')).toContainText(SERIAL);
});
