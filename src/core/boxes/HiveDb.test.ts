/*
 * Tests the box store wrapper against a real `IdbBoxStore`: cached lists, warehouse details, the
 * scan box and the serial index beside it. Each test normally works in a folder of its own; those
 * that imitate a restart open a second `HiveDb` on the same folder. The scan tests compare the
 * index's answers with the records in the box, since the two are separate boxes that have to
 * agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '@/core/log';
import { IdbBoxStore } from '@/platform/boxes/BoxStore.idb';
import { DataModel } from './DataModel';
import { DataModelAdapter } from './DataModelAdapter';
import { HiveDb, listKeys, warehouseBoxName } from './HiveDb';

let folders = 0;
/**
 * Without an argument each call gets a fresh numbered folder, so tests share no data. Passing a
 * name opens the same folder again through a new store and a new `HiveDb`, as a new start of the
 * app would.
 */
async function hiveIn(folder = `hive-${++folders}`): Promise<HiveDb> {
  const hive = new HiveDb(new IdbBoxStore());
  await hive.init(folder);
  return hive;
}

afterEach(() => setDebugLogSink(null));

describe('list boxes', () => {
  // The value is put under the list's own key, so a second write replaces the first whole, even
  // when one is an array and the other an object.
  it.each(listKeys)('stores and reads "%s", keeping only the second of two values', async (key) => {
    const hive = await hiveIn();
    expect(await hive.listDataAdd(key, [{ warehouseid: 'WH1' }])).toBe(true);
    expect(await hive.listDataAdd(key, { data: ['second'] })).toBe(true);
    expect(await hive.getListData(key)).toEqual({ data: ['second'] });
  });

  // "whlist" differs from a real key just by case, "testBox" is the name of the scan box and
  // "wh:WH1" that of a warehouse box. The key check comes before any box is opened, so none of
  // them can be reached through the list methods.
  it.each(['whlist', 'other', '', 'testBox', 'wh:WH1'])(
    'stores nothing under the unknown key "%s"',
    async (key) => {
      const hive = await hiveIn();
      await hive.listDataAdd('whList', ['kept']);
      await hive.putwhListDeatil('WH1', { detail: 1 });

      expect(await hive.listDataAdd(key, ['intruder'])).toBeUndefined();
      expect(await hive.getListData(key)).toBeUndefined();
      expect(await hive.getListData('whList')).toEqual(['kept']);
      expect(await hive.getWhListDeatil('WH1')).toEqual({ detail: 1 });
      expect(await (await hive.getBox()).values()).toEqual([]);
    },
  );

  // In a fresh folder no owner is recorded for the warehouse cache, so the read ends at the owner
  // check and answers undefined.
  it('gives nothing for a list never stored', async () => {
    expect(await (await hiveIn()).getListData('whQuestionList')).toBeUndefined();
  });

  it('after deleteTypeData gives no warehouse list until one is written again', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const hive = await hiveIn();
    await hive.listDataAdd('whList', ['old']);
    await hive.listDataAdd('whQuestionList', ['questions']);

    // Removes the "whList" box alone. The owner record stays, so the questions can still be read,
    // and the three expected lines are the ones `deleteTypeData` logs.
    await hive.deleteTypeData();
    expect(await hive.getListData('whList')).toBeUndefined();
    expect(await hive.getListData('whQuestionList')).toEqual(['questions']);
    expect(lines).toHaveLength(3);

    await hive.listDataAdd('whList', ['new']);
    expect(await hive.getListData('whList')).toEqual(['new']);
  });

  it('keeps a list written right after a delete that was not awaited', async () => {
    const hive = await hiveIn();
    await hive.listDataAdd('whList', ['old']);
    // Started but not awaited, so the delete and the following write are under way together; the
    // new list has to outlast the delete.
    void hive.deleteTypeData();
    await hive.listDataAdd('whList', ['new']);
    expect(await hive.getListData('whList')).toEqual(['new']);
  });

  it('keeps the boxes for the next start', async () => {
    const first = await hiveIn('hive-restart');
    await first.listDataAdd('whList', ['WH1']);
    await first.putwhListDeatil('WH1', { name: 'North' });
    await first.adduniqueData(new DataModel('S1', '', ''));

    const second = await hiveIn('hive-restart');
    expect(await second.getListData('whList')).toEqual(['WH1']);
    expect(await second.getWhListDeatil('WH1')).toEqual({ name: 'North' });
    // The labels differ from the stored record on purpose: a duplicate is decided by the serial
    // alone, and the index that answers was kept from the first run.
    expect(await second.isDuplicate(new DataModel('S1', 'x', 'y'))).toBe(true);
  });
});

