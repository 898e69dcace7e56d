import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';
import { type Box, type BoxStore, sharedBoxStore } from '@/platform/boxes/BoxStore';
import { type DataModel } from './DataModel';
import { DataModelAdapter } from './DataModelAdapter';

/** The list keys the store accepts; any other key stores and reads nothing. */
export const listKeys = [
  'sendReceive',
  'flc',
  'nrStockOrderList',
  'nrStockOrderDetails',
  'stockOrderList',
  'stockOrderDetails',
  'whList',
  'whQuestionList',
] as const;

export type ListKey = (typeof listKeys)[number];

const scanBoxName = 'testBox';
// Beside the scan box: serial -> true, so the duplicate test is one lookup, not a read of every record.
const scanIndexName = 'testBoxSerials';
// Serials are never empty, so the empty key can mark an index that is complete for the box.
const indexBuiltKey = '';
// Warehouse ids come from the server: encoded behind a prefix, no id can name or reach another box.
const warehouseBoxPrefix = 'wh:';

export function warehouseBoxName(warehouseId: string | number): string {
  return warehouseBoxPrefix + encodeURIComponent(String(warehouseId));
}

function isListKey(key: string): key is ListKey {
  return (listKeys as readonly string[]).includes(key);
}

/** The list keys of the warehouse cache: like the per-warehouse boxes, they belong to one user. */
const warehouseListKeys: readonly string[] = ['whList', 'whQuestionList'];
const ownerBoxName = 'whOwner';

/** Who the warehouse cache belongs to, and which warehouse boxes it wrote. */
interface CacheOwner {
  userId: string;
  warehouseIds: string[];
}

function isCacheOwner(value: unknown): value is CacheOwner {
  const v = value as CacheOwner | null;
  return typeof v?.userId === 'string' && Array.isArray(v.warehouseIds);
}

function warehouseIdsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const id = (entry as Record<string, unknown> | null)?.warehouseid;
    return typeof id === 'string' || typeof id === 'number' ? [String(id)] : [];
  });
}

/**
 * The app's only door to the key-value boxes: cached lists for offline use, one box per
 * warehouse's detail, and the scan box "testBox". A plain notifier that never notifies.
 *   await hiveDb.listDataAdd('whList', warehouses);
 *   const fresh = await hiveDb.adduniqueData(new DataModel(serial, year, model));
 */
export class HiveDb extends ChangeNotifier {
  static readonly providerName = 'HiveDb';

  // Scan-box additions one after another, so two scans of one serial cannot both be added.
  private scanChain: Promise<unknown> = Promise.resolve();
  // Changes of the warehouse cache's owner one after another, so no write lands in a cache being emptied.
  private ownerChain: Promise<unknown> = Promise.resolve();
  // Checked once a run: a box written before the index existed gets its index built once.
  private indexReady: Promise<Box<boolean>> | null = null;

  /** `store` is for tests and benchmarks; the app uses the one shared store. */
  constructor(private readonly store: BoxStore = sharedBoxStore()) {
    super();
  }

  /** Points the box store at the folder and registers the scan-record adapter (type id 0). */
  async init(folderPath: string): Promise<void> {
    this.indexReady = null;
    await this.store.init(folderPath);
    this.store.registerAdapter(0, new DataModelAdapter());
  }

  /**
   * Stores a list under one of the eight list keys, replacing the earlier one; true when stored.
   * The warehouse lists are stored for the signed-in user (another user's cache is emptied first).
   */
  async listDataAdd(key: string, value: unknown): Promise<true | undefined> {
    if (!isListKey(key)) return undefined;
    if (warehouseListKeys.includes(key)) await this.keepWarehouseCacheFor(Prefs.userId.get());
    const box = await this.store.openBox(key);
    await box.put(key, value);
    return true;
  }

  /** The list stored under a list key; the warehouse lists only for the user they were stored for. */
  async getListData(key: string): Promise<unknown> {
    if (!isListKey(key)) return undefined;
    if (warehouseListKeys.includes(key) && !(await this.isOwnedBySignedInUser())) return undefined;
    const box = await this.store.openBox(key);
    return box.get(key);
  }

  async putwhListDeatil(warehouseId: string | number, value: unknown): Promise<true> {
    const id = String(warehouseId);
    await this.keepWarehouseCacheFor(Prefs.userId.get(), id);
    const box = await this.store.openBox(warehouseBoxName(warehouseId));
    await box.put(id, value);
    return true;
  }

  async getWhListDeatil(warehouseId: string | number): Promise<unknown> {
    if (!(await this.isOwnedBySignedInUser())) return undefined;
    const box = await this.store.openBox(warehouseBoxName(warehouseId));
    return box.get(String(warehouseId));
  }

