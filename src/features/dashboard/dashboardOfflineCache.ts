import { type HiveDb } from '@/core/boxes/HiveDb';
import { debugLog } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';
import { sessionEnding, sessionEpoch } from '@/core/session/sessionEnd';
import { type WarehouseNotifier } from '@/features/warehouses/WarehouseNotifier';
import { getReachability } from '@/platform/network/Reachability';

let running: Promise<void> | null = null;

/**
 * The offline copy for a district officer: the inspection questions, the district's warehouses of
 * type "C" and each one's details. One run at a time; a call during a run joins it.
 *   void cacheWarehousesForOffline(ctx, warehouses, hive, 'MH', 'PUN');
 */
export function cacheWarehousesForOffline(
  ctx: unknown,
  warehouses: WarehouseNotifier,
  hive: HiveDb,
  stateCode: string,
  districtCode: string,
): Promise<void> {
  running ??= run(ctx, warehouses, hive, stateCode, districtCode).finally(() => {
    running = null;
  });
  return running;
}

async function run(
  ctx: unknown,
  warehouses: WarehouseNotifier,
  hive: HiveDb,
  stateCode: string,
  districtCode: string,
): Promise<void> {
  // the copy belongs to the session it was started in: once that ends, or a logout is on its way,
  // nothing more is asked or stored
  const epoch = sessionEpoch();
  const ended = () => sessionEpoch() !== epoch || sessionEnding();
  if (!(await getReachability().isConnected())) return;
  warehouses.hiveDB ??= hive;
  const hadCount = Prefs.plain.get('whCount') !== undefined;

  const questions = await warehouses.getWarehouseAuditParam(ctx);
  if (ended()) return;
  if (questions !== null && questions !== undefined) await hive.listDataAdd('whQuestionList', questions);

  if (ended()) return;
  const listed = await warehouses.newlistWarehouse(ctx, districtCode, stateCode, 'C');
  if (!listed || ended()) return;
  const reply = listed.data;
  const list =
    typeof reply === 'object' && reply !== null && Array.isArray((reply as Record<string, unknown>).data)
      ? ((reply as Record<string, unknown>).data as unknown[])
      : null;
  if (!list) {
    debugLog('Offline cache: the warehouse list has no "data" list');
    return;
  }
  if (hadCount) await hive.deleteTypeData();
  Prefs.plain.set('whCount', String(list.length));
  await hive.listDataAdd('whList', list);
  const stored = await hive.getListData('whList');
  for (const entry of Array.isArray(stored) ? stored : []) {
    const id =
      typeof entry === 'object' && entry !== null
        ? (entry as Record<string, unknown>).warehouseid
        : undefined;
    if (id === undefined || id === null || id === '') continue;
    if (ended()) return;
    const details = await warehouses.getWarehouseDetails(
      ctx,
      JSON.stringify({ warehouseID: id }),
      String(id),
    );
    if (ended()) return;
    if (details !== null && details !== undefined) await hive.putwhListDeatil(String(id), details);
  }
}