describe('warehouse boxes', () => {
  it('stores and reads one warehouse detail, and nothing for one never cached', async () => {
    const hive = await hiveIn();
    expect(await hive.putwhListDeatil('WH7', { warehouseID: 'WH7' })).toBe(true);
    expect(await hive.getWhListDeatil('WH7')).toEqual({ warehouseID: 'WH7' });
    expect(await hive.getWhListDeatil('WH8')).toBeUndefined();
  });

  // Ids that equal box names, contain the prefix or look like paths or escapes. "a/b" is stored as
  // "wh:a%2Fb" and "a%2Fb" as "wh:a%252Fb", so an id that already looks encoded still gets a box
  // of its own.
  it.each(['whList', 'whQuestionList', 'testBox', 'a/b', 'a%2Fb', '50%', 'wh:x', '../whList'])(
    'keeps the id "%s" away from every other box',
    async (id) => {
      const hive = await hiveIn();
      await hive.listDataAdd('whList', ['list']);
      await hive.listDataAdd('whQuestionList', ['questions']);
      await hive.adduniqueData(new DataModel('S1', '', ''));
      await hive.putwhListDeatil('a/b', { id: 'a/b' });

      await hive.putwhListDeatil(id, { id });

      expect(await hive.getWhListDeatil(id)).toEqual({ id });
      expect(await hive.getListData('whList')).toEqual(['list']);
      expect(await hive.getListData('whQuestionList')).toEqual(['questions']);
      expect((await (await hive.getBox()).values()).map((record) => record.serial)).toEqual(['S1']);
      // Skipped for "a/b" itself, whose detail the write under test has just replaced.
      if (id !== 'a/b') expect(await hive.getWhListDeatil('a/b')).toEqual({ id: 'a/b' });
    },
  );

  it('names each warehouse box so no two ids share one', () => {
    const ids = ['a/b', 'a%2Fb', 'A/B', 'whList', '7', 7];
    const names = ids.map(warehouseBoxName);
    // The first five ids are different texts and need five names. The number 7 is left out of the
    // count because it is turned into "7" and shares that name by design.
    expect(new Set(names.slice(0, 5)).size).toBe(5);
    expect(names).not.toContain('whList');
    expect(warehouseBoxName(7)).toBe(warehouseBoxName('7'));
  });
});

describe('the scan box', () => {
  it('adds a new serial, refuses it the second time and holds one record', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const hive = await hiveIn();

    expect(await hive.adduniqueData(new DataModel('NBC1234567', '2018', 'M3'))).toBe(true);
    expect(await hive.adduniqueData(new DataModel('NBC1234567', '', ''))).toBe(false);
    // The labels of the first scan remain: a refused record does not update the one already
    // stored.
    expect(await (await hive.getBox()).values()).toEqual([new DataModel('NBC1234567', '2018', 'M3')]);
    expect(lines).toEqual(['already exists']);
  });

  it('counts serials that differ in case as different units', async () => {
    const hive = await hiveIn();
    expect(await hive.adduniqueData(new DataModel('abc', '', ''))).toBe(true);
    expect(await hive.adduniqueData(new DataModel('ABC', '', ''))).toBe(true);
    expect(await hive.isDuplicate(new DataModel('Abc', '', ''))).toBe(false);
  });

  // Both calls start before either has stored anything. `scanChain` runs them one after the other,
  // so the second looks up the serial after the first has added it; without the chain both could
  // find it absent.
  it('adds a serial once when two scans of it arrive together', async () => {
    const hive = await hiveIn();
    const answers = await Promise.all([
      hive.adduniqueData(new DataModel('S9', '', '')),
      hive.adduniqueData(new DataModel('S9', '', '')),
    ]);
    expect(answers).toEqual([true, false]);
  });

  it('is empty after deleteAllData, and then takes any serial again', async () => {
    const hive = await hiveIn();
    await hive.adduniqueData(new DataModel('S1', '', ''));
    await hive.adduniqueData(new DataModel('S2', '', ''));

    await hive.deleteAllData();
    expect(await (await hive.getBox()).values()).toEqual([]);
    // Accepted only if the index was emptied together with the box; a leftover entry for "S1"
    // would refuse it.
    expect(await hive.adduniqueData(new DataModel('S1', '', ''))).toBe(true);
  });

  it('keeps empty labels and the serial "0"', async () => {
    const hive = await hiveIn();
    await hive.adduniqueData(new DataModel('0', '', ''));
    const [stored] = await (await hive.getBox()).values();
    // `toEqual` ignores the class, so this separate check proves that the adapter gave back a
    // `DataModel` and not a plain object.
    expect(stored).toBeInstanceOf(DataModel);
    expect(stored).toEqual(new DataModel('0', '', ''));
  });
});

// Covers the methods that write or delete lists, details and scans, and checks both a listener and
// the `version` counter, so a notify would show even if the listener missed it.
it('never notifies its listeners', async () => {
  const hive = await hiveIn();
  let heard = 0;
  hive.addListener(() => heard++);
  await hive.listDataAdd('whList', []);
  await hive.putwhListDeatil('WH1', {});
  await hive.adduniqueData(new DataModel('S', '', ''));
  await hive.deleteTypeData();
  expect([heard, hive.version]).toEqual([0, 0]);
});

