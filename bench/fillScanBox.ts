// Fills a benchmark page's scan box with many records at once, as a long pass leaves it.
//   await fillScanBox(store, hive, serials, { withIndex: true });
import { DataModel } from '@/core/boxes/DataModel';
import { type HiveDb } from '@/core/boxes/HiveDb';
import { type BoxStore } from '@/platform/boxes/BoxStore';

/** The app's index beside the scan box: serial to true, and the empty key once it is complete. */
const SERIAL_INDEX = 'testBoxSerials';

/**
 * Writes the records, and with `withIndex` the index the app keeps beside the box as it writes;
 * without it, the box is as an older version left it, before the index was kept.
 */
export async function fillScanBox(
  store: BoxStore,
  hive: HiveDb,
  serials: readonly string[],
  { withIndex }: { withIndex: boolean },
): Promise<void> {
  const box = await hive.getBox();
  await box.addAll(serials.map((serial) => new DataModel(serial, '2018', ' 2018 K4')));
  if (!withIndex) return;
  const index = await store.openBox<boolean>(SERIAL_INDEX);
  await index.putAll([...serials.map((serial) => [serial, true] as const), ['', true] as const]);
}