  /**
   * Keeps the warehouse cache ("whList", "whQuestionList" and the box of each warehouse) for `userId`:
   * when it belongs to someone else, it is emptied first, so no user ever reads another's
   * warehouses. Called at every sign-in and before every write of the cache.
   *   await hive.keepWarehouseCacheFor(Prefs.userId.get());
   */
  keepWarehouseCacheFor(userId: string, warehouseId?: string): Promise<void> {
    const step = this.ownerChain.then(async () => {
      const ownerBox = await this.store.openBox<unknown>(ownerBoxName);
      const stored = await ownerBox.get('owner');
      const owner = isCacheOwner(stored) ? stored : null;
      if (owner?.userId === userId) {
        if (warehouseId !== undefined && !owner.warehouseIds.includes(warehouseId)) {
          await ownerBox.put('owner', { userId, warehouseIds: [...owner.warehouseIds, warehouseId] });
        }
        return;
      }
      await this.emptyWarehouseCache(owner);
      await ownerBox.put('owner', { userId, warehouseIds: warehouseId === undefined ? [] : [warehouseId] });
    });
    this.ownerChain = step.catch(() => undefined);
    return step;
  }

  private async emptyWarehouseCache(owner: CacheOwner | null): Promise<void> {
    const listBox = await this.store.openBox('whList');
    // a cache stored before it had an owner names its warehouses only in its list
    const ids = new Set([...(owner?.warehouseIds ?? []), ...warehouseIdsOf(await listBox.get('whList'))]);
    for (const id of ids) await (await this.store.openBox(warehouseBoxName(id))).deleteFromDisk();
    for (const key of warehouseListKeys) await (await this.store.openBox(key)).deleteFromDisk();
  }

  private async isOwnedBySignedInUser(): Promise<boolean> {
    await this.ownerChain;
    const owner = await (await this.store.openBox<unknown>(ownerBoxName)).get('owner');
    return isCacheOwner(owner) && owner.userId === Prefs.userId.get();
  }

  /** Removes the warehouse list box; resolves when it is gone, so a following write is kept. */
  async deleteTypeData(): Promise<void> {
    const box = await this.store.openBox('whList');
    debugLog('whList box opened');
    await box.deleteFromDisk();
    debugLog('whList box deleted from disk');
    debugLog('whList box emptied');
  }

  /** The scan box of `DataModel` records. */
  getBox(): Promise<Box<DataModel>> {
    return this.store.openBox<DataModel>(scanBoxName);
  }

  /**
   * Opens the serial index ahead of the first scan (a scan page calls it as it opens), so the first
   * scan of a run costs what the later ones do; a box left without an index by an older version gets
   * it built here, once.
   *   void hive.warmScanIndex();
   */
  async warmScanIndex(): Promise<void> {
    await this.serialIndex();
  }

  /** True when the scan box holds a record with the same serial (exact, case-sensitive). */
  async isDuplicate(record: DataModel): Promise<boolean> {
    const index = await this.serialIndex();
    return (await index.get(record.serial)) === true;
  }

  /** Adds the record unless its serial is in the box; answers once it is stored. */
  adduniqueData(record: DataModel): Promise<boolean> {
    const added = this.scanChain.then(async () => {
      if (await this.isDuplicate(record)) {
        debugLog('already exists');
        return false;
      }
      const index = await this.serialIndex();
      const box = await this.getBox();
      // the record first: the index never names a serial the box does not hold
      await box.add(record);
      await index.put(record.serial, true);
      return true;
    });
    this.scanChain = added.catch(() => undefined);
    return added;
  }

  /** Empties the scan box; resolves once it is gone. */
  deleteAllData(): Promise<void> {
    const emptied = this.scanChain.then(async () => {
      const index = await this.serialIndex();
      const box = await this.getBox();
      await Promise.all([box.deleteFromDisk(), index.deleteFromDisk(), index.put(indexBuiltKey, true)]);
    });
    this.scanChain = emptied.catch(() => undefined);
    return emptied;
  }

  private serialIndex(): Promise<Box<boolean>> {
    if (!this.indexReady) {
      const opening = this.openSerialIndex();
      this.indexReady = opening;
      // a failed check is tried again on the next scan
      opening.catch(() => {
        if (this.indexReady === opening) this.indexReady = null;
      });
    }
    return this.indexReady;
  }

  private async openSerialIndex(): Promise<Box<boolean>> {
    const index = await this.store.openBox<boolean>(scanIndexName);
    if ((await index.get(indexBuiltKey)) === true) return index;
    const records = await (await this.getBox()).values();
    await index.putAll([...records.map((r) => [r.serial, true] as const), [indexBuiltKey, true] as const]);
    return index;
  }

  // The boxes outlive the session: nothing to drop at sign-out.
  override resetState(): void {}
}