describe('the serial index beside the scan box', () => {
  it('finds a duplicate among many records without reading them', async () => {
    const store = new IdbBoxStore();
    const hive = new HiveDb(store);
    await hive.init(`hive-index-${++folders}`);
    for (let i = 0; i < 50; i++) await hive.adduniqueData(new DataModel(`S${i}`, '', ''));
    const box = await hive.getBox();
    // Keeps the original method bound to its box, so the counting wrapper can still return the
    // real records.
    const read = box.values.bind(box);
    let reads = 0;
    box.values = () => {
      reads++;
      return read();
    };

    expect(await hive.adduniqueData(new DataModel('S7', '', ''))).toBe(false);
    expect(await hive.adduniqueData(new DataModel('S50', '', ''))).toBe(true);
    // The loop stored S0 to S49, so "S7" is refused and "S50" added, both by index lookup. A count
    // above 0 would mean that the cost of a scan grows with the box.
    expect(reads).toBe(0);
  });

  it('is built once from a box written without it, then kept in step', async () => {
    const folder = `hive-legacy-${++folders}`;
    const store = new IdbBoxStore();
    await store.init(folder);
    store.registerAdapter(0, new DataModelAdapter());
    // Written straight through the store, so these records have no index entries and no
    // completeness mark. The first lookup by `HiveDb` finds the mark missing and builds the index
    // from the box.
    const legacy = await store.openBox<DataModel>('testBox');
    await legacy.addAll([new DataModel('OLD1', '2014', 'K4 A'), new DataModel('OLD2', '', '')]);

    const hive = await hiveIn(folder);
    expect(await hive.adduniqueData(new DataModel('OLD2', '', ''))).toBe(false);
    expect(await hive.adduniqueData(new DataModel('NEW1', '', ''))).toBe(true);
    expect(await hive.isDuplicate(new DataModel('NEW1', '', ''))).toBe(true);

    await hive.deleteAllData();
    expect(await hive.isDuplicate(new DataModel('OLD1', '', ''))).toBe(false);
    // the next run trusts the emptied index and does not rebuild it from nothing
    const next = await hiveIn(folder);
    // A new `HiveDb` has to check the index again. `deleteAllData` put the completeness mark back
    // after emptying it, so "OLD1" is new once and a duplicate the second time.
    expect(await next.adduniqueData(new DataModel('OLD1', '', ''))).toBe(true);
    expect(await next.adduniqueData(new DataModel('OLD1', '', ''))).toBe(false);
  });

  it('gives the verdicts of a full scan of the box over a long pass, a box left without it included', async () => {
    const folder = `hive-verdicts-${++folders}`;
    const store = new IdbBoxStore();
    await store.init(folder);
    store.registerAdapter(0, new DataModelAdapter());
    // units an older version noted, before the index was kept beside the box
    const legacy = await store.openBox<DataModel>('testBox');
    await legacy.addAll(['NCUAA00001', 'NBUAA00002', 'nbuaa00002'].map((s) => new DataModel(s, '', '')));
    const hive = await hiveIn(folder);
    await hive.warmScanIndex();

    const byFullScan = async (serial: string) =>
      (await (await hive.getBox()).values()).some((record) => record.serial === serial);
    // a fixed pseudo-random pass: new serials, repeats, a case apart, and the box emptied twice
    let seed = 7;
    // Repeatable on each run, so a failure can be reproduced. The first value is 7 * 48271 =
    // 337897, and 337897 % 6 = 1 picks "NBUAA00002", which the box already holds. Products stay
    // far below 2^53, so the arithmetic is exact.
    const next = () => (seed = (seed * 48271) % 2147483647);
    // "NCUAA0000" is the beginning of two other serials and "nbuaa00002" differs by case alone, so
    // a prefix or case-insensitive match would give a wrong verdict.
    const serials = ['NCUAA00001', 'NBUAA00002', 'nbuaa00002', 'NVTAA00003', 'NCUAA00004', 'NCUAA0000'];
    for (let step = 0; step < 120; step++) {
      const serial = serials[next() % serials.length];
      if (step === 40 || step === 90) await hive.deleteAllData();
      const record = new DataModel(serial, '', '');
      // Has to be read before `adduniqueData`, which puts the serial into the box and would make
      // each answer true.
      const wasThere = await byFullScan(serial);
      expect(await hive.isDuplicate(record)).toBe(wasThere);
      expect(await hive.adduniqueData(record)).toBe(!wasThere);
    }
    for (const serial of serials) {
      expect(await hive.isDuplicate(new DataModel(serial, '', ''))).toBe(await byFullScan(serial));
    }
  });

  it('keeps a serial out of the index when its record could not be written', async () => {
    const hive = await hiveIn();
    const box = await hive.getBox();
    const add = box.add.bind(box);
    // Fails the record's write, which comes before the index entry, so the serial is never
    // indexed. The second attempt also shows that a rejected addition does not block `scanChain`
    // for the scans after it.
    box.add = () => Promise.reject(new Error('disk full'));
    await expect(hive.adduniqueData(new DataModel('S1', '', ''))).rejects.toThrow();
    box.add = add;
    expect(await hive.adduniqueData(new DataModel('S1', '', ''))).toBe(true);
  });
});
