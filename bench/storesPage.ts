/// <reference types="vite/client" />
// The store benchmark page: the app's real SQL table helper and boxes on the browser's IndexedDB.
import { DataModel } from '@/core/boxes/DataModel';
import { HiveDb } from '@/core/boxes/HiveDb';
import { CreateDatabase } from '@/core/db/CreateDatabase';
import { SrTable } from '@/core/db/SrTable';
import { IdbBoxStore } from '@/platform/boxes/BoxStore.idb';

export interface StoreFigures {
  sqlOpenMs: number;
  sqlInsertMs: number;
  sqlReadMs: number;
  boxWriteMs: number;
  scanMs: number;
}

export interface StoreBenchSizes {
  rows: number;
  boxWrites: number;
  scans: number;
}

function serial(i: number): string {
  return `NCU${String.fromCharCode(65 + (i % 26))}${String(i).padStart(6, '0')}`;
}

async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await work();
  return [performance.now() - start, value];
}

function expectCount(what: string, actual: number, expected: number): void {
  if (actual !== expected) throw new Error(`${what}: ${actual} instead of ${expected}`);
}

/** One run on fresh stores; names carry `run` so no run reads another's data. */
async function runStoreBench(run: string, sizes: StoreBenchSizes): Promise<StoreFigures> {
  const [sqlOpenMs, db] = await timed(() => new CreateDatabase({ fileName: `bench-${run}.db` }).dataBase);
  const table = SrTable.standard(db);
  // Issued together, as a list from the server is stored: each insert still resolves only once saved.
  const [sqlInsertMs] = await timed(() =>
    Promise.all(
      Array.from({ length: sizes.rows }, (_, i) =>
        table.insertData1({
          allocation_id: `A${i % 97}`,
          sub_order_key: i + 1,
          SENDER_RECEIVER: i % 2 === 0 ? 'SENDER' : 'RECEIVER',
          order_key: String(1000 + (i % 500)),
          order_id: `ORD${i}`,
          order_type: 'NEW',
        }),
      ),
    ),
  );
  const [sqlReadMs, rows] = await timed(() => table.displayData1());
  expectCount('rows read back', rows.length, sizes.rows);
  await db.close();

  const boxes = new HiveDb(new IdbBoxStore());
  await boxes.init(`bench-${run}`);
  const scanBox = await boxes.getBox();
  const [boxWriteMs] = await timed(() =>
    Promise.all(
      Array.from({ length: sizes.boxWrites }, (_, i) => scanBox.add(new DataModel(serial(i), '2018', 'M3'))),
    ),
  );
  expectCount('box records', (await scanBox.values()).length, sizes.boxWrites);
  await boxes.deleteAllData();

  // A scanning pass: each scan is checked against the box before it is added.
  const [scanMs, added] = await timed(async () => {
    let fresh = 0;
    for (let i = 0; i < sizes.scans; i++)
      if (await boxes.adduniqueData(new DataModel(serial(i), '2018', 'M3'))) fresh++;
    return fresh;
  });
  expectCount('scans added', added, sizes.scans);
  await boxes.deleteAllData();

  return { sqlOpenMs, sqlInsertMs, sqlReadMs, boxWriteMs, scanMs };
}

declare global {
  interface Window {
    runStoreBench: typeof runStoreBench;
  }
}

window.runStoreBench = runStoreBench;
document.getElementById('status')!.textContent = 'ready';
