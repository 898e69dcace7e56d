import { type Locator, type Page } from '@playwright/test';
import { type Db } from '../server/db/db';
import { chromiumPath } from './chromium';
import { fakeCameraArgs, qrVideo } from './fakeCamera';
import { expect } from './fixtures';
import { routeNamed } from './loginScreen';
import { openWarehouseEntry } from './warehouseHelpers';

/** A browser with a fake camera showing `photoText` as a QR code, and a granted position. */
export function inspectionBrowser(photoText: string, geolocation: { latitude: number; longitude: number }) {
  return {
    launchOptions: { executablePath: chromiumPath(), args: fakeCameraArgs(qrVideo(photoText)) },
    permissions: ['geolocation', 'camera'],
    geolocation,
  };
}

/** Opens a district warehouse's detail page from the warehouse list. */
export async function openWarehouseDetail(page: Page, warehouseId: string): Promise<Locator> {
  const list = await openWarehouseEntry(page, 'View/Edit WH');
  await list.getByLabel('Warehouse Type').selectOption('C- Warehouse - District EVM');
  await list.getByRole('button', { name: 'View WH List' }).click();
  await list.getByRole('button', { name: `View ${warehouseId}` }).click();
  return routeNamed(page, '/warehousemodifyview');
}

/** Takes one photo for the slot named `caption` with the fake camera and waits for it to show. */
export async function capturePhoto(page: Page, form: Locator, caption: string): Promise<void> {
  await form.getByRole('button', { name: `Capture ${caption}` }).click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  await expect(camera.getByRole('button', { name: 'Take photo' })).toBeEnabled();
  await camera.getByRole('button', { name: 'Take photo' }).click();
  await expect(camera).toHaveCount(0);
  await expect(form.getByRole('img', { name: caption })).toHaveAttribute('src', /^blob:/);
}

/** "Save & Submit" on the preview and "Ok" in its question. */
export async function confirmSubmit(page: Page, preview: Locator): Promise<void> {
  await preview.getByRole('button', { name: 'Save & Submit' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure want to Submit ?');
  await dialog.getByRole('button', { name: 'Ok' }).click();
}

export interface StoredAudit {
  description: string;
  photos: string;
  online: number;
  month_year: string;
  latitude: string;
  longitude: string;
}

/** The inspections the server holds for a warehouse, oldest first. */
export function storedAudits(db: Db, warehouseId: string): StoredAudit[] {
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'warehouse_audits'").get()) return [];
  return db
    .prepare('SELECT * FROM warehouse_audits WHERE warehouse_id = ? ORDER BY id')
    .all(warehouseId) as StoredAudit[];
}
